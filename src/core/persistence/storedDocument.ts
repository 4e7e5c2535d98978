// Reading the persisted document: which stored fields can be used, and which cannot.
import { isSettingValue, settingsKeys } from '../records/settings';
import { isCategoryRecord, isCloudSyncState, isReminderRecord } from './recordChecks';
import type { ReminderData } from '../types';

export type ReadDocument =
  | { kind: 'empty' }
  | { kind: 'unreadable'; reason: string }
  /** `rejected` names fields or records that were unusable and keep their defaults. */
  | { kind: 'read'; state: Partial<ReminderData>; rejected: string[] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const recordChecks = { reminders: isReminderRecord, categories: isCategoryRecord };

// Fields of the document beside the records, each with its check.
const fieldChecks: Record<string, (value: unknown) => boolean> = {
  ...Object.fromEntries(
    settingsKeys.map((key) => [key, (value: unknown) => isSettingValue(key, value)]),
  ),
  cloudSync: isCloudSyncState,
};

/**
 * Parses the stored text: an envelope `{ state, version }` around the data fields. A field the
 * document lacks keeps its default; a field of the wrong kind keeps it too and is reported, so
 * the caller can keep the text aside before anything overwrites it.
 */
export function readDocument(text: string | null): ReadDocument {
  if (text === null) return { kind: 'empty' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable', reason: 'not JSON' };
  }
  if (!isRecord(parsed) || !isRecord(parsed.state)) {
    return { kind: 'unreadable', reason: 'not a stored state' };
  }
  const stored = parsed.state;
  const state: Record<string, unknown> = {};
  const rejected: string[] = [];
  for (const key of ['reminders', 'categories'] as const) {
    const isUsable = recordChecks[key];
    if (!(key in stored)) continue;
    const list = stored[key];
    if (!Array.isArray(list)) {
      rejected.push(key);
      continue;
    }
    const usable = list.filter((item: unknown) => isUsable(item));
    if (usable.length !== list.length) rejected.push(`${list.length - usable.length} of ${key}`);
    state[key] = usable;
  }
  for (const [key, check] of Object.entries(fieldChecks)) {
    if (!(key in stored)) continue;
    if (check(stored[key])) state[key] = stored[key];
    else rejected.push(key);
  }
  return { kind: 'read', state: state as Partial<ReminderData>, rejected };
}
