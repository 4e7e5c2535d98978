// The merge of the signed-in user's cloud copy into the phone's list, as plain data.
import { parseTimestamp } from './dates';
import { isReminderRecord } from './persistence/recordChecks';
import type { Reminder } from './types';

/** The record with the notification and calendar ids of `local` (absent where it has none). */
function withDeviceIdsOf(record: Reminder, local: Reminder | null): Reminder {
  const { notificationId: _n, calendarEventId: _c, ...rest } = record;
  const next: Reminder = rest;
  if (local?.notificationId !== undefined) next.notificationId = local.notificationId;
  if (local?.calendarEventId !== undefined) next.calendarEventId = local.calendarEventId;
  return next;
}

export type CloudMerge = {
  /** The list after the merge; the same list when nothing was taken. */
  working: Reminder[];
  /** How many cloud records replaced or joined local ones. */
  taken: number;
  /** The records new to this phone, as they stand in `working`. */
  added: Reminder[];
  /** The newer cloud records that replaced local ones, as they stand in `working`. */
  replaced: Reminder[];
  /** The ids of the usable cloud records. */
  inCloud: Set<string>;
};

/**
 * A cloud record replaces the phone's when its `updatedAt` is a later instant; one the phone
 * lacks is appended. Ties and stamps that are no instant keep the phone's record. The ids of
 * the notification and the calendar event are this phone's own: a record from the cloud keeps
 * the ones its local record had, and a new one comes without, since another phone's calendar row
 * number could name an unrelated event here. Records that are not reminders are passed over.
 */
export function mergeCloudCopy(local: Reminder[], cloud: readonly unknown[]): CloudMerge {
  const records = cloud.filter(isReminderRecord);
  let working = local;
  const position = new Map(local.map((r, i) => [r.id, i]));
  const added: Reminder[] = [];
  const replaced: Reminder[] = [];
  let taken = 0;
  const write = (i: number, record: Reminder) => {
    if (working === local) working = local.slice();
    working[i] = record;
    taken += 1;
  };
  for (const record of records) {
    const i = position.get(record.id);
    if (i === undefined) {
      const fresh = withDeviceIdsOf(record, null);
      position.set(record.id, working.length);
      write(working.length, fresh);
      added.push(fresh);
    } else if (parseTimestamp(record.updatedAt) > parseTimestamp(working[i].updatedAt)) {
      const before = working[i];
      const next = withDeviceIdsOf(record, before);
      write(i, next);
      const addedAt = added.indexOf(before);
      if (addedAt >= 0) added[addedAt] = next;
      else {
        const replacedAt = replaced.indexOf(before);
        if (replacedAt >= 0) replaced[replacedAt] = next;
        else replaced.push(next);
      }
    }
  }
  return { working, taken, added, replaced, inCloud: cloudIds(records) };
}

/** The ids of the usable records of a cloud copy. */
export function cloudIds(cloud: readonly unknown[]): Set<string> {
  return new Set(cloud.filter(isReminderRecord).map((r) => r.id));
}
