// Whether a record read from outside (the stored document, the cloud copy) has the shape the app
// relies on. A record that passes can be searched, sorted, drawn and armed without surprises; one
// that fails is set aside by its reader instead of crashing a screen later.
import type { Category, CloudSyncState, OutboxEntry, Reminder, Subtask } from '../types';

type Fields = Record<string, unknown>;

const FREQUENCIES: readonly unknown[] = ['once', 'daily', 'weekly'];
const PRIORITIES: readonly unknown[] = ['low', 'medium', 'high'];
const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;
const TIME_SHAPE = /^\d{2}:\d{2}$/;
const COLOUR_SHAPE = /^#[0-9A-Fa-f]{6}$/;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
// Optional fields are absent when empty; null is not written by the app, and a null description
// would break the search as surely as a number.
const isOptionalText = (v: unknown) => v === undefined || isText(v);

function isSubtask(value: unknown): value is Subtask {
  return isFields(value) && isText(value.id) && isText(value.title) && isFlag(value.isCompleted);
}

/** True when `value` is a whole `Reminder`: every field of its kind, texts in their shapes. */
export function isReminderRecord(value: unknown): value is Reminder {
  if (!isFields(value)) return false;
  const r = value;
  return (
    isText(r.id) &&
    r.id !== '' &&
    isText(r.title) &&
    isOptionalText(r.description) &&
    isText(r.date) &&
    DATE_SHAPE.test(r.date) &&
    isText(r.time) &&
    TIME_SHAPE.test(r.time) &&
    FREQUENCIES.includes(r.frequency) &&
    PRIORITIES.includes(r.priority) &&
    isText(r.categoryId) &&
    (r.subtasks === undefined || (Array.isArray(r.subtasks) && r.subtasks.every(isSubtask))) &&
    isFlag(r.isCompleted) &&
    isFlag(r.isEnabled) &&
    isText(r.createdAt) &&
    isText(r.updatedAt) &&
    isOptionalText(r.notificationId) &&
    isOptionalText(r.calendarEventId)
  );
}

/** True when `value` is a whole `Category`, its colour as "#" and six hexadecimal digits. */
export function isCategoryRecord(value: unknown): value is Category {
  if (!isFields(value)) return false;
  const c = value;
  return (
    isText(c.id) &&
    c.id !== '' &&
    isText(c.name) &&
    isText(c.color) &&
    COLOUR_SHAPE.test(c.color) &&
    isText(c.icon) &&
    isText(c.createdAt)
  );
}

function isOutboxEntry(value: unknown): value is OutboxEntry {
  if (!isFields(value)) return false;
  const e = value;
  return (
    typeof e.seq === 'number' &&
    isText(e.id) &&
    (e.op === 'put' || e.op === 'delete') &&
    (e.fields === 'all' || (Array.isArray(e.fields) && e.fields.every(isText))) &&
    isFlag(e.revive)
  );
}

/** True when `value` is a whole `CloudSyncState`, every outbox entry included. */
export function isCloudSyncState(value: unknown): value is CloudSyncState {
  if (!isFields(value)) return false;
  const s = value;
  return (
    (s.uid === null || isText(s.uid)) &&
    isFields(s.versions) &&
    Object.values(s.versions).every((v) => typeof v === 'number') &&
    Array.isArray(s.outbox) &&
    s.outbox.every(isOutboxEntry) &&
    Array.isArray(s.localOnly) &&
    s.localOnly.every(isText) &&
    (s.lastSyncedAt === null || isText(s.lastSyncedAt))
  );
}
