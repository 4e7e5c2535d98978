import AsyncStorage from '@react-native-async-storage/async-storage';

import { futureReminder } from '../../../test/reminder';
import { storedDocument } from '../../../test/storeFixture';
import { STORAGE_KEY } from '../persistence/storageKey';

/* eslint-disable @typescript-eslint/no-require-imports */
type AppStore = typeof import('./useReminderStore');
type Files = typeof import('../../../test/sqlJsDatabase');

// The app's store over the phone's side of the record store, on SQLite (sql.js), loaded afresh so
// that what AsyncStorage holds before it starts is what a first start of this version finds.
function startApp(): { app: AppStore; files: Files } {
  let loaded!: { app: AppStore; files: Files };
  jest.isolateModules(() => {
    loaded = { app: require('./useReminderStore'), files: require('../../../test/sqlJsDatabase') };
  });
  return loaded;
}

const rows = (files: Files, file: string, sql: string): unknown[][] =>
  (files.testDatabaseFiles.get(file)!.raw.exec(sql) as { values: unknown[][] }[])[0]?.values ?? [];

// Each test is a first start on a phone of its own: nothing in AsyncStorage or the databases.
beforeEach(async () => {
  await AsyncStorage.clear();
  (require('../../../test/sqlJsDatabase') as Files).testDatabaseFiles.clear();
});

describe('the app store', () => {
  it('keeps a reminder as one row of records.db, and its notification id in device.db', async () => {
    const { app, files } = startApp();
    await app.whenHydrated();
    // The store's ids come from the strong random source.
    const categoryId = app.useReminderStore
      .getState()
      .addCategory({ name: 'Garden', color: '#00AA00', icon: 'leaf' });
    expect(categoryId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const plants = futureReminder({ title: 'Water plants', notificationId: 'n-1' });
    const { id } = plants;
    app.useReminderStore.setState({ reminders: [plants] });
    await app.whenSaved();
    const [[key, value]] = rows(files, 'records.db', 'SELECT key, value FROM reminders');
    expect(key).toBe(id);
    expect(JSON.parse(value as string)).toMatchObject({ id, title: 'Water plants' });
    expect(JSON.parse(value as string)).not.toHaveProperty('notificationId');
    expect(rows(files, 'device.db', 'SELECT key, value FROM deviceIds')).toEqual([
      [id, JSON.stringify({ notificationId: 'n-1' })],
    ]);
    expect(rows(files, 'records.db', 'PRAGMA journal_mode')).toHaveLength(1);
  });

  it('moves the document of an earlier version into the database, then removes it', async () => {
    // Earlier versions wrote under this key: another one would lose every user's reminders.
    expect(STORAGE_KEY).toBe('reminder-storage');
    const kept = futureReminder({ notificationId: 'n-7' });
    await AsyncStorage.setItem(STORAGE_KEY, storedDocument({ reminders: [kept], theme: 'mint' }));
    const { app, files } = startApp();
    await app.whenHydrated();
    expect(app.useReminderStore.getState()).toMatchObject({ reminders: [kept], theme: 'mint' });
    expect(await AsyncStorage.getItem(STORAGE_KEY)).toBeNull();
    expect(rows(files, 'records.db', 'SELECT key FROM reminders')).toEqual([[kept.id]]);
    expect(rows(files, 'records.db', "SELECT value FROM settings WHERE key = 'theme'")).toEqual([
      ['"mint"'],
    ]);
  });
});
