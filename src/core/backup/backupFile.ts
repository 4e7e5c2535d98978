// The person's own copy of their data as a file: what an export writes and what an import
// accepts. Pure: no React. Only what belongs to the person goes in; this installation's
// notification and calendar ids, its permission flags and its sync outbox never do.
import { getLocalDateString } from '../dates';
import { CategorySchema } from '../records/category';
import { ReminderSchema } from '../records/reminder';
import { isSettingValue, settingsKeys } from '../records/settings';
import { timeSlices } from '../runtime/timeSlices';
import type { Category, ReminderData, Reminder, Settings } from '../types';
import * as v from '../records/schemaParts';

export const BACKUP_FORMAT = 'norvalo-backup';
export const BACKUP_VERSION = 1;
/** Larger files are refused before they are read. */
export const MAX_BACKUP_BYTES = 50 * 1024 * 1024;

export type BackupFile = {
  format: typeof BACKUP_FORMAT;
  version: number;
  exportedAt: string;
  reminders: Reminder[];
  categories: Category[];
  settings: Settings;
};

/** A reminder without this installation's notification and calendar ids. */
export function portableReminder(reminder: Reminder): Reminder {
  const { notificationId: _n, calendarEventId: _c, ...rest } = reminder;
  return rest;
}

export function makeBackup(data: ReminderData, exportedAt: string): BackupFile {
  const settings = {} as Record<string, unknown>;
  for (const key of settingsKeys) settings[key] = data[key];
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt,
    reminders: data.reminders.map(portableReminder),
    categories: data.categories,
    settings: settings as Settings,
  };
}

/** "norvalo-2026-12-30.json": the app and the local date of the export. */
export function backupFileName(extension: 'json' | 'ics', at: Date): string {
  return `norvalo-${getLocalDateString(at)}.${extension}`;
}

/** What a readable file holds, its records checked. */
export type BackupContents = {
  reminders: Reminder[];
  categories: Category[];
  settings: Partial<Settings>;
  /** When the file was exported; null for the stored document of earlier versions. */
  exportedAt: string | null;
};

export type BackupProblem =
  'empty' | 'tooLarge' | 'notJson' | 'otherApp' | 'newerVersion' | 'unreadableRecords';

export type BackupReading =
  | { ok: false; problem: BackupProblem; unreadable?: number }
  /** `unreadable` records failed their check and are left out; the person decides. */
  | { ok: true; contents: BackupContents; unreadable: number };

function isFields(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The settings of a file that are sound; the others stay as this phone has them. */
function readSettings(source: Record<string, unknown>): Partial<Settings> {
  const settings: Record<string, unknown> = {};
  for (const key of settingsKeys) {
    if (key in source && isSettingValue(key, source[key])) settings[key] = source[key];
  }
  return settings as Partial<Settings>;
}

/** The data fields of a file: this format, or the stored document of earlier versions. */
function dataOf(
  parsed: unknown,
): { fields: Record<string, unknown>; settings: Record<string, unknown> } | BackupProblem {
  if (!isFields(parsed)) return 'otherApp';
  if (parsed.format === BACKUP_FORMAT) {
    if (typeof parsed.version !== 'number') return 'otherApp';
    if (parsed.version > BACKUP_VERSION) return 'newerVersion';
    return { fields: parsed, settings: isFields(parsed.settings) ? parsed.settings : {} };
  }
  // The "reminder-storage" document: the stored fields inside `state`, settings among them.
  const state = parsed.state;
  if (isFields(state) && (Array.isArray(state.reminders) || Array.isArray(state.categories))) {
    return { fields: state, settings: state };
  }
  return 'otherApp';
}

/**
 * Reads a chosen file's text (`bytes` its size, when known before reading). Every record is
 * checked; the work gives the thread back in slices, so a large file does not hold up the screen.
 */
export async function readBackup(text: string, bytes = text.length): Promise<BackupReading> {
  if (bytes > MAX_BACKUP_BYTES || text.length > MAX_BACKUP_BYTES) {
    return { ok: false, problem: 'tooLarge' };
  }
  if (text.trim() === '') return { ok: false, problem: 'empty' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'notJson' };
  }
  const data = dataOf(parsed);
  if (typeof data === 'string') return { ok: false, problem: data };
  const { fields } = data;
  const slices = timeSlices();
  let unreadable = 0;
  // Each record by its schema; what it gives is the record's own fields, nothing the file added.
  const take = async <T>(list: unknown, schema: v.GenericSchema<unknown, T>): Promise<T[]> => {
    if (list === undefined) return [];
    if (!Array.isArray(list)) {
      unreadable += 1;
      return [];
    }
    const kept: T[] = [];
    for (const item of list) {
      const result = v.safeParse(schema, item);
      if (result.success) kept.push(result.output);
      else unreadable += 1;
      await slices.pause();
    }
    return kept;
  };
  const reminders = (await take(fields.reminders, ReminderSchema)).map(portableReminder);
  const categories = await take(fields.categories, CategorySchema);
  if (unreadable > 0 && reminders.length + categories.length === 0) {
    return { ok: false, problem: 'unreadableRecords', unreadable };
  }
  return {
    ok: true,
    unreadable,
    contents: {
      reminders,
      categories,
      settings: readSettings(data.settings),
      exportedAt: typeof fields.exportedAt === 'string' ? fields.exportedAt : null,
    },
  };
}
