// Phone side: how a record from the cloud is laid over the phone's own, field by field. Order is
// decided by each document's version counter, which only the server's transactions advance; no
// phone's clock decides. A change records the fields it touched, so two phones that edit
// different fields both keep their edit, and of two edits of one field the later to reach the
// server wins.
import { parseTimestamp } from '../dates';
import { CATEGORY_FIELDS, type CategoryField } from '../records/category';
import { SHARED_FIELDS } from '../records/reminder';
import type { FieldPath } from '../records/cloudSync';
import type { Category, ChangedFields, Reminder, SharedField, Subtask } from '../types';

// The shared fields are declared with the reminder's schema.
export { SHARED_FIELDS } from '../records/reminder';

/** The record's shared fields, with absent ones left out (the database stores no undefined). */
export function sharedPart(reminder: Reminder): Reminder {
  const out: Record<string, unknown> = {};
  for (const key of SHARED_FIELDS) {
    const value = reminder[key];
    if (value !== undefined) out[key] = value;
  }
  return out as Reminder;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

const SUBTASKS = 'subtasks/';

function byId(list: Subtask[] | undefined): Map<string, Subtask> | null {
  const found = new Map<string, Subtask>();
  for (const s of list ?? []) {
    if (found.has(s.id)) return null;
    found.set(s.id, s);
  }
  return found;
}

/**
 * How the subtasks changed, subtask by subtask: `subtasks/<id>` for one added or removed,
 * `subtasks/<id>/<field>` for a field of one kept. The whole field when the ids repeat or only
 * the order changed, which no subtask path can say.
 */
export function subtaskChanges(before: Subtask[] | undefined, after: Subtask[] | undefined) {
  const was = byId(before);
  const now = byId(after);
  if (!was || !now) return ['subtasks'] as FieldPath[];
  const paths: FieldPath[] = [];
  for (const [id, s] of now) {
    const old = was.get(id);
    if (!old) paths.push(`${SUBTASKS}${id}`);
    else
      for (const key of new Set([...Object.keys(old), ...Object.keys(s)]))
        if (!sameValue(old[key as keyof Subtask], s[key as keyof Subtask]))
          paths.push(`${SUBTASKS}${id}/${key}`);
  }
  for (const id of was.keys()) if (!now.has(id)) paths.push(`${SUBTASKS}${id}`);
  return paths.length ? paths : (['subtasks'] as FieldPath[]);
}

/** The fields in which two records differ; the subtasks subtask by subtask. */
export function changedFields(before: Reminder, after: Reminder): FieldPath[] {
  const fields: FieldPath[] = [];
  for (const key of SHARED_FIELDS) {
    if (sameValue(before[key], after[key])) continue;
    if (key === 'subtasks') fields.push(...subtaskChanges(before.subtasks, after.subtasks));
    else fields.push(key);
  }
  return fields;
}

export function sameShared(a: Reminder, b: Reminder): boolean {
  return changedFields(a, b).length === 0;
}

/**
 * `base`'s subtasks with the subtask changes of `mine` laid over them: a subtask `mine` added is
 * put after the one before it there (or first), one it removed is taken out, a field it changed is
 * set where `base` still has that subtask (a subtask removed elsewhere stays removed).
 */
export function laySubtasks(
  base: Subtask[] | undefined,
  mine: Subtask[] | undefined,
  paths: readonly string[],
): Subtask[] | undefined {
  const list = [...(base ?? [])];
  const ours = mine ?? [];
  for (const path of paths) {
    const [id, field] = path.slice(SUBTASKS.length).split('/') as [string, string | undefined];
    const at = list.findIndex((s) => s.id === id);
    const mineAt = ours.findIndex((s) => s.id === id);
    if (field !== undefined) {
      if (at >= 0 && mineAt >= 0) {
        const value = ours[mineAt][field as keyof Subtask];
        const next: Record<string, unknown> = { ...list[at] };
        if (value === undefined) delete next[field];
        else next[field] = value;
        list[at] = next as Subtask;
      }
    } else if (mineAt < 0) {
      if (at >= 0) list.splice(at, 1);
    } else if (at >= 0) list[at] = ours[mineAt];
    else {
      const before = mineAt > 0 ? list.findIndex((s) => s.id === ours[mineAt - 1].id) : -1;
      list.splice(before + 1, 0, ours[mineAt]);
    }
  }
  return list.length || base !== undefined ? list : undefined;
}

/** `base` with the named fields of `mine` laid over it; a field `mine` lacks is cleared. */
export function layFields(base: Reminder, mine: Reminder, fields: ChangedFields): Reminder {
  if (fields === 'all') return { ...sharedPart(mine) };
  const next: Record<string, unknown> = { ...base };
  const paths: string[] = [];
  for (const key of fields) {
    if (key.startsWith(SUBTASKS)) {
      paths.push(key);
      continue;
    }
    const field = key as SharedField;
    if (mine[field] === undefined) delete next[field];
    else next[field] = mine[field];
  }
  // The whole list, when it is among the fields, already holds every subtask change.
  if (paths.length && !fields.includes('subtasks')) {
    const laid = laySubtasks(base.subtasks, mine.subtasks, paths);
    if (laid === undefined) delete next.subtasks;
    else next.subtasks = laid;
  }
  return next as Reminder;
}

/** Joins two sets of changed fields. */
export function joinFields(a: ChangedFields, b: ChangedFields): ChangedFields {
  if (a === 'all' || b === 'all') return 'all';
  return [...new Set([...a, ...b])];
}

/**
 * For a phone that meets an account's copy for the first time and holds the same id: the cloud
 * record is taken when its stamp is a later instant, the phone's otherwise (as a first sign-in
 * always did). Only this first meeting reads the stamps.
 */
export function cloudIsNewerAtFirstMeeting(local: Reminder, cloud: Reminder): boolean {
  return parseTimestamp(cloud.updatedAt) > parseTimestamp(local.updatedAt);
}

/** The record with the notification and calendar ids of `local` (absent where it has none). */
export function withDeviceIdsOf(record: Reminder, local: Reminder | undefined): Reminder {
  const next: Reminder = sharedPart(record);
  if (local?.notificationId !== undefined) next.notificationId = local.notificationId;
  if (local?.calendarEventId !== undefined) next.calendarEventId = local.calendarEventId;
  return next;
}

/** The fields in which two categories differ. */
export function categoryFieldsChanged(before: Category, after: Category): CategoryField[] {
  return CATEGORY_FIELDS.filter((key) => before[key] !== after[key]);
}

/** The category's shared fields, nothing else. */
export function categoryPart(category: Category): Category {
  const out: Record<string, unknown> = {};
  for (const key of CATEGORY_FIELDS) out[key] = category[key];
  return out as Category;
}

/** `base` with the named fields of `mine` laid over it; 'all' takes `mine` whole. */
export function layCategory(base: Category, mine: Category, fields: ChangedFields): Category {
  if (fields === 'all') return categoryPart(mine);
  const next = categoryPart(base);
  for (const key of fields) {
    if ((CATEGORY_FIELDS as readonly string[]).includes(key) && key !== 'id')
      Object.assign(next, { [key]: mine[key as CategoryField] });
  }
  return next;
}
