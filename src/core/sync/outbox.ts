// Phone side: the changes the cloud copy has not confirmed yet, kept in the stored document so
// that they survive the app being closed; sent in order when the phone can reach the cloud.
import type { Category, ChangedFields, OutboxEntry, Reminder } from '../types';
import { categoryFieldsChanged, changedFields, joinFields } from './merge';

export type NewEntry = Omit<OutboxEntry, 'seq'>;

/**
 * The outbox with `entry` added. It joins the last entry of the same id when that one is not in
 * flight (its seq is above `sentUpTo`): two edits make one put of both fields, a delete replaces
 * the puts before it, and a put after a delete revives the id.
 */
export function addToOutbox(
  outbox: OutboxEntry[],
  entry: NewEntry,
  sentUpTo: number,
): OutboxEntry[] {
  const seq = Math.max(outbox.length ? outbox[outbox.length - 1].seq : 0, sentUpTo) + 1;
  let at = -1;
  for (let i = outbox.length - 1; i >= 0; i -= 1) {
    if (outbox[i].id === entry.id && outbox[i].of === entry.of) {
      at = outbox[i].seq > sentUpTo ? i : -1;
      break;
    }
  }
  if (at < 0) return [...outbox, { ...entry, seq }];
  const last = outbox[at];
  let joined: OutboxEntry;
  if (entry.op === 'delete') joined = { ...last, op: 'delete', fields: [], revive: false };
  else if (last.op === 'delete') joined = { ...last, op: 'put', fields: 'all', revive: true };
  else
    joined = {
      ...last,
      fields: joinFields(last.fields, entry.fields),
      revive: last.revive || entry.revive,
    };
  const next = outbox.slice();
  next[at] = joined;
  return next;
}

/** What the entries of a kind name: reminders (no `of`), or categories. */
export type EntryKind = OutboxEntry['of'];

/**
 * What still waits to be sent, by id: the fields of its puts, or 'delete' when a delete waits.
 * Reminders' entries unless `of` names categories.
 */
export function pendingById(
  outbox: OutboxEntry[],
  of?: EntryKind,
): Map<string, ChangedFields | 'delete'> {
  const found = new Map<string, ChangedFields | 'delete'>();
  for (const entry of outbox) {
    if (entry.of !== of) continue;
    const before = found.get(entry.id);
    if (entry.op === 'delete') found.set(entry.id, 'delete');
    else
      found.set(
        entry.id,
        before === undefined || before === 'delete'
          ? entry.fields
          : joinFields(before, entry.fields),
      );
  }
  return found;
}

/** The fields still waiting to be sent for `id`, or 'delete' when a delete waits; null for none. */
export function pendingFor(outbox: OutboxEntry[], id: string): ChangedFields | 'delete' | null {
  return pendingById(outbox.filter((e) => e.id === id)).get(id) ?? null;
}

/** The outbox without the entries of the given ids (reminders' unless `of` names categories). */
export function dropIds(
  outbox: OutboxEntry[],
  ids: ReadonlySet<string>,
  of?: EntryKind,
): OutboxEntry[] {
  const hit = (e: OutboxEntry) => e.of === of && ids.has(e.id);
  return outbox.some(hit) ? outbox.filter((e) => !hit(e)) : outbox;
}

/**
 * The outbox entries for the phone's own change of the list from `before` to `after`: a put of
 * the fields each kept reminder changed, a put of everything for one new here, a delete for one
 * gone. Reminders kept on this phone only are left out.
 */
export function localChanges(
  before: Reminder[],
  after: Reminder[],
  localOnly: ReadonlySet<string>,
): NewEntry[] {
  const entries: NewEntry[] = [];
  if (before.length === after.length && before.every((r, i) => r.id === after[i].id)) {
    for (let i = 0; i < after.length; i += 1) {
      if (before[i] === after[i] || localOnly.has(after[i].id)) continue;
      const fields = changedFields(before[i], after[i]);
      if (fields.length) entries.push({ id: after[i].id, op: 'put', fields, revive: false });
    }
    return entries;
  }
  const old = new Map(before.map((r) => [r.id, r]));
  for (const r of after) {
    const was = old.get(r.id);
    old.delete(r.id);
    if (was === r || localOnly.has(r.id)) continue;
    if (!was) entries.push({ id: r.id, op: 'put', fields: 'all', revive: true });
    else {
      const fields = changedFields(was, r);
      if (fields.length) entries.push({ id: r.id, op: 'put', fields, revive: false });
    }
  }
  for (const id of old.keys()) {
    if (!localOnly.has(id)) entries.push({ id, op: 'delete', fields: [], revive: false });
  }
  return entries;
}

/** The outbox entries for the phone's own change of its categories from `before` to `after`. */
export function localCategoryChanges(before: Category[], after: Category[]): NewEntry[] {
  const entries: NewEntry[] = [];
  const old = new Map(before.map((c) => [c.id, c]));
  for (const c of after) {
    const was = old.get(c.id);
    old.delete(c.id);
    if (was === c) continue;
    // A category new here may be one restored from a backup: it lifts a deletion of its id.
    if (!was) entries.push({ id: c.id, op: 'put', fields: 'all', revive: true, of: 'category' });
    else {
      const fields = categoryFieldsChanged(was, c);
      if (fields.length)
        entries.push({ id: c.id, op: 'put', fields, revive: false, of: 'category' });
    }
  }
  for (const id of old.keys())
    entries.push({ id, op: 'delete', fields: [], revive: false, of: 'category' });
  return entries;
}
