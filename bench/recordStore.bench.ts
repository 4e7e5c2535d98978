// The record store at 10 000 reminders with 1 200-character notes and two subtasks, on SQLite
// (sql.js, the engine the phone's side runs its statements on), beside the one JSON document
// earlier versions kept: a cold start's read, one toggle's write, a burst of 50 toggles, and the
// size of the database file.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { fakeOutbound } from '../test/fakeOutbound';
import { memoryKeyValue } from '../test/memoryKeyValue';
import { reminder } from '../test/reminder';
import { openTestDatabase, type TestDatabase } from '../test/sqlJsDatabase';
import { readRows } from '../src/core/persistence/recordRows';
import { createSqliteRecordStore } from '../src/core/persistence/recordStore/sqliteRecordStore';
import type { RecordStore, RowWrite } from '../src/core/persistence/recordStore/types';
import { readDocument } from '../src/core/persistence/storedDocument';
import { STORAGE_KEY } from '../src/core/persistence/storageKey';
import { createReminderStore } from '../src/core/store/reminderStore';
import type { Reminder } from '../src/core/types';

const COUNT = 10_000;
const RUNS = 20;
const NOTE = 'n'.repeat(1_200);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}
async function timeAsync(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function makeReminders(): Reminder[] {
  return Array.from({ length: COUNT }, (_, i) =>
    reminder({
      id: randomUUID(),
      title: `Reminder ${i}`,
      description: NOTE,
      date: '2099-01-01',
      subtasks: [
        { id: `${i}-a`, title: 'First step', isCompleted: false },
        { id: `${i}-b`, title: 'Second step', isCompleted: true },
      ],
      notificationId: `reminder-${i}`,
    }),
  );
}

async function main() {
  const reminders = makeReminders();
  const documentText = JSON.stringify({ state: { reminders }, version: 0 });

  const files = new Map<string, TestDatabase>();
  const open = async (name: string) => {
    let db = files.get(name);
    if (!db) files.set(name, (db = await openTestDatabase()));
    return db;
  };
  const writes: RowWrite[][] = [];
  const sqlite = createSqliteRecordStore(open);
  const counting: RecordStore = {
    ...sqlite,
    write: async (rows) => {
      writes.push(rows);
      await sqlite.write(rows);
    },
  };
  const fake = fakeOutbound();
  const store = createReminderStore({
    records: counting,
    kv: memoryKeyValue({ [STORAGE_KEY]: documentText }),
    outbound: fake.outbound,
    randomUUID,
  });
  const migrateMs = await timeAsync(() => store.whenHydrated());
  await store.whenSaved();

  // A cold start: every row read and checked, against the document's text parsed and checked.
  const readDb: number[] = [];
  const readJson: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    readJson.push(time(() => readDocument(documentText)));
    const fresh = createSqliteRecordStore(open);
    readDb.push(await timeAsync(async () => readRows(await fresh.readAll(), { deviceIds: true })));
  }

  // One toggle: the rows written (bytes of their values) against the whole document's text.
  const toggleMs: number[] = [];
  const wholeMs: number[] = [];
  let toggleBytes = 0;
  for (let i = 0; i < RUNS; i += 1) {
    const id = reminders[(i * 4099) % COUNT].id;
    writes.length = 0;
    store.setState((s) => ({
      reminders: s.reminders.map((r) => (r.id === id ? { ...r, isCompleted: !r.isCompleted } : r)),
    }));
    // The write alone: finding the changed rows and committing them.
    toggleMs.push(await timeAsync(() => store.whenSaved()));
    toggleBytes = writes.flat().reduce((n, row) => n + JSON.stringify(row.value ?? null).length, 0);
    const state = store.getState();
    wholeMs.push(time(() => JSON.stringify({ state: { reminders: state.reminders }, version: 0 })));
  }

  // A burst: 50 toggles in one turn make one transaction.
  writes.length = 0;
  const ids = reminders.slice(0, 50).map((r) => r.id);
  for (const id of ids) {
    store.setState((s) => ({
      reminders: s.reminders.map((r) => (r.id === id ? { ...r, isCompleted: !r.isCompleted } : r)),
    }));
  }
  await store.whenSaved();
  const burstTransactions = writes.length;
  const burstRows = writes.flat().length;

  const dbBytes = files.get('records.db')!.raw.export().length;
  const deviceBytes = files.get('device.db')!.raw.export().length;
  const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
  const rows = [
    ['migration of the document (10 000 rows, one transaction)', `${migrateMs.toFixed(0)} ms`],
    ['cold read: database rows', `${median(readDb).toFixed(1)} ms`],
    ['cold read: one JSON text (baseline)', `${median(readJson).toFixed(1)} ms`],
    ['  ratio', `${(median(readDb) / median(readJson)).toFixed(2)}×`],
    ['one toggle: rows written', `${toggleBytes} bytes, ${median(toggleMs).toFixed(2)} ms`],
    [
      'one toggle: whole document (baseline)',
      `${documentText.length} chars, ${median(wholeMs).toFixed(2)} ms of JSON`,
    ],
    ['  ratio (bytes)', `${(toggleBytes / documentText.length).toFixed(5)}× (goal ≤ 0.05×)`],
    ['  ratio (time)', `${(median(toggleMs) / median(wholeMs)).toFixed(3)}× (goal ≤ 0.05×)`],
    ['burst of 50 toggles', `${burstTransactions} transaction, ${burstRows} rows`],
    ['records.db for 10 000 reminders', `${mb(dbBytes)} MiB (device.db ${mb(deviceBytes)} MiB)`],
  ];
  console.log('\nrecord store (10 000 reminders, 1 200-character notes, two subtasks)');
  for (const [name, value] of rows) console.log(`  ${name.padEnd(58)} ${value}`);
  if (burstTransactions !== 1) throw new Error('a burst of 50 toggles was not one transaction');
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
