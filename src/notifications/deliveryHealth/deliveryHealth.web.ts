import { openAppSettings } from '../../ui/alert/alert';
import type { DeliveryHealth } from './types';

/** The browser: only the site's notification permission decides; timers need nothing else. */
export const deliveryHealth: DeliveryHealth = {
  async check() {
    const ok = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    return [{ id: 'notifications', ok }];
  },
  async fix() {
    // Not asked yet: the browser's own prompt. Refused: only the site settings can change it.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
      return;
    }
    await openAppSettings();
  },
};
