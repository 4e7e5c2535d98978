// The shapes that pass between the phone's sync and the cloud copy.
import type { ChangedFields, Reminder } from '../types';

/** One change handed to the cloud copy. */
export type CloudChange =
  | {
      kind: 'put';
      /** The phone's record, shared fields only. */
      record: Reminder;
      fields: ChangedFields;
      /** The cloud version the phone's record is based on; null when it never saw one. */
      base: number | null;
      /** Lifts a deletion of the same id (the undo of a delete). */
      revive: boolean;
    }
  | { kind: 'delete'; id: string };

/** What the cloud copy holds for one id when a change is judged. */
export type CloudSide = {
  record: Reminder | null;
  version: number;
  /** Present when the id was deleted: the version its deletion made. */
  deletedVersion: number | null;
};

/** What a change did to the cloud copy. */
export type PushOutcome =
  | { kind: 'written'; id: string; record: Reminder; version: number; merged: boolean }
  | { kind: 'gone'; id: string }
  | { kind: 'deleted'; id: string; version: number };

/** Reminder documents as read (records not yet checked, each with its version), and deletions. */
export type IncomingCopy = {
  records: { record: unknown; version: number }[];
  deletedIds: string[];
  /** Documents passed over by the reader: filed under another id than their own, or damaged. */
  skipped: number;
  /** The names of the documents passed over: ids the cloud holds, though not readably. */
  unreadableIds?: string[];
  /** The latest server time (milliseconds) of a write among the documents read. */
  newest?: number;
};

export type PushResult = PushOutcome[] | 'unavailable' | 'refused';
