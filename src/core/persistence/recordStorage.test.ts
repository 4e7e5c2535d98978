/*
 * Runs real stores over an in-memory key-value store and an in-memory record database, and checks
 * what ends up in the state, in the rows and in the log of writes. A start reads the database, and
 * a document still held as one text in the key-value store is moved into rows. Later changes are
 * gathered into bursts, each written as one transaction. A restart is played by building a second
 * store over the same `records`, usually with an empty key-value store, so what it shows can come
 * from the rows alone. Order matters throughout: `whenHydrated` marks the end of the read and
 * `whenSaved` the end of pending writes, so counts of writes are taken after them.
 */
import { deferred } from '../../../test/memoryKeyValue';
import { type MemoryRecordStore, memoryRecordStore } from '../../../test/memoryRecordStore';
import { futureReminder, newFutureReminder } from '../../../test/reminder';
import { makeStore, storedDocument } from '../../../test/storeFixture';
import { STORAGE_KEY } from './storageKey';
import type { Reminder } from '../types';

/** What the database holds, in the shape of the store's data. */
function held(
  records: MemoryRecordStore,
): { reminders: Reminder[]; categories: unknown[] } & Record<string, unknown> {
  // Device ids are rows of their own kind, keyed by the reminder's id, so they have to be looked
  // up and joined before a stored reminder can equal one from the state.
  const ids = new Map(
    [...records.tables.get('deviceIds')!.values()].map((row) => [row.key, row.value as object]),
  );
  // Spreading `undefined` adds nothing, so a reminder without a device row comes out just as its
  // record row holds it.
  const reminders = records
    .values('reminders')
    .map((r) => ({ ...(r as Reminder), ...ids.get((r as Reminder).id) }));
  // Each setting is a row, its key the field name. Sync rows are not gathered here, so a test that
  // compares with `held` says nothing about them.
  const settings = Object.fromEntries(
    [...records.tables.get('settings')!.values()].map((row) => [row.key, row.value]),
  );
  return { reminders, categories: records.values('categories'), ...settings };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected failures out of the test output and records them too: some tests require a
  // report, and the sound document requires that there is none.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('reading the stored document', () => {
  it('replaces the defaults field by field; a missing field keeps its default', async () => {
    const r = futureReminder();
    const { store, kv } = makeStore({
      [STORAGE_KEY]: storedDocument({ reminders: [r], theme: 'ocean', username: 'Budi', extra: 1 }),
    });
    await store.whenHydrated();
    expect(store.getState()).toMatchObject({
      reminders: [r],
      theme: 'ocean',
      username: 'Budi',
      backgroundSyncEnabled: true,
    });
    // A field the store does not know is dropped, not carried along in the state.
    expect(store.getState()).not.toHaveProperty('extra');
    // Removing a key is not counted in `kv.writes`; an empty log means no text was written back to
    // the key-value store.
    expect(kv.writes).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('reads the records back from the database on the next start, and writes nothing for it', async () => {
    // Both device ids are set, so the round trip has to split the reminder into a record row and a
    // device row and join them again on the next start.
    const r = futureReminder({ notificationId: 'n-1', calendarEventId: 'e-1' });
    const records = memoryRecordStore();
    const first = makeStore(
      { [STORAGE_KEY]: storedDocument({ reminders: [r], theme: 'ocean' }) },
      undefined,
      records,
    );
    await first.store.whenHydrated();
    // The move into the database has to be finished before the count is taken, or its own write
    // would be blamed on the second start.
    await first.store.whenSaved();
    const writes = records.writes.length;
    const { store } = makeStore({}, undefined, records);
    await store.whenHydrated();
    await store.whenSaved();
    expect(store.getState()).toMatchObject({ reminders: [r], theme: 'ocean' });
    expect(records.writes).toHaveLength(writes);
  });

  it('holds changes made before the read, then writes them over the stored data, once', async () => {
    const stored = futureReminder();
    const gate = deferred();
    const categories = [{ id: '9', name: 'Mine', color: '#123456', icon: 'star', createdAt: 'x' }];
    const { store, records } = makeStore(
      { [STORAGE_KEY]: storedDocument({ reminders: [stored], categories }) },
      gate.promise,
    );
    store.getState().setUsername('Ayu');
    store.getState().setTheme('mint');
    const added = store.getState().addCategory({ name: 'Garden', color: '#00AA00', icon: 'leaf' });
    // Gives timers a chance to fire while the read is still held back, so a save that did not wait
    // for the read would show up in the next check.
    await new Promise((r) => setTimeout(r, 5));
    expect(records.writes).toEqual([]);

    gate.resolve();
    await store.whenHydrated();
    await store.whenSaved();
    expect(store.getState()).toMatchObject({ reminders: [stored], username: 'Ayu', theme: 'mint' });
    // The stored list wins over the four defaults, and the early category is added to it. Had the
    // list in memory simply been laid over the stored one, category "9" would be lost and the
    // defaults would be back.
    expect(store.getState().categories.map((c) => c.id)).toEqual(['9', added]);
    // The migration's transaction, then the early changes' one.
    expect(records.writes).toHaveLength(2);
    expect(held(records)).toMatchObject({ reminders: [stored], username: 'Ayu', theme: 'mint' });
  });

  it('applies an early change once when the document lacks the field it changed', async () => {
    const gate = deferred();
    const { store } = makeStore({ [STORAGE_KEY]: storedDocument({ theme: 'dark' }) }, gate.promise);
    const added = store.getState().addCategory({ name: 'Garden', color: '#00AA00', icon: 'leaf' });
    gate.resolve();
    await store.whenHydrated();
    // With no categories in the document the defaults stay, and they already held the early
    // addition in memory. Applying it again on top of that list would show `added` twice.
    expect(store.getState().categories.map((c) => c.id)).toEqual(['1', '2', '3', '4', added]);
  });

  it('lets async operations started early wait for the read', async () => {
    const stored = futureReminder();
    const gate = deferred();
    const { store, fake } = makeStore(
      { [STORAGE_KEY]: storedDocument({ reminders: [stored] }) },
      gate.promise,
    );
    const adding = store.getState().addReminder(newFutureReminder({ title: 'New' }));
    const toggling = store.getState().toggleComplete(stored.id);
    await new Promise((r) => setTimeout(r, 5));
    // Both operations are under way, yet neither has reached the fake: the toggle's reminder is
    // not in the state until the read is done.
    expect(fake.calls).toEqual([]);
    gate.resolve();
    await Promise.all([adding, toggling]);
    expect(store.getState().reminders.map((r) => [r.title, r.isCompleted])).toEqual([
      ['Water the plants', true],
      ['New', false],
    ]);
  });

  it('resolves whenHydrated when the read fails, and then never overwrites what is stored', async () => {
    // The database read waits on this gate, so a rejected promise makes the read itself fail.
    const failing = Promise.reject(new Error('I/O error'));
    const records = memoryRecordStore();
    records.readGate = failing;
    const { store, kv } = makeStore(
      { [STORAGE_KEY]: storedDocument({ reminders: [futureReminder()] }) },
      undefined,
      records,
    );
    await store.whenHydrated();
    // The change still works in memory. It must not be saved, since a state that never saw the
    // stored reminders could replace them with its own defaults.
    store.getState().setUsername('Ayu');
    await store.whenSaved();
    expect(store.getState().username).toBe('Ayu');
    expect(kv.writes).toEqual([]);
    expect(records.writes).toEqual([]);
    expect(errors).toHaveBeenCalledWith('Failed to read reminder storage', expect.any(Error));
  });

  it.each([
    ['text that is not JSON', '{"state": {"reminders": ['],
    ['a JSON list', '[1, 2]'],
    ['JSON null', 'null'],
    ['an envelope without a state', '{"reminders": []}'],
  ])('keeps %s aside before anything is written, and starts on the defaults', async (_l, text) => {
    const { store, kv, records } = makeStore({ [STORAGE_KEY]: text });
    await store.whenHydrated();
    expect(store.getState().reminders).toEqual([]);
    expect(kv.data.get(`${STORAGE_KEY}.unreadable`)).toBe(text);
    // The text is moved, not copied: with the main key gone, the next start does not meet the same
    // unreadable document again.
    expect(kv.data.has(STORAGE_KEY)).toBe(false);
    expect(errors).toHaveBeenCalled();
    await store.getState().addReminder(newFutureReminder());
    await store.whenSaved();
    // The one key-value write is the copy set aside. The reminder added afterwards goes to the
    // database, as `held` shows.
    expect(kv.writes.map((w) => w.key)).toEqual([`${STORAGE_KEY}.unreadable`]);
    expect(held(records).reminders).toHaveLength(1);
  });

  it('keeps the usable fields of a damaged document and the whole text aside', async () => {
    const good = futureReminder();
    // Three cases in one document: a list with one bad entry keeps the good one, a field of the
    // wrong type falls back to its default (four categories), and a sound field is taken as it is.
    const text = storedDocument({ reminders: [good, 'junk'], categories: 'none', theme: 'dark' });
    const { store, kv } = makeStore({ [STORAGE_KEY]: text });
    await store.whenHydrated();
    expect(store.getState().reminders).toEqual([good]);
    expect(store.getState().categories).toHaveLength(4);
    expect(store.getState().theme).toBe('dark');
    expect(kv.data.get(`${STORAGE_KEY}.unreadable`)).toBe(text);
  });

  // Every other field sound, so only the damaged reminder can cause the keeping aside.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric title', { title: 12345 }],
    ['no title', { title: undefined }],
    ['completion as text', { isCompleted: 'false' }],
    ['a date in another shape', { date: '10/01/2026' }],
    ['a subtask without its title', { subtasks: [{ id: 's', isCompleted: false }] }],
  ])('sets aside a reminder with %s and starts with the sound ones', async (_l, damage) => {
    const good = futureReminder();
    // The damage is spread last so that it overrides the sound field. A title of `undefined`
    // cannot be expressed in JSON, so that case stands for a field absent from the text.
    const damaged = { ...futureReminder(), ...damage };
    const categories = [{ id: '9', name: 'Mine', color: '#123456', icon: 'star', createdAt: 'x' }];
    const text = storedDocument({ reminders: [good, damaged], categories, theme: 'dark' });
    const { store, kv } = makeStore({ [STORAGE_KEY]: text });
    await store.whenHydrated();
    expect(store.getState().reminders).toEqual([good]);
    expect(store.getState().categories).toEqual(categories);
    expect(store.getState().theme).toBe('dark');
    expect(kv.data.get(`${STORAGE_KEY}.unreadable`)).toBe(text);
    // The report gives the count and kind of what was left out, the form `readRows` uses for its
    // rejected rows: two reminders read, one kept, hence "1 of reminders".
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('1 of reminders'), '');
  });

  it('keeps the same text aside only once across restarts', async () => {
    const { store, kv } = makeStore({
      [STORAGE_KEY]: 'broken',
      [`${STORAGE_KEY}.unreadable`]: 'broken',
    });
    await store.whenHydrated();
    // The copy from an earlier start is the same text, so the main key is just removed and no
    // second copy is made.
    expect([...kv.data.keys()]).toEqual([`${STORAGE_KEY}.unreadable`]);
    expect(kv.writes).toEqual([]);
  });

  it('does not overwrite text kept aside earlier', async () => {
    const { store, kv } = makeStore({
      [STORAGE_KEY]: 'second',
      [`${STORAGE_KEY}.unreadable`]: 'first',
    });
    await store.whenHydrated();
    expect(kv.data.get(`${STORAGE_KEY}.unreadable`)).toBe('first');
    // The dot at the end of the prefix leaves out the first copy's own key, so the list holds just
    // the copies made under a further suffix.
    const aside = [...kv.data.keys()].filter((k) => k.startsWith(`${STORAGE_KEY}.unreadable.`));
    expect(aside.map((k) => kv.data.get(k))).toEqual(['second']);
  });
});

describe('writing the records', () => {
  const settled = async () => {
    const made = makeStore();
    await made.store.whenHydrated();
    await made.store.whenSaved();
    // Empties the log in place, so `writes[0]` in the tests below is the first write of their own
    // and not one from the start.
    made.records.writes.length = 0;
    return made;
  };

  it('writes once per burst of changes, after the operation has returned, only the rows changed', async () => {
    const { store, records } = await settled();
    store.getState().setTheme('dark');
    store.getState().setUsername('Ayu');
    store.getState().setGlobalSettings({ soundEnabled: false });
    // Saving is put off until after the calls return, which is what lets the three changes share
    // one transaction.
    expect(records.writes).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(records.writes).toHaveLength(1);
    expect(records.writes[0].map((row) => row.key).sort()).toEqual([
      'soundEnabled',
      'theme',
      'username',
    ]);
    expect(held(records)).toMatchObject({ theme: 'dark', username: 'Ayu', soundEnabled: false });
  });

  it('writes one row for a toggle among many, and removes the row of a deleted reminder', async () => {
    const { store, records } = await settled();
    const list = Array.from({ length: 50 }, (_, i) =>
      futureReminder({ title: `r${i}`, isEnabled: false }),
    );
    store.setState({ reminders: list });
    await store.whenSaved();
    records.writes.length = 0;
    store.getState().toggleSubtask(list[7].id, 'none');
    // The other 49 records keep their identity, so `diffRows` passes over them by reference and
    // finds a single changed record.
    store.setState((s) => ({
      reminders: s.reminders.map((r, i) => (i === 7 ? { ...r, isCompleted: true } : r)),
    }));
    await store.whenSaved();
    expect(records.writes).toEqual([
      [expect.objectContaining({ kind: 'reminders', key: list[7].id })],
    ]);
    store.setState((s) => ({ reminders: s.reminders.filter((r) => r.id !== list[3].id) }));
    await store.whenSaved();
    // A row without a `value` is a removal. These reminders have no device ids, so no second
    // removal for a device row goes with it.
    expect(records.writes[1]).toEqual([
      { kind: 'reminders', key: list[3].id, pos: expect.any(Number) },
    ]);
    expect(held(records).reminders.map((r) => r.id)).toEqual(
      list.filter((_, i) => i !== 3).map((r) => r.id),
    );
  });

  it('keeps the order of the store across a restart after a delete undone within one burst', async () => {
    const { store, records } = await settled();
    const [a, b] = [futureReminder({ title: 'a' }), futureReminder({ title: 'b' })];
    store.setState({ reminders: [a, b] });
    await store.whenSaved();
    store.setState({ reminders: [b] });
    // No save runs between the two calls, so the diff sees a swap and no delete. Stored places are
    // a=0 and b=1; walking [b, a], `a` has a place before b's, so it is given the next free one,
    // 2. Without that move a restart would list a before b.
    store.setState({ reminders: [b, a] });
    await store.whenSaved();
    const next = makeStore({}, undefined, records).store;
    await next.whenHydrated();
    expect(next.getState().reminders.map((r) => r.title)).toEqual(['b', 'a']);
  });

  it('never reports a failed write as saved: it stays pending, is retried, and the status says so', async () => {
    const { store, records } = await settled();
    // The error's name decides the reported reason: this one gives "full", while the plain error
    // in the next test gives "failed".
    records.failWrites = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    const statuses: unknown[] = [];
    store.onSaveStatus((s) => statuses.push(s));
    await store.getState().addReminder(newFutureReminder({ title: 'First' }));
    expect(await store.confirmSaved()).toBe(false);
    expect(errors).toHaveBeenCalledWith('Failed to save reminder storage', expect.any(Error));
    expect(store.saveStatus()).toEqual({ waiting: true, failure: 'full' });
    expect(store.getState().reminders).toHaveLength(1);

    records.failWrites = null;
    // The next write has to carry both the reminder left over from the failure and the new theme.
    store.getState().setTheme('dark');
    expect(await store.confirmSaved()).toBe(true);
    expect(held(records).reminders.map((r) => r.title)).toEqual(['First']);
    expect(held(records).theme).toBe('dark');
    expect(store.saveStatus()).toEqual({ waiting: false, failure: null });
    expect(statuses).toContainEqual({ waiting: true, failure: 'full' });
  });

  it('tries rows a failed write left again at the next flush, with no new change', async () => {
    const { store, records } = await settled();
    records.failWrites = new Error('closed');
    store.getState().setUsername('Ayu');
    expect(await store.confirmSaved()).toBe(false);
    expect(store.saveStatus().failure).toBe('failed');
    records.failWrites = null;
    // Nothing changed since the failure, so asking for confirmation has to retry the waiting row
    // by itself.
    expect(await store.confirmSaved()).toBe(true);
    expect(held(records).username).toBe('Ayu');
  });

  it('never lets an older write land after a newer one', async () => {
    const { store, records } = await settled();
    const slow = deferred();
    const plain = records.write;
    let calls = 0;
    // Holds back just the first write. Rows are logged when `plain` runs, so a second write that
    // did not wait its turn would be logged first and give "two", "one".
    records.write = async (rows) => {
      calls += 1;
      if (calls === 1) await slow.promise;
      return plain(rows);
    };
    store.getState().setUsername('one');
    // Lets the first burst reach the slow write; without the pause both names would fall into one
    // burst and leave a single write.
    await new Promise((r) => setTimeout(r, 5));
    store.getState().setUsername('two');
    await new Promise((r) => setTimeout(r, 5));
    slow.resolve();
    await store.whenSaved();
    expect(records.writes.map((rows) => rows[0].value)).toEqual(['one', 'two']);
  });
});

describe('handing the document to another instance', () => {
  it('writes what is pending, then nothing more', async () => {
    const { store, records } = makeStore();
    await store.whenHydrated();
    store.getState().setUsername('Ayu');
    await store.stopSaving();
    expect(held(records).username).toBe('Ayu');
    const writes = records.writes.length;
    // After `stopSaving` the state can still change, but the change stays in memory, since the
    // document now belongs to the other instance.
    store.getState().setUsername('Late');
    await new Promise((r) => setTimeout(r, 5));
    await store.whenSaved();
    expect(records.writes).toHaveLength(writes);
  });

  it('reads the document afresh, taking what the other instance wrote, and writes nothing for it', async () => {
    const mine = futureReminder({ title: 'mine' });
    const { store, records } = makeStore({ [STORAGE_KEY]: storedDocument({ reminders: [mine] }) });
    await store.whenHydrated();
    // The move into rows must be complete before the other store opens the same database, or it
    // might start without "mine".
    await store.whenSaved();
    // The other tab's store, over the same database.
    const other = makeStore({}, undefined, records).store;
    await other.whenHydrated();
    const theirs = futureReminder({ title: 'theirs' });
    other.setState({ reminders: [theirs], theme: 'ocean' });
    await other.stopSaving();
    const writes = records.writes.length;
    await store.reread();
    expect(store.getState().reminders).toEqual([theirs]);
    expect(store.getState().theme).toBe('ocean');
    await store.whenSaved();
    // What was reread counts as already stored, so the difference between state and rows is empty
    // and no write follows.
    expect(records.writes).toHaveLength(writes);
    // The next change is measured against the reread rows, so saving it leaves "theirs" in place
    // and does not bring "mine" back.
    store.getState().setTheme('mint');
    await store.whenSaved();
    expect(held(records)).toMatchObject({ reminders: [theirs], theme: 'mint' });
  });
});

describe("this installation's own state", () => {
  const ASKED = 'norvalo-exact-alarm-asked';
  const DECLINED = 'norvalo-permission-declined';
  const ARMING = 'norvalo-notification-arming';
  const earlierFlags = { [ASKED]: 'true', [DECLINED]: 'true', [ARMING]: '{"offsetMinutes":420}' };
  const deviceRows = (records: MemoryRecordStore) =>
    Object.fromEntries(
      [...records.tables.get('deviceState')!.values()].map((r) => [r.key, r.value]),
    );

  it('moves the values an earlier version kept in the key-value store, and removes them only once stored', async () => {
    const records = memoryRecordStore();
    // Set before the store is made, so the very first attempt to move the values fails.
    records.failWrites = new Error('disk full');
    const first = makeStore(
      { ...earlierFlags, [STORAGE_KEY]: storedDocument({}) },
      undefined,
      records,
    );
    await first.store.whenHydrated();
    // Not in the database yet: the key-value store keeps them for the next start.
    expect(Object.keys(Object.fromEntries(first.kv.data))).toEqual(
      expect.arrayContaining(Object.keys(earlierFlags)),
    );
    // The value is readable although it has not reached the database, so a failed move does not
    // look like a flag that was never set.
    expect(await first.store.deviceState.getItem(ASKED)).toBe('true');

    records.failWrites = null;
    expect(await first.store.confirmSaved()).toBe(true);
    expect(deviceRows(records)).toEqual(earlierFlags);
    // Once the rows are stored, both the flags and the old document are gone from the key-value
    // store.
    expect([...first.kv.data.keys()]).toEqual([]);

    const next = makeStore({}, undefined, records);
    for (const [key, value] of Object.entries(earlierFlags)) {
      expect(await next.store.deviceState.getItem(key)).toBe(value);
    }
  });

  it('keeps a value across a restart, removes it, and never takes an older text over a stored one', async () => {
    const records = memoryRecordStore();
    const { store } = makeStore({}, undefined, records);
    await store.deviceState.setItem(DECLINED, 'true');
    await store.deviceState.setItem(ARMING, '{"offsetMinutes":60}');
    await store.deviceState.removeItem(DECLINED);
    // Removing deletes the row itself; no empty value stays behind under the key.
    expect(deviceRows(records)).toEqual({ [ARMING]: '{"offsetMinutes":60}' });

    // A key-value text left beside it (its removal failed) does not replace the stored value.
    const next = makeStore({ [ARMING]: '{"offsetMinutes":0}' }, undefined, records);
    expect(await next.store.deviceState.getItem(ARMING)).toBe('{"offsetMinutes":60}');
    expect(await next.store.deviceState.getItem(DECLINED)).toBeNull();
    await next.store.whenSaved();
    // The leftover text is cleared even though its value was not used, so it cannot come up again
    // at a later start.
    expect(next.kv.data.has(ARMING)).toBe(false);
  });

  it('drops what another installation left, in the database or the key-value store, once restored here', async () => {
    const records = memoryRecordStore();
    const old = makeStore({}, undefined, records);
    await old.store.deviceState.setItem(ASKED, 'true');
    // The records now say another installation wrote them (a backup restored onto this phone).
    records.tables
      .get('meta')!
      .set('installation', { key: 'installation', pos: 0, value: 'other' });

    // Both sources now hold values from elsewhere: the database has one flag, the key-value store
    // all three. Dropping one source alone would let the other bring them back.
    const restored = makeStore(earlierFlags, undefined, records);
    await restored.store.whenHydrated();
    expect(restored.store.restoredElsewhere()).toBe(true);
    for (const key of Object.keys(earlierFlags)) {
      expect(await restored.store.deviceState.getItem(key)).toBeNull();
    }
    await restored.store.whenSaved();
    expect(deviceRows(records)).toEqual({});
    expect([...restored.kv.data.keys()]).toEqual([]);
  });

  it('rejects a value it could not save, keeps it in memory and writes it with the next burst', async () => {
    const records = memoryRecordStore();
    const { store } = makeStore({}, undefined, records);
    await store.whenHydrated();
    records.failWrites = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    // The caller is told by a rejection, unlike the setters of the state, whose failures show in
    // `confirmSaved` and the save status.
    await expect(store.deviceState.setItem(DECLINED, 'true')).rejects.toThrow('not saved');
    expect(await store.deviceState.getItem(DECLINED)).toBe('true');
    expect(store.saveStatus()).toEqual({ waiting: true, failure: 'full' });

    records.failWrites = null;
    // An unrelated change starts the burst, and the flag's waiting row is written along with it;
    // the caller does not have to set it again.
    store.getState().setUsername('Ayu');
    expect(await store.confirmSaved()).toBe(true);
    expect(deviceRows(records)).toEqual({ [DECLINED]: 'true' });
  });
});
