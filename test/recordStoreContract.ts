// What every record store must do, whatever database it is on: one table of cases, run against
// SQLite (sql.js) and IndexedDB (fake-indexeddb) by each side's test.
import { ALL_KINDS, type RecordStore } from '../src/core/persistence/recordStore/types';

/**
 * The cases destructure both functions, so neither may depend on `this`. No case closes a store,
 * so the database must accept a second one while the first is still in use.
 */
export type ContractSide = {
  /** A record store over the side's database: each call a new one, as the next start opens it. */
  open(): RecordStore;
  /** Makes the next write fail after its first row, as a full disk or a used-up quota does. */
  refuseNextWrite(): void;
};

type Case = [name: string, run: (side: ContractSide) => Promise<void>];

/**
 * Each case compares whole lists of rows, so it needs a database that no earlier case has written
 * to.
 */
export const recordStoreContract: Case[] = [
  [
    'keeps rows per kind in their order, updates in place and removes, across a reopen',
    async ({ open }) => {
      const store = open();
      await store.write([
        { kind: 'reminders', key: 'b', pos: 1, value: { n: 1 } },
        { kind: 'reminders', key: 'a', pos: 0, value: { n: 2 } },
        { kind: 'settings', key: 'theme', pos: 0, value: 'dark' },
        { kind: 'deviceIds', key: 'a', pos: 0, value: { notificationId: 'x' } },
        { kind: 'deviceState', key: 'flag', pos: 0, value: 'true' },
      ]);
      // One burst mixes an update, a removal and an insert. A row without `value` removes its key,
      // and position -1 sorts ahead of 0, so the reminders read back as c, a, b although b was
      // written first.
      await store.write([
        { kind: 'reminders', key: 'b', pos: 1, value: { n: 3 } },
        { kind: 'settings', key: 'theme', pos: 0 },
        { kind: 'reminders', key: 'c', pos: -1, value: { n: 4 } },
      ]);
      // Reading through a newly opened store shows that the rows reached the database, not just
      // the first store's memory.
      const rows = await open().readAll();
      expect(rows.reminders).toEqual([
        { key: 'c', pos: -1, value: { n: 4 } },
        { key: 'a', pos: 0, value: { n: 2 } },
        { key: 'b', pos: 1, value: { n: 3 } },
      ]);
      expect(rows.settings).toEqual([]);
      // Reminders also has a key "a", so keys must be unique per kind, not across kinds.
      expect(rows.deviceIds).toEqual([{ key: 'a', pos: 0, value: { notificationId: 'x' } }]);
      expect(rows.deviceState).toEqual([{ key: 'flag', pos: 0, value: 'true' }]);
    },
  ],
  [
    'reads an empty database as every kind without rows, and an empty burst writes nothing',
    async ({ open }) => {
      const store = open();
      await store.write([]);
      const rows = await store.readAll();
      // A kind without rows must still be present as an empty list. Both sides are sorted because
      // the order of the kinds is not fixed.
      expect(Object.keys(rows).sort()).toEqual([...ALL_KINDS].sort());
      for (const kind of ALL_KINDS) expect(rows[kind]).toEqual([]);
    },
  ],
  [
    'keeps values as written: texts of any characters, numbers, nested objects and lists',
    async ({ open }) => {
      const value = {
        title: 'Kopi ☕ "quoted" \\ \n \u0000 end',
        note: 'x'.repeat(5_000),
        n: -1.5,
        on: false,
        none: null,
        subtasks: [{ id: 's1', title: 'ü', isCompleted: true }],
      };
      // The quote in the key would break a statement built by pasting text together. The bare 7
      // must return as a number, not as "7".
      await open().write([
        { kind: 'reminders', key: "it's; DROP TABLE reminders; --", pos: 0, value },
        { kind: 'versions', key: 'r1', pos: 0, value: 7 },
      ]);
      const rows = await open().readAll();
      expect(rows.reminders).toEqual([{ key: "it's; DROP TABLE reminders; --", pos: 0, value }]);
      expect(rows.versions).toEqual([{ key: 'r1', pos: 0, value: 7 }]);
    },
  ],
  [
    'writes a burst whole or not at all, and takes the next write after a refused one',
    async ({ open, refuseNextWrite }) => {
      const store = open();
      await store.write([{ kind: 'reminders', key: 'kept', pos: 0, value: 'before' }]);
      refuseNextWrite();
      // The pattern accepts either engine's wording, such as "database or disk is full".
      await expect(
        store.write([
          { kind: 'reminders', key: 'a', pos: 1, value: 1 },
          { kind: 'outbox', key: '1', pos: 0, value: 2 },
          { kind: 'reminders', key: 'kept', pos: 0 },
        ]),
      ).rejects.toThrow(/full|quota/i);
      // Row "a" was written before the failure, so its absence proves the rollback.
      let rows = await open().readAll();
      expect([rows.reminders, rows.outbox]).toEqual([
        [{ key: 'kept', pos: 0, value: 'before' }],
        [],
      ]);

      // This reuses the store that just failed, so a refused write must not leave a transaction
      // open or block later ones.
      await store.write([{ kind: 'outbox', key: '1', pos: 0, value: 2 }]);
      rows = await open().readAll();
      expect(rows.outbox).toEqual([{ key: '1', pos: 0, value: 2 }]);
    },
  ],
];
