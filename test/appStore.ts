// The app's one store (`useReminderStore`), as notification and refresh tests share it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Reminder } from '../src/core/types';
import { DEVICE_STATE_KEYS } from '../src/core/persistence/deviceStateKeys';
import { deviceState, useReminderStore, whenHydrated } from '../src/core/store/useReminderStore';
import { resetArmingRecordCache } from '../src/notifications/armingRecord';
import { forgetChannelSet } from '../src/notifications/channelSet';
import { setRearmedThisProcess } from '../src/notifications/rearm';
import { fakeNotifications } from './fakeNotificationService';
import { emptySyncState } from '../src/core/persistence/defaults';

/** A local instant in the pinned zone. */
export const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

/** Fresh fake service, arming record and store data, at a fixed clock. */
export async function resetWorld(now: number, reminders: Reminder[] = []): Promise<void> {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
  fakeNotifications.reset();
  forgetChannelSet();
  await AsyncStorage.clear();
  await forgetDeviceState();
  resetArmingRecordCache();
  // A process that has made its first check: only a change of zone or exactness re-arms.
  setRearmedThisProcess(true);
  await whenHydrated();
  useReminderStore.setState({
    reminders,
    notificationsEnabled: true,
    soundEnabled: true,
    vibrationEnabled: true,
    backgroundSyncEnabled: true,
    cloudSync: emptySyncState,
    accountChoice: null,
  });
}

export const stored = (id: string) =>
  useReminderStore.getState().reminders.find((r) => r.id === id);

/** Forgets this installation's flags and arming record, as a fresh install has none. */
export async function forgetDeviceState(): Promise<void> {
  for (const key of DEVICE_STATE_KEYS) await deviceState.removeItem(key);
}
