/*
 * Runs the app's real store instance through hydrate, add and save, then reads the raw JSON back
 * from AsyncStorage to pin down the key and shape of the stored document.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { newReminder } from '../../../test/reminder';
import { useReminderStore, whenHydrated, whenSaved } from './useReminderStore';
import { STORAGE_KEY } from '../persistence/storageKey';

describe('the app store', () => {
  it('hydrates, adds a reminder and writes the document under "reminder-storage"', async () => {
    await whenHydrated();
    const id = await useReminderStore
      .getState()
      .addReminder(newReminder({ title: 'Water plants', date: '2099-01-01' }));
    // A version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await whenSaved();
    // Earlier versions wrote under this key: another one would lose every user's reminders.
    expect(STORAGE_KEY).toBe('reminder-storage');
    const stored = JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) as string);
    expect(stored.state.reminders.map((r: { id: string }) => r.id)).toEqual([id]);
    // The exact key list also fails if `accountChoice`, which is state but not data, gets into the
    // document.
    expect(Object.keys(stored.state).sort()).toEqual(
      [
        'backgroundSyncEnabled',
        'categories',
        'cloudSync',
        'language',
        'notificationsEnabled',
        'reminders',
        'soundEnabled',
        'theme',
        'username',
        'vibrationEnabled',
      ].sort(),
    );
  });
});
