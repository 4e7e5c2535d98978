/*
 * Implements the notification service for Android by translating between the app's contract types
 * and notifee's. Outgoing calls turn content into a notifee notification and a timed trigger into
 * an alarm-manager trigger; pending entries and events are converted back on the way in.
 * Foreground events, background events and the launching press share one conversion, so they reach
 * the app in the same form. No state is kept here: pending and shown notifications are read from
 * notifee on request.
 */
import { AppState } from 'react-native';
import notifee, {
  AlarmType,
  AndroidCategory,
  AndroidImportance,
  AndroidNotificationSetting,
  EventType,
  RepeatFrequency as NotifeeRepeat,
  TriggerType,
  type Event,
  type Notification,
  type TimestampTrigger,
} from '@notifee/react-native';

import type {
  NotificationContent,
  NotificationEvent,
  NotificationService,
  RepeatFrequency,
  TimedTrigger,
} from './types';

/**
 * Keyed by the contract's RepeatFrequency, so a new value there fails to compile until it is
 * mapped. fromNotifeeRepeat does the reverse and must be extended by hand.
 */
const toNotifeeRepeat: Record<RepeatFrequency, NotifeeRepeat> = {
  none: NotifeeRepeat.NONE,
  daily: NotifeeRepeat.DAILY,
  weekly: NotifeeRepeat.WEEKLY,
};

/**
 * Builds the notifee form for timed and immediate notifications alike. Optional Android fields are
 * spread in when set, so their keys are otherwise absent instead of undefined. The body's press
 * action has the id 'default', which getInitialNotification compares against: a button with that
 * id would be read at launch as a press on the body.
 */
function toNotifee(content: NotificationContent): Notification {
  const launch = content.buttonsOpenApp ? { launchActivity: 'default' } : {};
  return {
    id: content.id,
    title: content.title,
    body: content.body,
    // notifee refuses undefined values in the payload.
    data: Object.fromEntries(
      Object.entries(content.data).filter((e): e is [string, string] => e[1] !== undefined),
    ),
    android: {
      channelId: content.channelId,
      smallIcon: content.smallIcon,
      importance: AndroidImportance.HIGH,
      pressAction: { id: 'default', launchActivity: 'default' },
      ...(content.category === 'reminder' ? { category: AndroidCategory.REMINDER } : {}),
      ...(content.accentColor ? { color: content.accentColor } : {}),
      ...(content.buttons.length
        ? {
            actions: content.buttons.map((b) => ({
              title: b.title,
              pressAction: { id: b.id, ...launch },
            })),
          }
        : {}),
    },
  };
}

/**
 * Rebuilds contract content from a notifee notification. Missing texts and ids become '' to
 * satisfy the contract's required fields. buttonsOpenApp is read from the first action, which
 * suffices as toNotifee gives all actions the same launch setting; with no actions it is false.
 */
function fromNotifee(n: Notification): NotificationContent {
  const a = n.android ?? {};
  return {
    id: n.id ?? '',
    title: n.title ?? '',
    body: n.body ?? '',
    channelId: a.channelId ?? '',
    smallIcon: a.smallIcon ?? '',
    importance: 'high',
    ...(a.category === AndroidCategory.REMINDER ? { category: 'reminder' as const } : {}),
    ...(a.color ? { accentColor: a.color } : {}),
    buttons: (a.actions ?? []).map((x) => ({ id: x.pressAction.id, title: x.title })),
    buttonsOpenApp: Boolean(a.actions?.[0]?.pressAction.launchActivity),
    data: (n.data ?? {}) as NotificationContent['data'],
  };
}

function fromNotifeeRepeat(r: NotifeeRepeat | undefined): RepeatFrequency {
  if (r === NotifeeRepeat.DAILY) return 'daily';
  if (r === NotifeeRepeat.WEEKLY) return 'weekly';
  // Covers NONE, a missing value and any frequency the contract has no word for.
  return 'none';
}

/**
 * Turns a raw event into the contract's form, with 'other' for the types not listed. actionId is
 * set for button presses alone, because a press on the body can bring the id 'default' too.
 */
function toEvent({ type, detail }: Event): NotificationEvent {
  const kind =
    type === EventType.PRESS
      ? 'press'
      : type === EventType.ACTION_PRESS
        ? 'action'
        : type === EventType.DELIVERED
          ? 'delivered'
          : 'other';
  return {
    kind,
    ...(detail.pressAction?.id && kind === 'action' ? { actionId: detail.pressAction.id } : {}),
    ...(detail.notification?.id ? { notificationId: detail.notification.id } : {}),
    data: (detail.notification?.data ?? {}) as NotificationEvent['data'],
  };
}

/**
 * Resolves once the app is in the foreground. A process started by a headless task (a
 * notification press, a refresh pass) may show the screen before React Native has a current
 * activity; notifee then answers a permission request with the current status, without asking.
 */
function inForeground(): Promise<void> {
  // Any state but 'background' resolves at once. This check and the subscription below run in one
  // synchronous stretch, so no change can slip in between.
  if (AppState.currentState !== 'background') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Changes to other states keep the wait going; the promise settles on the first 'active' and
      // stays pending until then.
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** The Android notification service on notifee. */
export const localNotifications: NotificationService = {
  async requestPermission() {
    await inForeground();
    const settings = await notifee.requestPermission();
    return settings.authorizationStatus;
  },
  async canScheduleExactAlarms() {
    const settings = await notifee.getNotificationSettings();
    // NOT_SUPPORTED below Android 12, where exact alarms need no permission.
    return settings.android.alarm !== AndroidNotificationSetting.DISABLED;
  },
  openAlarmPermissionSettings: () => notifee.openAlarmPermissionSettings(),
  createChannel: (c) =>
    notifee.createChannel({
      id: c.id,
      name: c.name,
      importance: AndroidImportance.HIGH,
      vibration: c.vibration,
      ...(c.sound ? { sound: c.sound } : {}),
      lights: c.lights,
      lightColor: c.lightColor,
    }),
  getChannelIds: async () => (await notifee.getChannels()).map((c) => c.id),
  deleteChannel: (id) => notifee.deleteChannel(id),
  async getShownNotifications() {
    const shown = await notifee.getDisplayedNotifications();
    return shown.map((d) => ({
      id: d.id ?? d.notification.id ?? '',
      channelId: d.notification.android?.channelId ?? '',
    }));
  },
  createTimedNotification(content, trigger: TimedTrigger) {
    const notifeeTrigger: TimestampTrigger = {
      type: TriggerType.TIMESTAMP,
      timestamp: trigger.timestamp,
      repeatFrequency: toNotifeeRepeat[trigger.repeat],
      alarmManager: {
        type: trigger.exact
          ? AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE
          : AlarmType.SET_AND_ALLOW_WHILE_IDLE,
      },
    };
    return notifee.createTriggerNotification(toNotifee(content), notifeeTrigger);
  },
  displayNotification: (content) => notifee.displayNotification(toNotifee(content)),
  cancelNotification: (id) => notifee.cancelNotification(id),
  dismissShownNotification: (id) => notifee.cancelDisplayedNotification(id),
  cancelAllNotifications: () => notifee.cancelAllNotifications(),
  async getPendingNotifications() {
    const list = await notifee.getTriggerNotifications();
    return list.map(({ notification, trigger }) => {
      // The cast holds for what createTimedNotification arms, as it makes TIMESTAMP triggers and
      // no other kind.
      const t = trigger as TimestampTrigger;
      // alarmManager may also be a plain boolean, which has no type to read. From the object form,
      // SET_AND_ALLOW_WHILE_IDLE gives exact false and SET_EXACT_AND_ALLOW_WHILE_IDLE gives true,
      // the reverse of the choice made when arming.
      const alarm = typeof t.alarmManager === 'object' ? t.alarmManager.type : undefined;
      return {
        notification: fromNotifee(notification),
        trigger: {
          timestamp: t.timestamp,
          repeat: fromNotifeeRepeat(t.repeatFrequency),
          exact: alarm !== AlarmType.SET_AND_ALLOW_WHILE_IDLE && alarm !== AlarmType.SET,
        },
      };
    });
  },
  onForegroundEvent: (listener) => notifee.onForegroundEvent((e) => listener(toEvent(e))),
  // Passes the handler's promise back to notifee, so that background work can be awaited until it
  // ends.
  onBackgroundEvent: (handler) => notifee.onBackgroundEvent((e) => handler(toEvent(e))),
  async getInitialNotification() {
    const initial = await notifee.getInitialNotification();
    if (!initial?.notification) return null;
    const pressed = initial.pressAction?.id;
    // The launch comes without an event type, so one is chosen to let toEvent do the rest: the id
    // 'snooze' becomes ACTION_PRESS, while 'default' or no id becomes PRESS.
    return toEvent({
      type: pressed && pressed !== 'default' ? EventType.ACTION_PRESS : EventType.PRESS,
      detail: { notification: initial.notification, pressAction: initial.pressAction },
    });
  },
};
