import notifee, { AndroidNotificationSetting, AuthorizationStatus } from '@notifee/react-native';
import { Platform } from 'react-native';

import type { DeliveryCheck, DeliveryCheckId, DeliveryHealth } from './types';

const orNull = <T>(read: () => Promise<T>): Promise<T | null> => read().catch(() => null);

const fixes: Record<DeliveryCheckId, () => Promise<void>> = {
  notifications: () => notifee.openNotificationSettings(),
  exactAlarms: () => notifee.openAlarmPermissionSettings(),
  batteryOptimization: () => notifee.openBatteryOptimizationSettings(),
  powerManager: () => notifee.openPowerManagerSettings(),
};

/** Android: the notification permission, exact alarms, battery optimisation, the maker's power manager. */
export const deliveryHealth: DeliveryHealth = {
  async check() {
    const [settings, optimised, powerManager] = await Promise.all([
      orNull(() => notifee.getNotificationSettings()),
      orNull(() => notifee.isBatteryOptimizationEnabled()),
      orNull(() => notifee.getPowerManagerInfo()),
    ]);
    const checks: DeliveryCheck[] = [];
    if (settings) {
      checks.push({
        id: 'notifications',
        ok: settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED,
      });
      // Before Android 12 (API 31) exact alarms need no permission and there is nothing to
      // show; notifee reports them as allowed there, not as unsupported.
      if (
        Number(Platform.Version) >= 31 &&
        settings.android.alarm !== AndroidNotificationSetting.NOT_SUPPORTED
      ) {
        checks.push({
          id: 'exactAlarms',
          ok: settings.android.alarm === AndroidNotificationSetting.ENABLED,
        });
      }
    }
    if (optimised !== null) checks.push({ id: 'batteryOptimization', ok: !optimised });
    // Only makers with a power manager of their own have a page to open; its state is unknown.
    if (powerManager?.activity) checks.push({ id: 'powerManager', ok: false });
    return checks;
  },
  fix: (id) => fixes[id](),
};
