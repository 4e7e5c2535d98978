/** How an event repeats. */
export type EventRecurrence = {
  /** The whole rule as an iCalendar RRULE value (the .ics export writes the same). */
  rrule: string;
  /** The same rule as frequency, interval and end, what Android's calendar takes of it. */
  frequency: 'daily' | 'weekly' | 'monthly' | 'yearly';
  interval: number;
  /** The end of the last day an occurrence may start on (ISO 8601, UTC, with milliseconds). */
  endDate?: string;
  /** How many times it comes in all. */
  occurrence?: number;
};

/** One event as the app writes it into the phone's calendar. */
export type CalendarEventDetails = {
  title: string;
  /** ISO 8601 timestamps in UTC with milliseconds. */
  startDate: string;
  endDate: string;
  notes: string;
  /** Always empty: the reminder's own notification is the alarm. */
  alarms: [];
  /** Absent for an event that comes once. */
  recurrence?: EventRecurrence;
};

/**
 * The phone's calendar, as Android (expo-calendar) and the browser (a stand-in store) provide
 * it. Status texts are the calendar's own; "authorized" is the only one that lets us write.
 * Every operation may raise.
 */
export type DeviceCalendar = {
  /**
   * Whether an event keeps a whole RRULE (weekdays, days of the month). When not, only the
   * frequency, interval and end are kept, and the mirror writes a series that needs more as
   * several events.
   */
  keepsWholeRules: boolean;
  getPermissionStatus(): Promise<string>;
  /** May ask the user. */
  requestPermission(): Promise<string>;
  /** The id of the new event. */
  createEvent(details: CalendarEventDetails): Promise<string>;
  /** False when no event has that id any more (the user deleted it in the calendar app). */
  updateEvent(eventId: string, details: CalendarEventDetails): Promise<boolean>;
  /** Raises when no event has that id. */
  removeEvent(eventId: string): Promise<void>;
};
