/*
 * Checks the store's settings, categories, subtasks and list queries, whose actions take effect at
 * once and are called without await, and then inTurn, which hands a callback the reminder as it is
 * at its turn. Tests that begin with a bare makeStore wait for whenHydrated before they read or
 * change anything. Many checks use toBe on arrays and records, because equal contents alone would
 * not show that something was left alone and not copied.
 */
import { futureReminder } from '../../../test/reminder';
import { makeStore, storeWith } from '../../../test/storeFixture';
import { defaultSettings } from '../persistence/defaults';

describe('settings', () => {
  it('starts on the defaults and the four built-in categories', async () => {
    const { store } = makeStore();
    await store.whenHydrated();
    const state = store.getState();
    expect(state.reminders).toEqual([]);
    expect(state.categories.map((c) => [c.id, c.name, c.color, c.icon])).toEqual([
      ['1', 'Personal', '#3B82F6', 'person'],
      ['2', 'Work', '#EF4444', 'briefcase'],
      ['3', 'Health', '#10B981', 'heart'],
      ['4', 'Shopping', '#F59E0B', 'cart'],
    ]);
    // The length of a UTC ISO timestamp with milliseconds: 10 for the date, 1 for the T, 12 for
    // the time and 1 for the Z.
    expect(state.categories[0].createdAt).toHaveLength(24);
    expect(state).toMatchObject(defaultSettings);
  });

  it('replaces only the fields it is given, and nothing that is not a setting', async () => {
    const { store } = makeStore();
    await store.whenHydrated();
    store.getState().setTheme('sakura');
    store.getState().setLanguage('id');
    store.getState().setUsername('Ayu');
    // Three cases in one call: a real change, an undefined value and a key that is no setting. A
    // plain spread would write undefined over vibrationEnabled and put a string in place of the
    // reminder list.
    store.getState().setGlobalSettings({
      soundEnabled: false,
      vibrationEnabled: undefined,
      reminders: 'oops',
    } as never);
    expect(store.getState()).toMatchObject({
      theme: 'sakura',
      language: 'id',
      username: 'Ayu',
      soundEnabled: false,
      vibrationEnabled: true,
      notificationsEnabled: true,
      reminders: [],
    });
  });
});

describe('categories', () => {
  it('adds, renames and deletes; deleting moves its reminders to "1" without restamping', async () => {
    const a = futureReminder({ categoryId: '2' });
    const b = futureReminder({ categoryId: '3' });
    const { store, fake } = await storeWith([a, b]);
    // addCategory answers null for a refused name; the fallback only narrows the type to a string.
    const id =
      store.getState().addCategory({ name: 'Garden', color: '#00AA00', icon: 'leaf' }) ?? '';
    expect(store.getState().categories.at(-1)).toMatchObject({ id, name: 'Garden' });
    // The id in the changes must be ignored, or reminders filed under the category would lose it.
    store.getState().updateCategory(id, { name: 'Yard', id: 'x' });
    expect(store.getState().categories.at(-1)).toMatchObject({ id, name: 'Yard' });

    const untouched = store.getState().reminders[1];
    store.getState().deleteCategory('2');
    const [moved, kept] = store.getState().reminders;
    expect(store.getState().categories.map((c) => c.id)).toEqual(['1', '3', '4', id]);
    // Comparing the whole record also covers updatedAt, which must keep its old value when a
    // reminder is moved.
    expect(moved).toEqual({ ...a, categoryId: '1' });
    expect(kept).toBe(untouched);
    // Moving a reminder to another category neither re-arms it nor mirrors it to the calendar.
    expect(fake.calls).toEqual([]);
  });

  it('stores names trimmed and refuses blank ones, on adding and on renaming', async () => {
    const { store } = makeStore();
    await store.whenHydrated();
    const before = store.getState().categories;
    // A name that trims to nothing is refused with null, and the categories array stays the very
    // same one.
    expect(store.getState().addCategory({ name: '   ', color: '#3B82F6', icon: 'tag' })).toBeNull();
    expect(store.getState().categories).toBe(before);

    const id =
      store.getState().addCategory({ name: '  Garden ', color: '#3B82F6', icon: 'work' }) ?? '';
    expect(store.getState().categories.at(-1)).toMatchObject({ id, name: 'Garden', icon: 'work' });
    // A blank rename is dropped without a signal, so the earlier name stays.
    store.getState().updateCategory(id, { name: ' \t ' });
    expect(store.getState().categories.at(-1)?.name).toBe('Garden');
    store.getState().updateCategory(id, { name: ' Yard  ' });
    expect(store.getState().categories.at(-1)?.name).toBe('Yard');
  });

  it('keeps the last category, also one that still has reminders', async () => {
    const r = futureReminder({ categoryId: '4' });
    const { store } = await storeWith([r]);
    // The deletions run in order, so even "1", where reminders of deleted categories are moved,
    // can go while others remain.
    expect(['1', '2', '3'].map((id) => store.getState().deleteCategory(id))).toEqual([
      true,
      true,
      true,
    ]);
    const left = store.getState().categories;
    // False is kept for the refusal to delete the last category; its reminders would have nowhere
    // to move.
    expect(store.getState().deleteCategory('4')).toBe(false);
    expect(store.getState().categories).toBe(left);
    expect(store.getState().reminders[0].categoryId).toBe('4');
    // An id that names no category is no refusal, and deletes nothing.
    expect(store.getState().deleteCategory('gone')).toBe(true);
    expect(store.getState().categories.map((c) => c.id)).toEqual(['4']);
  });

  it('the default category is "default" when there is one, else the first, else none', async () => {
    const { store } = makeStore();
    await store.whenHydrated();
    expect(store.getState().getDefaultCategory()?.id).toBe('1');
    // Set directly, because deleteCategory refuses to remove the last category and so can't empty
    // the list.
    store.setState({ categories: [] });
    expect(store.getState().getDefaultCategory()).toBeUndefined();
    const id = store.getState().addCategory({ name: 'A', color: '#000000', icon: 'star' });
    // Placed after the other category, so it can only be found by its id and not by coming first.
    store.setState((s) => ({
      categories: [...s.categories, { ...s.categories[0], id: 'default' }],
    }));
    expect(store.getState().getDefaultCategory()?.id).toBe('default');
    expect(id).toBeTruthy();
  });
});

describe('toggleSubtask', () => {
  it('flips one subtask and restamps; the others keep order and identity', async () => {
    const r = futureReminder({
      subtasks: [
        { id: 's1', title: 'Soil', isCompleted: false },
        { id: 's2', title: 'Pot', isCompleted: true },
      ],
    });
    const { store } = await storeWith([r]);
    const before = store.getState().reminders[0];
    store.getState().toggleSubtask(r.id, 's1');
    const after = store.getState().reminders[0];
    expect(after.subtasks?.map((s) => [s.id, s.isCompleted])).toEqual([
      ['s1', true],
      ['s2', true],
    ]);
    // The untouched subtask must be the same object; only the flipped one is rebuilt.
    expect(after.subtasks?.[1]).toBe(before.subtasks?.[1]);
    expect(after.updatedAt > before.updatedAt).toBe(true);
    // An unknown subtask id matches nothing, so every flag stays as it was.
    store.getState().toggleSubtask(r.id, 'missing');
    expect(store.getState().reminders[0].subtasks).toEqual(after.subtasks);
  });

  it('leaves a reminder without subtasks as it is', async () => {
    // Takes the key out altogether, which is a different case from an empty subtask list.
    const { subtasks: _none, ...bare } = futureReminder();
    const { store } = await storeWith([bare]);
    const before = store.getState().reminders;
    store.getState().toggleSubtask(bare.id, 's1');
    // The same array means no new record was made, and so no new updatedAt either.
    expect(store.getState().reminders).toBe(before);
  });
});

describe('queries', () => {
  it('lists upcoming and overdue reminders of the current list', async () => {
    const soon = futureReminder({ date: '2099-01-01', time: '08:00' });
    const later = futureReminder({ date: '2099-01-01', time: '10:00' });
    const past = futureReminder({ date: '2020-01-01', time: '08:00', categoryId: '2' });
    const done = futureReminder({ isCompleted: true });
    // Seeded out of order: later comes before soon, yet 08:00 must be listed ahead of 10:00, so
    // the result is sorted by due time and not by list position. The completed reminder belongs in
    // neither the upcoming nor the overdue list.
    const { store } = await storeWith([later, past, done, soon]);
    const ids = (list: { id: string }[]) => list.map((r) => r.id);
    expect(ids(store.getState().getUpcomingReminders())).toEqual([soon.id, later.id]);
    expect(ids(store.getState().getOverdueReminders())).toEqual([past.id]);
    expect(ids(store.getState().getRemindersByCategory('2'))).toEqual([past.id]);
  });
});

describe('inTurn', () => {
  it('hands each turn the reminder as it is then: edited, gone, or as first stored', async () => {
    const plants = futureReminder({ title: 'Water the plants' });
    const mom = futureReminder({ title: 'Call mom' });
    // The third record repeats the first one's id; a lookup by that id must answer with the one
    // stored first.
    const { store } = await storeWith([plants, mom, { ...plants, title: 'A second copy' }]);
    // Reads the title inside the turn, so each call shows what the store holds at that moment;
    // undefined means no reminder was found.
    const seen = (id: string) => store.inTurn(id, async (r) => r?.title);

    expect(await seen(plants.id)).toBe('Water the plants');
    // An edit and a deletion fall between the turns, so a lookup remembered from an earlier turn
    // would give a stale title or a reminder already gone.
    await store.getState().updateReminder(mom.id, { title: 'Call mom back' });
    expect(await seen(mom.id)).toBe('Call mom back');
    await store.getState().deleteReminder(mom.id);
    expect(await seen(mom.id)).toBeUndefined();
    expect(await seen('no-such-id')).toBeUndefined();
  });
});
