import type { Reminder } from '../core/types';
import type { CalendarMirror } from './types';

// Placeholder until the calendar mirror lands: mirrors nothing.
export const calendarMirror: CalendarMirror = {
  async syncReminderToCalendar(_reminder: Reminder) {
    return null;
  },
  async removeReminderFromCalendar(_eventId: string) {},
};
