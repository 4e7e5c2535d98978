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
    expect(state.categories[0].createdAt).toHaveLength(24);
    expect(state).toMatchObject(defaultSettings);
  });

  it('replaces only the fields it is given, and nothing that is not a setting', async () => {
    const { store } = makeStore();
    await store.whenHydrated();
    store.getState().setTheme('sakura');
    store.getState().setLanguage('id');
    store.getState().setUsername('Ayu');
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
    const id =
      store.getState().addCategory({ name: 'Garden', color: '#00AA00', icon: 'leaf' }) ?? '';
    expect(store.getState().categories.at(-1)).toMatchObject({ id, name: 'Garden' });
    store.getState().updateCategory(id, { name: 'Yard', id: 'x' });
    expect(store.getState().categories.at(-1)).toMatchObject({ id, name: 'Yard' });

    const untouched = store.getState().reminders[1];
    store.getState().deleteCategory('2');
    const [moved, kept] = store.getState().reminders;
    expect(store.getState().categories.map((c) => c.id)).toEqual(['1', '3', '4', id]);
    expect(moved).toEqual({ ...a, categoryId: '1' });
    expect(kept).toBe(untouched);
    expect(fake.calls).toEqual([]);
  });

  it('stores names trimmed and refuses blank ones, on adding and on renaming', async () => {
    const { store } = makeStore();
    await store.whenHydrated();
    const before = store.getState().categories;
    expect(store.getState().addCategory({ name: '   ', color: '#3B82F6', icon: 'tag' })).toBeNull();
    expect(store.getState().categories).toBe(before);

    const id =
      store.getState().addCategory({ name: '  Garden ', color: '#3B82F6', icon: 'work' }) ?? '';
    expect(store.getState().categories.at(-1)).toMatchObject({ id, name: 'Garden', icon: 'work' });
    store.getState().updateCategory(id, { name: ' \t ' });
    expect(store.getState().categories.at(-1)?.name).toBe('Garden');
    store.getState().updateCategory(id, { name: ' Yard  ' });
    expect(store.getState().categories.at(-1)?.name).toBe('Yard');
  });

  it('keeps the last category, also one that still has reminders', async () => {
    const r = futureReminder({ categoryId: '4' });
    const { store } = await storeWith([r]);
    expect(['1', '2', '3'].map((id) => store.getState().deleteCategory(id))).toEqual([
      true,
      true,
      true,
    ]);
    const left = store.getState().categories;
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
    store.setState({ categories: [] });
    expect(store.getState().getDefaultCategory()).toBeUndefined();
    const id = store.getState().addCategory({ name: 'A', color: '#000000', icon: 'star' });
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
    expect(after.subtasks?.[1]).toBe(before.subtasks?.[1]);
    expect(after.updatedAt > before.updatedAt).toBe(true);
    store.getState().toggleSubtask(r.id, 'missing');
    expect(store.getState().reminders[0].subtasks).toEqual(after.subtasks);
  });

  it('leaves a reminder without subtasks as it is', async () => {
    const { subtasks: _none, ...bare } = futureReminder();
    const { store } = await storeWith([bare]);
    const before = store.getState().reminders;
    store.getState().toggleSubtask(bare.id, 's1');
    expect(store.getState().reminders).toBe(before);
  });
});

describe('queries', () => {
  it('lists upcoming and overdue reminders of the current list', async () => {
    const soon = futureReminder({ date: '2099-01-01', time: '08:00' });
    const later = futureReminder({ date: '2099-01-01', time: '10:00' });
    const past = futureReminder({ date: '2020-01-01', time: '08:00', categoryId: '2' });
    const done = futureReminder({ isCompleted: true });
    const { store } = await storeWith([later, past, done, soon]);
    const ids = (list: { id: string }[]) => list.map((r) => r.id);
    expect(ids(store.getState().getUpcomingReminders())).toEqual([soon.id, later.id]);
    expect(ids(store.getState().getOverdueReminders())).toEqual([past.id]);
    expect(ids(store.getState().getRemindersByCategory('2'))).toEqual([past.id]);
  });
});

describe('syncWithCloud', () => {
  const at = (day: string) => `2025-01-${day}T00:00:00.000Z`;
  // The other phone's notification and calendar ids, which must never be taken over here.
  const otherPhone = { notificationId: 'their-n', calendarEventId: '7' };

  it.each([
    ['the cloud record is newer', 'cloud', at('01'), at('02')],
    ['the stamps are equal', 'phone', at('01'), at('01')],
    ['the cloud stamp is no instant', 'phone', at('01'), 'soon'],
    ['the phone stamp is no instant', 'phone', 'soon', at('02')],
  ])("when %s the %s record stays, with this phone's ids", async (_c, kept, local, cloud) => {
    const mine = futureReminder({
      title: 'phone',
      updatedAt: local,
      notificationId: 'n-1',
      calendarEventId: 'e-1',
    });
    const { store, fake } = await storeWith([mine]);
    fake.use('fetchRemindersFromCloud', async () => [
      { ...mine, ...otherPhone, title: 'cloud', time: '11:00', updatedAt: cloud },
    ]);
    fake.signIn('u1');
    const result = await store.getState().syncWithCloud();
    const [after] = store.getState().reminders;
    expect(after).toMatchObject({ title: kept, notificationId: 'n-1', calendarEventId: 'e-1' });
    expect(result).toEqual({ status: 'synced', taken: kept === 'cloud' ? 1 : 0, uploaded: 0 });
    if (kept === 'phone') {
      expect(fake.names()).toEqual(['fetchRemindersFromCloud u1']);
      return;
    }
    // The edit made on the other phone is armed and mirrored here as an edit would be.
    expect(fake.names()).toEqual([
      'fetchRemindersFromCloud u1',
      'cancelReminderNotification n-1',
      'scheduleReminderNotification',
      'syncReminderToCalendar',
    ]);
    expect(fake.calls[2][1]).toMatchObject({ time: '11:00', notificationId: 'n-1' });
    expect(fake.calls[3][1]).toMatchObject({ time: '11:00', calendarEventId: 'e-1' });
  });

  it('a newer cloud record that was completed elsewhere silences this phone', async () => {
    const mine = futureReminder({ notificationId: 'n-1', updatedAt: at('01') });
    const { store, fake } = await storeWith([mine]);
    fake.use('fetchRemindersFromCloud', async () => [
      { ...mine, isCompleted: true, updatedAt: at('02') },
    ]);
    fake.signIn('u1');
    await store.getState().syncWithCloud();
    expect(fake.names()).toEqual([
      'fetchRemindersFromCloud u1',
      'cancelReminderNotification n-1',
      'syncReminderToCalendar',
    ]);
    const [after] = store.getState().reminders;
    expect(after.isCompleted).toBe(true);
    expect('notificationId' in after).toBe(false);
  });

  it.each([
    ['an open reminder is armed and mirrored', {}, ['schedule', 'calendar']],
    ['a completed one is only mirrored', { isCompleted: true }, ['calendar']],
    ['a disabled one is only mirrored', { isEnabled: false }, ['calendar']],
  ])(
    "a reminder new to this phone comes without the other phone's ids: %s",
    async (_c, fields, steps) => {
      const { store, fake } = await storeWith([]);
      const theirs = futureReminder({ ...otherPhone, ...fields, title: 'other phone' });
      fake.use('fetchRemindersFromCloud', async () => [theirs]);
      fake.signIn('u1');
      expect(await store.getState().syncWithCloud()).toEqual({
        status: 'synced',
        taken: 1,
        uploaded: 0,
      });
      const [added] = store.getState().reminders;
      expect(fake.names().slice(1)).toEqual(
        steps.map((s) =>
          s === 'schedule' ? 'scheduleReminderNotification' : 'syncReminderToCalendar',
        ),
      );
      // The arming and the mirror see the record without the foreign ids, as an add would.
      for (const [, record] of fake.calls.slice(1)) {
        expect(record).not.toHaveProperty('notificationId', 'their-n');
        expect(record).not.toHaveProperty('calendarEventId');
      }
      expect(added).toEqual({
        ...theirs,
        notificationId: steps.includes('schedule') ? `reminder-${theirs.id}` : undefined,
        calendarEventId: 'event-1',
      });
      if (!steps.includes('schedule')) expect('notificationId' in added).toBe(false);
    },
  );

  it('uploads in one batch only the reminders the cloud lacks, passing over unusable records', async () => {
    const inCloud = futureReminder();
    const localOnly = futureReminder();
    const brokenThere = futureReminder();
    const { store, fake } = await storeWith([inCloud, localOnly, brokenThere]);
    fake.use('fetchRemindersFromCloud', async () => [
      inCloud,
      { ...brokenThere, date: 42 } as never,
      { id: 'no-fields' } as never,
    ]);
    fake.signIn('u1');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const before = store.getState().reminders;
    expect(await store.getState().syncWithCloud()).toEqual({
      status: 'synced',
      taken: 0,
      uploaded: 2,
    });
    expect(store.getState().reminders).toBe(before);
    expect(fake.names()).toEqual(['fetchRemindersFromCloud u1', 'batchUploadToCloud u1']);
    expect(fake.calls[1][2]).toEqual([localOnly, brokenThere]);
  });

  it("takes no cloud record of the wrong shape, and uploads the phone's copy of it", async () => {
    const mine = futureReminder({ title: 'phone', updatedAt: at('01') });
    const { store, fake } = await storeWith([mine]);
    const newer = at('21');
    fake.use('fetchRemindersFromCloud', async () => [
      { ...mine, title: 12345, updatedAt: newer } as never,
      { ...futureReminder(), isCompleted: 'false' } as never,
    ]);
    fake.signIn('u1');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await store.getState().syncWithCloud();
    expect(errors).toHaveBeenCalledWith('Skipped 2 unreadable cloud reminders');
    expect(store.getState().reminders).toEqual([mine]);
    expect(fake.calls[1]).toEqual(['batchUploadToCloud', 'u1', [mine]]);
  });

  it('with an empty cloud copy uploads every reminder in one batch and changes nothing', async () => {
    const list = [futureReminder(), futureReminder()];
    const { store, fake } = await storeWith(list);
    fake.signIn('u1');
    const before = store.getState().reminders;
    await store.getState().syncWithCloud();
    expect(store.getState().reminders).toBe(before);
    expect(fake.calls[1]).toEqual(['batchUploadToCloud', 'u1', before]);
  });

  it('uploads nothing when the cloud copy could not be read', async () => {
    const { store, fake } = await storeWith([futureReminder()]);
    fake.use('fetchRemindersFromCloud', async () => null);
    fake.signIn('u1');
    const before = store.getState().reminders;
    expect(await store.getState().syncWithCloud()).toEqual({ status: 'failed' });
    expect(fake.names()).toEqual(['fetchRemindersFromCloud u1']);
    expect(store.getState().reminders).toBe(before);
  });

  it('does nothing while nobody is signed in', async () => {
    const { store, fake } = await storeWith([futureReminder()]);
    expect(await store.getState().syncWithCloud()).toEqual({ status: 'signedOut' });
    expect(fake.calls).toEqual([]);
  });
});

describe('uploadMissingToCloud', () => {
  it('uploads the reminders the cloud lacks and takes nothing from it', async () => {
    const inCloud = futureReminder({ title: 'phone' });
    const localOnly = futureReminder();
    const { store, fake } = await storeWith([inCloud, localOnly]);
    fake.use('fetchRemindersFromCloud', async () => [
      { ...inCloud, title: 'cloud', updatedAt: '2030-01-01T00:00:00.000Z' },
      futureReminder(),
    ]);
    fake.signIn('u1');
    const before = store.getState().reminders;
    expect(await store.getState().uploadMissingToCloud()).toEqual({
      status: 'synced',
      taken: 0,
      uploaded: 1,
    });
    expect(store.getState().reminders).toBe(before);
    expect(fake.calls[1]).toEqual(['batchUploadToCloud', 'u1', [localOnly]]);
  });

  it.each([
    ['the cloud copy could not be read', null, { status: 'failed' }],
    ['the cloud has every reminder', 'all', { status: 'synced', taken: 0, uploaded: 0 }],
  ])('uploads nothing when %s', async (_c, cloud, result) => {
    const list = [futureReminder()];
    const { store, fake } = await storeWith(list);
    fake.use('fetchRemindersFromCloud', async () => (cloud === 'all' ? list : null));
    fake.signIn('u1');
    expect(await store.getState().uploadMissingToCloud()).toEqual(result);
    expect(fake.names()).toEqual(['fetchRemindersFromCloud u1']);
  });
});
