// The shapes that pass between the phone's sync and the cloud copy.
import type { Category, ChangedFields, Reminder } from '../types';

/** A change of one reminder handed to the cloud copy. */
export type ReminderChange =
  | {
      kind: 'put';
      of?: undefined;
      /** The phone's record, shared fields only. */
      record: Reminder;
      fields: ChangedFields;
      /** The cloud version the phone's record is based on; null when it never saw one. */
      base: number | null;
      /** Lifts a deletion of the same id (the undo of a delete). */
      revive: boolean;
    }
  | { kind: 'delete'; of?: undefined; id: string };

/** A change of one category: the same as a reminder's, in the categories' own collection. */
export type CategoryChange =
  | {
      kind: 'put';
      of: 'category';
      record: Category;
      fields: ChangedFields;
      base: number | null;
      revive: boolean;
    }
  | { kind: 'delete'; of: 'category'; id: string };

export type CloudChange = ReminderChange | CategoryChange;

/** What the cloud copy holds for one id when a change is judged. */
export type CloudSide<T = Reminder> = {
  record: T | null;
  version: number;
  /** Present when the id was deleted: the version its deletion made. */
  deletedVersion: number | null;
};

type Outcome<T> =
  | { kind: 'written'; id: string; record: T; version: number; merged: boolean }
  | { kind: 'gone'; id: string }
  | { kind: 'deleted'; id: string; version: number };

/** What a change did to the cloud copy (a category's says so). */
export type PushOutcome =
  (Outcome<Reminder> & { of?: undefined }) | (Outcome<Category> & { of: 'category' });

/** Documents of one collection as read (records not yet checked, each with its version). */
export type IncomingPart = {
  records: { record: unknown; version: number }[];
  deletedIds: string[];
  /** The names of the documents passed over: ids the cloud holds, though not readably. */
  unreadableIds?: string[];
};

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
  /** The categories' documents and deletions read with them (counted in `skipped` too). */
  categories?: IncomingPart;
};

export type PushResult = PushOutcome[] | 'unavailable' | 'refused';
