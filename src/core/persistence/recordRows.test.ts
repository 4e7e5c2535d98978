// The rows a change writes, held against what a fresh read of them gives back: after every kind
// of change to the list, the stored rows read as the list itself.
import { futureReminder } from '../../../test/reminder';
import { initialData } from './defaults';
import { type Committed, diffRows, readRows } from './recordRows';
import { ALL_KINDS, type Kind, type StoredRow, type StoredRows } from './recordStore/types';
import type { Reminder, ReminderData } from '../types';

const base = initialData('2026-01-01T00:00:00.000Z');

function database() {
  const tables = new Map<Kind, Map<string, StoredRow>>(ALL_KINDS.map((k) => [k, new Map()]));
  const rows = (): StoredRows => {
    const out = {} as StoredRows;
    for (const [kind, table] of tables)
      out[kind] = [...table.values()].sort((a, b) => a.pos - b.pos);
    return out;
  };
  // What a start reads: the state and the committed view share their records, as in the store.
  let committed: Committed = readRows(rows(), { deviceIds: true }).committed;
  let data: ReminderData = base;
  return {
    /** Writes what the list changed; the number of rows it took. */
    save(reminders: Reminder[]): number {
      data = { ...data, reminders };
      const written = diffRows(committed, data);
      for (const row of written) {
        const table = tables.get(row.kind)!;
        if (row.value === undefined) table.delete(row.key);
        else table.set(row.key, { key: row.key, pos: row.pos, value: structuredClone(row.value) });
      }
      return written.length;
    },
    /** The reminders held now (after `restart`, as read). */
    held: () => data.reminders,
    /** The reminders a fresh read of the rows gives. */
    read: () => readRows(rows(), { deviceIds: true }).state.reminders ?? [],
    restart() {
      const got = readRows(rows(), { deviceIds: true });
      committed = got.committed;
      data = { ...base, ...got.state };
    },
  };
}

const list = Array.from({ length: 6 }, (_, i) =>
  futureReminder({ title: `r${i}`, notificationId: i % 2 ? `n${i}` : undefined }),
);
const at = (l: Reminder[], i: number, over: Partial<Reminder>) =>
  l.map((r, j) => (j === i ? { ...r, ...over } : r));
const stranger = futureReminder({ title: 'new', calendarEventId: 'e9' });

// Each change: the list after it, and how many rows it may take at most.
const changes: [string, (l: Reminder[]) => Reminder[], number][] = [
  ['a toggle', (l) => at(l, 2, { isCompleted: true }), 1],
  ['a notification id armed (the device row only)', (l) => at(l, 2, { notificationId: 'n2' }), 1],
  ['a notification id cleared', (l) => at(l, 1, { notificationId: undefined }), 1],
  ['a field and an id together', (l) => at(l, 3, { title: 't', notificationId: 'x' }), 2],
  ['a record copied with nothing changed', (l) => at(l, 4, {}), 0],
  [
    'one reminder replaced by another in its place',
    (l) => l.map((r, i) => (i === 2 ? stranger : r)),
    // The ones after it move behind it, so a restart keeps the order.
    6,
  ],
  ['two swapped', (l) => [l[1], l[0], ...l.slice(2)], 12],
  ['one removed, one added at the end', (l) => [...l.slice(1), stranger], 6], // the ones after it move behind it, keeping the order
  [
    'an id listed twice (the first counts)',
    (l) => [...l.slice(0, 5), { ...l[0], title: 'dup' }],
    2,
  ],
  ['nothing', (l) => l, 0],
];

describe('the rows a change writes', () => {
  it.each(changes)('%s: read back, the rows are the list', (_name, change, most) => {
    const db = database();
    db.save(list);
    // Twice: the first from a fresh read, the second from what the first wrote.
    for (const fresh of [true, false]) {
      if (fresh) db.restart();
      const before = db.held();
      const after = change(before);
      expect(db.save(after)).toBeLessThanOrEqual(most);
      const firstOfEach = after.filter((r, i) => after.findIndex((x) => x.id === r.id) === i);
      expect(db.read()).toEqual(firstOfEach);
    }
  });

  it('follows a run of changes on one list, as a session makes them', () => {
    const db = database();
    let current = list;
    db.save(current);
    for (const [, change] of changes) {
      current = change(current);
      db.save(current);
      const firstOfEach = current.filter((r, i) => current.findIndex((x) => x.id === r.id) === i);
      expect(db.read()).toEqual(firstOfEach);
    }
  });
});
