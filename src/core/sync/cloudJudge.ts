// Cloud side: how the cloud copy takes one change, decided inside the transaction that writes it
// (the Firestore adapter and the test cloud both judge with it).
import { layFields, sharedPart } from './merge';
import type { CloudChange, CloudSide } from './types';

/**
 * The write a put makes, judged against what the cloud holds now (inside the transaction that
 * writes it). A deleted id stays deleted unless the put revives it; a put based on the version
 * the cloud holds is written as it is; one based on an older version keeps its own changed fields
 * and takes every other field from the cloud.
 */
export function judgePut(change: Extract<CloudChange, { kind: 'put' }>, cloud: CloudSide) {
  const id = change.record.id;
  if (cloud.deletedVersion !== null && !change.revive) return { kind: 'gone', id } as const;
  // A record written over a deletion counts on from the deletion's version.
  const stored =
    cloud.record === null ? Math.max(cloud.version, cloud.deletedVersion ?? 0) : cloud.version;
  const version = stored + 1;
  if (cloud.record === null || change.base === cloud.version) {
    return {
      kind: 'written',
      id,
      record: sharedPart(change.record),
      version,
      merged: false,
    } as const;
  }
  const record = layFields(sharedPart(cloud.record), change.record, change.fields);
  return { kind: 'written', id, record, version, merged: true } as const;
}
