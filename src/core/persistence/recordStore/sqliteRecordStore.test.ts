// The phone's side on a real SQLite engine (sql.js): its statements, its transactions, and the
// store over it.
import { memoryKeyValue } from '../../../../test/memoryKeyValue';
import { fakeOutbound } from '../../../../test/fakeOutbound';
import { futureReminder, testUUID } from '../../../../test/reminder';
import { openTestDatabase, type TestDatabase } from '../../../../test/sqlJsDatabase';
import { storedDocument } from '../../../../test/storeFixture';
import { createReminderStore } from '../../store/reminderStore';
import { STORAGE_KEY } from '../storageKey';
import { createSqliteRecordStore } from './sqliteRecordStore';
import { recordStoreContract } from '../../../../test/recordStoreContract';

/** Two database files that outlive the store over them, as a phone's disk does. */
function disk() {
  // Keeps the open databases by name, so each call of `records` returns a new store over the same
  // contents. That is how these tests restart the app.
  const files = new Map<string, TestDatabase>();
  const open = async (name: string) => {
    let db = files.get(name);
    if (!db) files.set(name, (db = await openTestDatabase()));
    return db;
  };
  return { files, records: () => createSqliteRecordStore(open) };
}

/**
 * Every call gets a fresh key-value store unless one is passed, so a restart made with
 * `storeOn(d)` finds no old document there and can only show what the database holds.
 */
function storeOn(d: ReturnType<typeof disk>, kv = memoryKeyValue(), fake = fakeOutbound()) {
  const store = createReminderStore({
    records: d.records(),
    kv,
    outbound: fake.outbound,
    randomUUID: testUUID,
  });
  return store;
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('the SQLite record store', () => {
  const d = disk();
  // The contract cases share this one disk, so its files are dropped after each case to let the
  // next start empty.
  afterEach(() => d.files.clear());

  it.each(recordStoreContract)('%s', (_name, run) =>
    run({
      open: d.records,
      refuseNextWrite: () => {
        // Works only once the store has opened records.db, so a case has to use the store before
        // it calls this.
        const db = d.files.get('records.db')!;
        // Counted from the statements already run: after 7 of them the limit is 8, so one more
        // passes and the one after it fails, in the middle of the burst.
        db.failAfter = db.statements + 1;
        // Only that burst: the disk has room again for the next.
        const done = db.withExclusiveTransactionAsync.bind(db);
        // Replaces the method on this database object for a single transaction. The `finally`
        // clears the limit and puts the bound original back whether the transaction succeeds or
        // fails.
        db.withExclusiveTransactionAsync = (task) =>
          done(task).finally(() => {
            db.failAfter = null;
            db.withExclusiveTransactionAsync = done;
          });
      },
    }),
  );

  it("keeps this installation's rows in a file of their own", async () => {
    await d.records().write([
      { kind: 'reminders', key: 'a', pos: 0, value: { n: 2 } },
      { kind: 'deviceIds', key: 'a', pos: 0, value: { notificationId: 'x' } },
      { kind: 'deviceState', key: 'flag', pos: 0, value: 'true' },
    ]);
    // Lists a file's table names, sorted so that the order in which the tables were created does
    // not matter.
    const names = (file: string) =>
      (
        d.files.get(file)!.raw.exec("SELECT name FROM sqlite_master WHERE type = 'table'") as {
          values: string[][];
        }[]
      )[0].values
        .flat()
        .sort();
    expect(names('device.db')).toEqual(['deviceIds', 'deviceState', 'installation']);
    expect(names('records.db')).not.toContain('deviceIds');
    expect(names('records.db')).not.toContain('deviceState');
    // The table existing is not enough: the row itself must have gone to device.db.
    expect(d.files.get('device.db')!.raw.exec('SELECT key FROM deviceIds')).toMatchObject([
      { values: [['a']] },
    ]);
  });
});

describe('the store over SQLite', () => {
  it('writes a change and the outbox entry it causes together, or neither', async () => {
    const d = disk();
    const first = storeOn(
      d,
      memoryKeyValue({
        [STORAGE_KEY]: storedDocument({
          cloudSync: { uid: 'u1', versions: {}, outbox: [], localOnly: [], lastSyncedAt: null },
        }),
      }),
    );
    // Both waits come before the limit is set, so that the migration of the seeded document is
    // already written and the failure can only hit the burst from `setState` below.
    await first.whenHydrated();
    await first.whenSaved();
    const db = d.files.get('records.db')!;
    // The disk fills after the burst's first statement: the kill of a write half done.
    db.failAfter = db.statements + 1;
    first.setState({ reminders: [futureReminder({ title: 'Lost with its entry' })] });
    expect(await first.confirmSaved()).toBe(false);
    // The failed write undoes nothing in memory: the reminder and its outbox entry both stay
    // there, waiting to be written.
    expect(first.getState().cloudSync.outbox).toHaveLength(1);
    // Lifted before the restart because the restarted store uses the same database object, and its
    // own writes would fail too.
    db.failAfter = null;

    const restarted = storeOn(d);
    await restarted.whenHydrated();
    // The statement that did get through was rolled back with the rest, so neither the reminder
    // nor its entry is found.
    expect(restarted.getState().reminders).toEqual([]);
    expect(restarted.getState().cloudSync.outbox).toEqual([]);

    // Written with the next burst: both together.
    expect(await first.confirmSaved()).toBe(true);
    const again = storeOn(d);
    await again.whenHydrated();
    expect(again.getState().reminders.map((r) => r.title)).toEqual(['Lost with its entry']);
    expect(again.getState().cloudSync.outbox).toMatchObject([{ op: 'put', fields: 'all' }]);
  });

  it('drops the ids a backup brought from another installation, and says the reminders need arming', async () => {
    const d = disk();
    const r = futureReminder({ notificationId: 'n-old', calendarEventId: '17' });
    const first = storeOn(d, memoryKeyValue({ [STORAGE_KEY]: storedDocument({ reminders: [r] }) }));
    await first.whenHydrated();
    await first.whenSaved();
    // A migrated document carries no installation row, so there is no other writer to compare
    // with. This start records its own id in both files.
    expect(first.restoredElsewhere()).toBe(false);

    // The same records on a new phone whose device.db is its own (the backup left it out).
    d.files.delete('device.db');
    const calendar = fakeOutbound();
    calendar.use('syncReminderToCalendar', async () => 'event-here');
    // With device.db gone the store finds no installation id and makes a new one, while records.db
    // still names the first store's id. That mismatch is what marks the data as restored.
    const restored = storeOn(d, memoryKeyValue(), calendar);
    await restored.whenHydrated();
    expect(restored.restoredElsewhere()).toBe(true);
    const [taken] = restored.getState().reminders;
    expect(taken).toMatchObject({ id: r.id, title: r.title });
    // The reminder itself is read from records.db, but its device ids are kept as separate rows,
    // which are not applied to restored records.
    expect(taken).not.toHaveProperty('notificationId');
    expect(taken).not.toHaveProperty('calendarEventId');
    // Mirrored again into this phone's calendar, never updating the old phone's event 17.
    await restored.inTurn(r.id, async () => {});
    // The task passed to `inTurn` does nothing, so the new id comes from the mirroring that goes
    // with it, through the fake set up above.
    expect(restored.getState().reminders[0].calendarEventId).toBe('event-here');
    // On this phone, id 17 could belong to an unrelated event, so nothing may be removed on the
    // strength of the old id.
    expect(calendar.calls.map(([name]) => name)).not.toContain('removeReminderFromCalendar');

    // From then on the records are this installation's.
    await restored.whenSaved();
    // The restored store has by now written its own id over the old one in records.db, so this
    // start finds the same id in both files.
    const next = storeOn(d);
    await next.whenHydrated();
    expect(next.restoredElsewhere()).toBe(false);
  });
});
