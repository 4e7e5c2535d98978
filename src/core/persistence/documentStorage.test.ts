/*
 * Drives a whole store over an in-memory key-value store and checks what reaches storage, when,
 * and what survives bad input. Most tests seed the text under STORAGE_KEY, wait for whenHydrated,
 * change the state through store actions, then wait for whenSaved before looking at the recorded
 * writes. Tests about early changes pass a promise that holds the read back, so actions can run
 * while the storage layer is still in its reading phase. Pauses of 5 ms stand where whenSaved
 * would force the pending write and hide its timing.
 */
import { deferred } from '../../../test/memoryKeyValue';
import { futureReminder, newFutureReminder } from '../../../test/reminder';
import { makeStore, storedDocument } from '../../../test/storeFixture';
import { STORAGE_KEY } from './storageKey';

/**
 * Unwraps the `{ state, version }` envelope. It throws when nothing is stored under the key, so a
 * test that uses it also proves that a document exists.
 */
const docOf = (kv: { data: Map<string, string> }) =>
  JSON.parse(kv.data.get(STORAGE_KEY) as string).state;

let errors: jest.SpyInstance;
// Silences the expected error lines and records them, so tests can assert on the logging as well
// as on the state.
beforeEach(() => {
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
    // readDocument copies only the fields it has a check for, so an unknown field never enters the
    // state.
    expect(store.getState()).not.toHaveProperty('extra');
    // A clean read with no early change leaves changedWhileReading false, so finishing hydration
    // schedules no write.
    expect(kv.writes).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('holds changes made before the read, then writes them over the stored data, once', async () => {
    const stored = futureReminder();
    const gate = deferred();
    const categories = [{ id: '9', name: 'Mine', color: '#123456', icon: 'star', createdAt: 'x' }];
    const { store, kv } = makeStore(
      { [STORAGE_KEY]: storedDocument({ reminders: [stored], categories }) },
      gate.promise,
    );
    // These changes land in the reading phase, where setItem only remembers the latest value and
    // sets changedWhileReading.
    store.getState().setUsername('Ayu');
    store.getState().setTheme('mint');
    const added = store.getState().addCategory({ name: 'Garden', color: '#00AA00', icon: 'leaf' });
    // Outlasts the 0 ms timer that a scheduled write uses, so a write made too early would show up
    // here.
    await new Promise((r) => setTimeout(r, 5));
    expect(kv.writes).toEqual([]);

    gate.resolve();
    await store.whenHydrated();
    await store.whenSaved();
    expect(store.getState()).toMatchObject({ reminders: [stored], username: 'Ayu', theme: 'mint' });
    // The stored list replaces the four built-in categories and the early addition is applied on
    // top. Saving the early in-memory list instead would bring the built-ins back and lose
    // category 9.
    expect(store.getState().categories.map((c) => c.id)).toEqual(['9', added]);
    expect(kv.writes).toHaveLength(1);
    expect(docOf(kv)).toMatchObject({ reminders: [stored], username: 'Ayu', theme: 'mint' });
  });

  it('applies an early change once when the document lacks the field it changed', async () => {
    const gate = deferred();
    const { store } = makeStore({ [STORAGE_KEY]: storedDocument({ theme: 'dark' }) }, gate.promise);
    const added = store.getState().addCategory({ name: 'Garden', color: '#00AA00', icon: 'leaf' });
    gate.resolve();
    await store.whenHydrated();
    // The document has no categories, so the built-ins stay. The in-memory list already holds the
    // new category at this point, and adding to it again would give six entries instead of five.
    expect(store.getState().categories.map((c) => c.id)).toEqual(['1', '2', '3', '4', added]);
  });

  it('lets async operations started early wait for the read', async () => {
    const stored = futureReminder();
    const gate = deferred();
    const { store, fake } = makeStore(
      { [STORAGE_KEY]: storedDocument({ reminders: [stored] }) },
      gate.promise,
    );
    // Neither promise is awaited yet, because both settle only after the gate opens and awaiting
    // here would hang the test.
    const adding = store.getState().addReminder(newFutureReminder({ title: 'New' }));
    const toggling = store.getState().toggleComplete(stored.id);
    await new Promise((r) => setTimeout(r, 5));
    expect(fake.calls).toEqual([]);
    gate.resolve();
    await Promise.all([adding, toggling]);
    // The toggle can find the stored reminder only after the read, so its completed flag proves
    // that the operation waited. The new reminder comes after the stored one.
    expect(store.getState().reminders.map((r) => [r.title, r.isCompleted])).toEqual([
      ['Water the plants', true],
      ['New', false],
    ]);
  });

  it('resolves whenHydrated when the read fails, and then never overwrites what is stored', async () => {
    // A rejected gate makes the read fail. The storage layer then enters its blocked phase, in
    // which setItem never schedules a write.
    const failing = Promise.reject(new Error('I/O error'));
    const { store, kv } = makeStore(
      { [STORAGE_KEY]: storedDocument({ reminders: [futureReminder()] }) },
      failing,
    );
    await store.whenHydrated();
    store.getState().setUsername('Ayu');
    await store.whenSaved();
    expect(store.getState().username).toBe('Ayu');
    expect(kv.writes).toEqual([]);
    expect(errors).toHaveBeenCalledWith('Failed to read reminder storage', expect.any(Error));
  });

  it.each([
    ['text that is not JSON', '{"state": {"reminders": ['],
    ['a JSON list', '[1, 2]'],
    ['JSON null', 'null'],
    ['an envelope without a state', '{"reminders": []}'],
  ])('keeps %s aside before anything is written, and starts on the defaults', async (_l, text) => {
    // The first text fails JSON.parse. The other three parse, but lack an object under `state`, so
    // readDocument calls them unreadable too.
    const { store, kv } = makeStore({ [STORAGE_KEY]: text });
    await store.whenHydrated();
    expect(store.getState().reminders).toEqual([]);
    expect(kv.data.get(`${STORAGE_KEY}.unreadable`)).toBe(text);
    expect(errors).toHaveBeenCalled();
    await store.getState().addReminder(newFutureReminder());
    await store.whenSaved();
    // The order matters: the copy must be stored before the main key is replaced, or a crash
    // between the two writes would lose the only copy.
    expect(kv.writes.map((w) => w.key)).toEqual([`${STORAGE_KEY}.unreadable`, STORAGE_KEY]);
    expect(docOf(kv).reminders).toHaveLength(1);
  });

  it('keeps the usable fields of a damaged document and the whole text aside', async () => {
    const good = futureReminder();
    // Two kinds of damage at once: one of two reminders is dropped from its list, while
    // `categories` is no list at all and so keeps its four defaults.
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
    // JSON leaves out a property set to undefined, so the "no title" row stores a record without
    // that key.
    const damaged = { ...futureReminder(), ...damage };
    const categories = [{ id: '9', name: 'Mine', color: '#123456', icon: 'star', createdAt: 'x' }];
    const text = storedDocument({ reminders: [good, damaged], categories, theme: 'dark' });
    const { store, kv } = makeStore({ [STORAGE_KEY]: text });
    await store.whenHydrated();
    expect(store.getState().reminders).toEqual([good]);
    expect(store.getState().categories).toEqual(categories);
    expect(store.getState().theme).toBe('dark');
    expect(kv.data.get(`${STORAGE_KEY}.unreadable`)).toBe(text);
    // Two records stored and one usable gives "1 of reminders" in the reason. The empty string is
    // what the log helper passes when there is no error object.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('1 of reminders'), '');
  });

  it('keeps the same text aside only once across restarts', async () => {
    const { store, kv } = makeStore({
      [STORAGE_KEY]: 'broken',
      [`${STORAGE_KEY}.unreadable`]: 'broken',
    });
    await store.whenHydrated();
    expect([...kv.data.keys()].sort()).toEqual([STORAGE_KEY, `${STORAGE_KEY}.unreadable`]);
    // keepAside returns early when the kept text equals the stored one, so repeated restarts do
    // not pile up copies.
    expect(kv.writes).toEqual([]);
  });

  it('does not overwrite text kept aside earlier', async () => {
    const { store, kv } = makeStore({
      [STORAGE_KEY]: 'second',
      [`${STORAGE_KEY}.unreadable`]: 'first',
    });
    await store.whenHydrated();
    expect(kv.data.get(`${STORAGE_KEY}.unreadable`)).toBe('first');
    // The second copy's key ends in the current time, so it is found by its prefix. The trailing
    // dot leaves out the first copy's key.
    const aside = [...kv.data.keys()].filter((k) => k.startsWith(`${STORAGE_KEY}.unreadable.`));
    expect(aside.map((k) => kv.data.get(k))).toEqual(['second']);
  });
});

describe('writing the document', () => {
  it('writes once per burst of changes, after the operation has returned', async () => {
    const { store, kv } = makeStore();
    await store.whenHydrated();
    store.getState().setTheme('dark');
    store.getState().setUsername('Ayu');
    store.getState().setGlobalSettings({ soundEnabled: false });
    // The first change starts a timer and the next two find it running, so they only replace the
    // value to be written.
    expect(kv.writes).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(kv.writes).toHaveLength(1);
    expect(docOf(kv)).toMatchObject({ theme: 'dark', username: 'Ayu', soundEnabled: false });
  });

  it('logs a failed write, keeps the state, and writes the whole document on the next change', async () => {
    const { store, kv } = makeStore();
    await store.whenHydrated();
    kv.failWrites = true;
    await store.getState().addReminder(newFutureReminder({ title: 'First' }));
    // Resolves although the write failed: the error is caught and logged, and the pending flag was
    // already cleared, so nothing retries until another change.
    await store.whenSaved();
    expect(errors).toHaveBeenCalledWith('Failed to save reminder storage', expect.any(Error));
    expect(store.getState().reminders).toHaveLength(1);

    kv.failWrites = false;
    store.getState().setTheme('dark');
    await store.whenSaved();
    // The reminder from the failed write arrives with the theme change, since each write carries
    // the whole document.
    expect(docOf(kv).reminders.map((r: { title: string }) => r.title)).toEqual(['First']);
    expect(docOf(kv).theme).toBe('dark');
  });

  it('never lets an older write land after a newer one', async () => {
    const { store, kv } = makeStore();
    await store.whenHydrated();
    const slow = deferred();
    const plain = kv.setItem;
    kv.setItem = async (key, value) => {
      // Holds the first write open, because kv.writes stays empty until the original setItem has
      // run.
      if (kv.writes.length === 0) await slow.promise;
      return plain(key, value);
    };
    store.getState().setUsername('one');
    await new Promise((r) => setTimeout(r, 5));
    // A drain is still running, so this change starts no timer. It marks the document pending, and
    // the running loop writes it after the first write ends.
    store.getState().setUsername('two');
    await new Promise((r) => setTimeout(r, 5));
    slow.resolve();
    await store.whenSaved();
    expect(kv.writes.map((w) => JSON.parse(w.value).state.username)).toEqual(['one', 'two']);
  });
});

describe('handing the document to another instance', () => {
  it('writes what is pending, then nothing more', async () => {
    const { store, kv } = makeStore();
    await store.whenHydrated();
    store.getState().setUsername('Ayu');
    // Flushes the waiting timer's write before blocking, so "Ayu" is stored without a pause here.
    await store.stopSaving();
    expect(docOf(kv).username).toBe('Ayu');
    store.getState().setUsername('Late');
    await new Promise((r) => setTimeout(r, 5));
    await store.whenSaved();
    // "Late" changed the state in memory only; the single write is the one made by stopSaving.
    expect(kv.writes).toHaveLength(1);
  });

  it('reads the document afresh, taking what the other instance wrote, and writes nothing for it', async () => {
    const mine = futureReminder({ title: 'mine' });
    const { store, kv } = makeStore({ [STORAGE_KEY]: storedDocument({ reminders: [mine] }) });
    await store.whenHydrated();
    const theirs = futureReminder({ title: 'theirs' });
    // Goes straight into the map, as another instance would write, so it does not count in
    // kv.writes.
    kv.data.set(STORAGE_KEY, storedDocument({ reminders: [theirs], theme: 'ocean' }));
    await store.reread();
    expect(store.getState().reminders).toEqual([theirs]);
    expect(store.getState().theme).toBe('ocean');
    await store.whenSaved();
    expect(kv.writes).toEqual([]);
    store.getState().setTheme('mint');
    await store.whenSaved();
    // The next save must build on the reread reminders; writing from the state before the reread
    // would bring "mine" back.
    expect(docOf(kv)).toMatchObject({ reminders: [theirs], theme: 'mint' });
  });
});
