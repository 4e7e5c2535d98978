import type { NewReminder, Reminder } from '../src/core/types';

/** The fields a person fills in, with plain defaults; tests override what they look at. */
export function newReminder(over: Partial<NewReminder> = {}): NewReminder {
  return {
    title: 'Water the plants',
    date: '2026-01-10',
    time: '09:00',
    frequency: 'once',
    priority: 'low',
    categoryId: '1',
    subtasks: [],
    isCompleted: false,
    isEnabled: true,
    ...over,
  };
}

/** A whole reminder record (the unit tests' one factory). */
export function reminder(over: Partial<Reminder> = {}): Reminder {
  return {
    id: 'r1',
    ...newReminder(),
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    ...over,
  };
}
