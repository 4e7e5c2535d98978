import type { Reminder } from '../src/core/types';

/** A whole reminder record with plain defaults; tests override what they look at. */
export function reminder(over: Partial<Reminder> = {}): Reminder {
  return {
    id: 'r1',
    title: 'Water the plants',
    date: '2026-01-10',
    time: '09:00',
    frequency: 'once',
    priority: 'low',
    categoryId: '1',
    subtasks: [],
    isCompleted: false,
    isEnabled: true,
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    ...over,
  };
}
