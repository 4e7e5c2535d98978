// The unit tests' and the node benches' one factory of reminder records. The browser tests, the
// browser benches and the screenshot script seed theirs through e2e/seedRecords.mjs, which fills
// in the same defaults.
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

/** A whole reminder record with the id "r1". */
export function reminder(over: Partial<Reminder> = {}): Reminder {
  return {
    id: 'r1',
    ...newReminder(),
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    ...over,
  };
}

let uuids = 0;
/** Predictable UUID-shaped ids, so failures print readable records. */
export function testUUID(): string {
  uuids += 1;
  return `00000000-0000-4000-8000-${String(uuids).padStart(12, '0')}`;
}

// Far in the future, so arming never refuses them as past whatever the real clock says.
const FUTURE_DATE = '2099-05-01';

/** `newReminder` due far in the future: what the store tests add while the clock runs free. */
export const newFutureReminder = (over: Partial<NewReminder> = {}): NewReminder =>
  newReminder({ date: FUTURE_DATE, ...over });

/** `reminder` due far in the future, with an id of its own at each call. */
export const futureReminder = (over: Partial<Reminder> = {}): Reminder =>
  reminder({ id: testUUID(), date: FUTURE_DATE, ...over });
