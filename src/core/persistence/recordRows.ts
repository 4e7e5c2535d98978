// How the store's data maps onto rows of the record store, and which rows a change touched. The
// reminders are compared by identity first (a change makes a new record, the others keep theirs),
// so a toggle among 10 000 reminders costs a pass over the list and one row, never a copy of all.
import { changedFields } from '../sync/merge';
import { DEVICE_FIELDS } from '../records/reminder';
import { isSettingValue, settingsKeys } from '../records/settings';
import type { Category, OutboxEntry, Reminder, ReminderData, Settings } from '../types';
import { isCategoryRecord, isCloudSyncState, isReminderRecord } from './recordChecks';
import type { Kind, RowWrite, StoredRows } from './recordStore/types';

/** A reminder's own device ids, kept apart from the record. */
export type DeviceIds = Partial<Pick<Reminder, 'notificationId' | 'calendarEventId'>>;

/** What is in the record store, as last read or committed; values as the state holds them. */
export type Committed = {
  reminders: Map<string, Reminder>;
  categories: Map<string, Category>;
  settings: Map<string, unknown>;
  sync: Map<string, unknown>;
  versions: Record<string, number> | null;
  versionRows: Map<string, number>;
  outbox: Map<string, OutboxEntry>;
  /**
   * The list of reminders last diffed whole, when it held each id once: a list of the same ids in
   * the same places is diffed by comparing the two place by place.
   */
  list: readonly Reminder[] | null;
  /** Where each row sits in its kind's order, and the next free place. */
  pos: Map<Kind, Map<string, number>>;
  next: Map<Kind, number>;
};

export function emptyCommitted(): Committed {
  return {
    reminders: new Map(),
    categories: new Map(),
    settings: new Map(),
    sync: new Map(),
    versions: null,
    versionRows: new Map(),
    outbox: new Map(),
    list: null,
    pos: new Map(),
    next: new Map(),
  };
}

const SYNC_LISTS = new Set(['versions', 'outbox']);

function deviceIdsOf(r: Reminder): DeviceIds | undefined {
  let ids: DeviceIds | undefined;
  for (const key of DEVICE_FIELDS) {
    if (r[key] !== undefined) (ids ??= {})[key] = r[key];
  }
  return ids;
}

function withoutDeviceIds(r: Reminder): Reminder {
  const out = { ...r };
  for (const key of DEVICE_FIELDS) delete out[key];
  return out;
}

const sameDeviceIds = (a: Reminder, b: Reminder) => DEVICE_FIELDS.every((key) => a[key] === b[key]);

/** The rows that make the store hold `data`, given what it holds (`c`, updated to match). */
export function diffRows(c: Committed, data: ReminderData): RowWrite[] {
  const rows: RowWrite[] = [];
  const place = (kind: Kind, key: string) => {
    let places = c.pos.get(kind);
    if (!places) c.pos.set(kind, (places = new Map()));
    let pos = places.get(key);
    if (pos === undefined) {
      pos = c.next.get(kind) ?? 0;
      c.next.set(kind, pos + 1);
      places.set(key, pos);
    }
    return pos;
  };
  const put = (kind: Kind, key: string, value: unknown) =>
    rows.push({ kind, key, pos: place(kind, key), value });
  const remove = (kind: Kind, key: string) => {
    rows.push({ kind, key, pos: c.pos.get(kind)?.get(key) ?? 0 });
    c.pos.get(kind)?.delete(key);
  };

  // Reminders: the record's row when a shared field changed, the device row when its ids did.
  const changed = (before: Reminder, r: Reminder) => {
    if (changedFields(before, r).length > 0) put('reminders', r.id, withoutDeviceIds(r));
    if (!sameDeviceIds(before, r)) {
      const ids = deviceIdsOf(r);
      if (ids) put('deviceIds', r.id, ids);
      else remove('deviceIds', r.id);
    }
    c.reminders.set(r.id, r);
  };
  if (!sameIdsInPlace(c.list, data.reminders))
    diffReminders(c, data.reminders, put, remove, changed);
  else {
    // The common change (a toggle, an edit, an arming): the same reminders in the same order,
    // some of them new records. A pass over the two lists, no lookups for the others.
    const list = c.list;
    data.reminders.forEach((r, i) => r !== list[i] && changed(list[i], r));
    c.list = data.reminders;
  }

  diffMap(c.categories, data.categories, (x) => x.id, 'categories', put, remove);

  for (const key of settingsKeys) {
    const value = data[key];
    if (c.settings.get(key) !== value || !c.settings.has(key)) {
      put('settings', key, value);
      c.settings.set(key, value);
    }
  }

  const sync = data.cloudSync;
  for (const [key, value] of Object.entries(sync)) {
    if (SYNC_LISTS.has(key)) continue;
    if (c.sync.get(key) !== value || !c.sync.has(key)) {
      put('sync', key, value);
      c.sync.set(key, value);
    }
  }
  if (sync.versions !== c.versions) {
    for (const [id, version] of Object.entries(sync.versions)) {
      if (c.versionRows.get(id) !== version) {
        put('versions', id, version);
        c.versionRows.set(id, version);
      }
    }
    for (const id of [...c.versionRows.keys()]) {
      if (!(id in sync.versions)) {
        remove('versions', id);
        c.versionRows.delete(id);
      }
    }
    c.versions = sync.versions;
  }
  diffMap(c.outbox, sync.outbox, (e) => String(e.seq), 'outbox', put, remove);
  return rows;
}

type Put = (kind: Kind, key: string, value: unknown) => void;
type Remove = (kind: Kind, key: string) => void;

function sameIdsInPlace(
  before: readonly Reminder[] | null,
  list: readonly Reminder[],
): before is readonly Reminder[] {
  if (!before || before.length !== list.length) return false;
  for (let i = 0; i < list.length; i += 1) {
    if (list[i] !== before[i] && list[i].id !== before[i].id) return false;
  }
  return true;
}

// The whole list against the committed records by id: added, changed, moved and removed ones.
function diffReminders(
  c: Committed,
  list: readonly Reminder[],
  put: Put,
  remove: Remove,
  changed: (before: Reminder, r: Reminder) => void,
): void {
  const seen = new Set<string>();
  const places = c.pos.get('reminders');
  let lastPos = -1;
  for (const r of list) {
    if (seen.has(r.id)) continue;
    seen.add(r.id);
    const before = c.reminders.get(r.id);
    // A record back before one that was written after it (an undone delete, within one burst):
    // it moves to the end of the order, so a restart lists the reminders as the store does.
    const pos = places?.get(r.id);
    const moved = before !== undefined && pos !== undefined && pos < lastPos;
    if (moved) places!.delete(r.id);
    if (before === r && !moved) {
      lastPos = pos ?? lastPos;
      continue;
    }
    if (before && !moved) changed(before, r);
    else {
      put('reminders', r.id, withoutDeviceIds(r));
      const ids = deviceIdsOf(r);
      if (before && !sameDeviceIds(before, r)) {
        if (ids) put('deviceIds', r.id, ids);
        else remove('deviceIds', r.id);
      } else if (!before && ids) put('deviceIds', r.id, ids);
      c.reminders.set(r.id, r);
    }
    lastPos = c.pos.get('reminders')?.get(r.id) ?? lastPos;
  }
  if (seen.size !== c.reminders.size) {
    for (const [id, r] of c.reminders) {
      if (seen.has(id)) continue;
      remove('reminders', id);
      if (deviceIdsOf(r)) remove('deviceIds', id);
      c.reminders.delete(id);
    }
  }

  // A list holding an id twice is diffed whole every time (the first of the two counts).
  c.list = seen.size === list.length ? list : null;
}

function diffMap<T>(
  held: Map<string, T>,
  list: readonly T[],
  keyOf: (item: T) => string,
  kind: Kind,
  put: (kind: Kind, key: string, value: unknown) => void,
  remove: (kind: Kind, key: string) => void,
): void {
  const seen = new Set<string>();
  for (const item of list) {
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    if (held.get(key) === item) continue;
    put(kind, key, item);
    held.set(key, item);
  }
  if (seen.size === held.size) return;
  for (const key of [...held.keys()]) {
    if (!seen.has(key)) {
      remove(kind, key);
      held.delete(key);
    }
  }
}

/** What the rows hold, the rows that were unusable, and the committed view of them. */
export type ReadRows = {
  state: Partial<ReminderData>;
  /** Rows that failed their record's check, by kind: left out of the state, kept in the store. */
  rejected: string[];
  committed: Committed;
};

/** The store's data from the rows read; kinds without rows are left out (their defaults hold). */
export function readRows(rows: StoredRows, options: { deviceIds: boolean }): ReadRows {
  const c = emptyCommitted();
  for (const [kind, list] of Object.entries(rows) as [Kind, StoredRows[Kind]][]) {
    const places = new Map<string, number>();
    let next = 0;
    for (const row of list) {
      places.set(row.key, row.pos);
      next = Math.max(next, row.pos + 1);
    }
    c.pos.set(kind, places);
    c.next.set(kind, next);
  }
  const state: Partial<ReminderData> = {};
  const rejected: string[] = [];
  const reject = (what: string, count: number) => count > 0 && rejected.push(`${count} of ${what}`);

  const ids = new Map<string, DeviceIds>();
  if (options.deviceIds) for (const row of rows.deviceIds) ids.set(row.key, row.value as DeviceIds);
  if (rows.reminders.length > 0) {
    const reminders: Reminder[] = [];
    for (const row of rows.reminders) {
      const own = ids.get(row.key);
      const r = own ? { ...(row.value as Reminder), ...own } : row.value;
      if (!isReminderRecord(r) || r.id !== row.key) continue;
      reminders.push(r);
      c.reminders.set(r.id, r);
    }
    reject('reminders', rows.reminders.length - reminders.length);
    state.reminders = reminders;
  }
  if (rows.categories.length > 0) {
    const categories = rows.categories.map((row) => row.value).filter(isCategoryRecord);
    reject('categories', rows.categories.length - categories.length);
    for (const x of categories) c.categories.set(x.id, x);
    state.categories = categories;
  }
  const settings: Partial<Settings> = {};
  for (const row of rows.settings) {
    const key = row.key as keyof Settings;
    if (!settingsKeys.includes(key) || !isSettingValue(key, row.value)) continue;
    Object.assign(settings, { [key]: row.value });
    c.settings.set(key, row.value);
  }
  Object.assign(state, settings);

  if (rows.sync.length > 0 || rows.outbox.length > 0 || rows.versions.length > 0) {
    const sync: Record<string, unknown> = {
      versions: Object.fromEntries(rows.versions.map((row) => [row.key, row.value])),
      outbox: rows.outbox.map((row) => row.value),
    };
    for (const row of rows.sync) sync[row.key] = row.value;
    if (isCloudSyncState(sync)) {
      state.cloudSync = sync;
      for (const row of rows.sync) c.sync.set(row.key, row.value);
      for (const [id, v] of Object.entries(sync.versions)) c.versionRows.set(id, v);
      c.versions = sync.versions;
      for (const e of sync.outbox) c.outbox.set(String(e.seq), e);
    } else rejected.push('cloudSync');
  }
  return { state, rejected, committed: c };
}
