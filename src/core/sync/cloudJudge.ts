// Cloud side: how the cloud copy takes one change, decided inside the transaction that writes it
// (the Firestore adapter and the test cloud both judge with it).
import type { Category, ChangedFields, Reminder } from '../types';
import { categoryPart, layCategory, layFields, sharedPart } from './merge';
import type { CategoryChange, CloudSide, ReminderChange } from './types';

type Put<T> = { record: T; fields: ChangedFields; base: number | null; revive: boolean };

/**
 * The write a put makes, judged against what the cloud holds now (inside the transaction that
 * writes it). A deleted id stays deleted unless the put revives it; a put based on the version
 * the cloud holds is written as it is; one based on an older version keeps its own changed fields
 * and takes every other field from the cloud.
 */
function judge<T extends { id: string }>(
  change: Put<T>,
  cloud: CloudSide<T>,
  share: (record: T) => T,
  lay: (base: T, mine: T, fields: ChangedFields) => T,
) {
  const id = change.record.id;
  if (cloud.deletedVersion !== null && !change.revive) return { kind: 'gone', id } as const;
  // A record written over a deletion counts on from the deletion's version.
  const stored =
    cloud.record === null ? Math.max(cloud.version, cloud.deletedVersion ?? 0) : cloud.version;
  const version = stored + 1;
  if (cloud.record === null || change.base === cloud.version) {
    return { kind: 'written', id, record: share(change.record), version, merged: false } as const;
  }
  const record = lay(share(cloud.record), change.record, change.fields);
  return { kind: 'written', id, record, version, merged: true } as const;
}

export function judgePut(change: Extract<ReminderChange, { kind: 'put' }>, cloud: CloudSide) {
  return judge<Reminder>(change, cloud, sharedPart, layFields);
}

export function judgeCategoryPut(
  change: Extract<CategoryChange, { kind: 'put' }>,
  cloud: CloudSide<Category>,
) {
  return judge<Category>(change, cloud, categoryPart, layCategory);
}
