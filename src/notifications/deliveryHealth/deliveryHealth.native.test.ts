/*
 * Runs the Android delivery checks against a mocked notifee. A helper sets up the state of one
 * phone, check turns it into a list, and the whole list is compared, so order and left-out entries
 * count as much as the values. The remaining tests cover a failing read and the settings page each
 * fix opens.
 */
import notifee, { AndroidNotificationSetting, AuthorizationStatus } from '@notifee/react-native';
import { Platform } from 'react-native';

import { deliveryHealth } from './deliveryHealth.native';

const mocked = notifee as jest.Mocked<typeof notifee>;
// The library's jest mock lacks this one.
mocked.openAlarmPermissionSettings ??= jest.fn(async () => {});

/**
 * The defaults describe a phone with nothing wrong, so a case names only what differs. The cast on
 * activity widens its type; a plain null default would not accept a component name.
 */
function phone({
  status = AuthorizationStatus.AUTHORIZED,
  alarm = AndroidNotificationSetting.ENABLED,
  optimised = false,
  activity = null as string | null,
  apiLevel = 34,
}) {
  // The check reads the version each time it runs, so replacing the getter is enough to switch API
  // level between cases.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  mocked.getNotificationSettings.mockResolvedValue({
    authorizationStatus: status,
    // As notifee's core does: below API 31 it reports exact alarms as allowed, never as
    // unsupported.
    android: { alarm: apiLevel < 31 ? AndroidNotificationSetting.ENABLED : alarm },
  } as Awaited<ReturnType<typeof notifee.getNotificationSettings>>);
  mocked.isBatteryOptimizationEnabled.mockResolvedValue(optimised);
  mocked.getPowerManagerInfo.mockResolvedValue({ activity });
}

// Clears recorded calls but keeps the mocked results; tests that call check set those anew through
// phone. Without it the single-call expectation would depend on earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('the Android delivery checks', () => {
  it.each([
    [
      'all well on Android 12+',
      {},
      [
        { id: 'notifications', ok: true },
        { id: 'exactAlarms', ok: true },
        { id: 'batteryOptimization', ok: true },
      ],
    ],
    [
      'blocked, no exact alarms, optimised, a maker power manager',
      {
        status: AuthorizationStatus.DENIED,
        alarm: AndroidNotificationSetting.DISABLED,
        optimised: true,
        activity: 'com.maker/.PowerSaver',
      },
      [
        { id: 'notifications', ok: false },
        { id: 'exactAlarms', ok: false },
        { id: 'batteryOptimization', ok: false },
        { id: 'powerManager', ok: false },
      ],
    ],
    [
      'on Android 11 and older: no exact-alarm permission to show',
      { apiLevel: 30 },
      [
        { id: 'notifications', ok: true },
        { id: 'batteryOptimization', ok: true },
      ],
    ],
  ])('%s', async (_name, state, expected) => {
    phone(state);
    await expect(deliveryHealth.check()).resolves.toEqual(expected);
  });

  it('leaves out a check that cannot be read instead of failing the others', async () => {
    phone({ optimised: true });
    // Replaces the answer phone has just set. Notifications and exact alarms come from this one
    // read, so both vanish, while the battery result comes from its own read and stays.
    mocked.getNotificationSettings.mockRejectedValue(new Error('no activity'));
    await expect(deliveryHealth.check()).resolves.toEqual([
      { id: 'batteryOptimization', ok: false },
    ]);
  });

  // The constant tuples keep each page name as a literal type, so it can index the mocked library.
  it.each([
    ['notifications', 'openNotificationSettings'],
    ['exactAlarms', 'openAlarmPermissionSettings'],
    ['batteryOptimization', 'openBatteryOptimizationSettings'],
    ['powerManager', 'openPowerManagerSettings'],
  ] as const)('the fix of %s opens %s', async (id, page) => {
    await deliveryHealth.fix(id);
    expect(mocked[page]).toHaveBeenCalledTimes(1);
  });
});
