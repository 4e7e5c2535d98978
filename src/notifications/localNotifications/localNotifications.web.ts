import * as center from '../webNotificationCenter';
import type { NotificationService } from './types';

/** The browser's notification service: the Notification API plus an in-app banner. */
export const localNotifications: NotificationService = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return 0;
    const answer =
      Notification.permission === 'default'
        ? await Notification.requestPermission()
        : Notification.permission;
    return answer === 'granted' ? 1 : 0;
  },
  // Browser timers have no exactness setting to grant.
  canScheduleExactAlarms: async () => true,
  openAlarmPermissionSettings: async () => {},
  // The browser has no channels: nothing to create, list or delete.
  createChannel: async (channel) => channel.id,
  getChannelIds: async () => [],
  deleteChannel: async () => {},
  getShownNotifications: async () =>
    center.listShown().map((n) => ({ id: n.id, channelId: n.channelId })),
  async createTimedNotification(content, trigger) {
    if (!(trigger.timestamp > Date.now())) throw new Error('The trigger must lie in the future.');
    center.schedule({ notification: content, trigger });
    return content.id;
  },
  async displayNotification(content) {
    center.show(content);
    return content.id;
  },
  cancelNotification: async (id) => center.cancel(id),
  dismissShownNotification: async (id) => center.dismiss(id),
  cancelAllNotifications: async () => center.cancelAll(),
  getPendingNotifications: async () => center.listPending(),
  onForegroundEvent: (listener) => center.onForeground(listener),
  onBackgroundEvent: (handler) => center.onBackground(handler),
  // A page is never launched by a notification: a press while it is open is an event.
  getInitialNotification: async () => null,
};
