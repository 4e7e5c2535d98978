import type {
  Event,
  InitialNotification,
  Notification,
  NotificationSettings,
  TimestampTrigger,
  TriggerNotification,
} from '@notifee/react-native';

import { fakeActivity, type FakeActivity } from './fakeAndroidActivity';

// Values of notifee's enums, spelled out: this module stands in for notifee itself.
const DENIED = 0;
const ALARM_ENABLED = 1;
const ALARM_DISABLED = 0;
// AlarmType: SET_EXACT, SET_EXACT_AND_ALLOW_WHILE_IDLE, SET_ALARM_CLOCK.
const EXACT_ALARM_TYPES = new Set([2, 3, 4]);
const NOTIFEE_REQUEST_CODE = 11111;
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

type Options = {
  /** Milliseconds each call across the bridge takes. */
  latencyMs: number;
  exactAllowed: boolean;
  /** The phone's API level: below 31 notifee reports exact alarms as allowed (1), always. */
  apiLevel: number;
  /**
   * Whether React Native has a current activity. Without one (a process started by a headless
   * task, before the screen is resumed) notifee answers a permission request with the current
   * status from its settings, without asking.
   */
  activity: boolean;
  /** The authorisation status notifee's settings report (1: allowed). */
  currentStatus: number;
};

const defaults: Options = {
  latencyMs: 0,
  exactAllowed: true,
  apiLevel: 34,
  activity: true,
  currentStatus: 1,
};

/**
 * A fake of notifee's Android side, with what the app has to live with:
 * - it asks through React Native's activity (test/fakeAndroidActivity.ts), which keeps one
 *   permission listener: a request made while a sheet is open (its own or another library's)
 *   is answered at once with empty results (read as DENIED), and the open one is then never
 *   answered; notifee itself keeps one callback, the last request's;
 * - a trigger whose timestamp is not in the future is refused, as notifee's validation does;
 * - an exact trigger without the exact-alarm permission is stored in its database but its alarm
 *   is never set ("Missing SCHEDULE_EXACT_ALARM permission. Trigger not scheduled"), and the
 *   call still resolves;
 * - its list of trigger notifications comes from its own database, not from the alarm manager:
 *   a force-stop drops the alarms (`forceStop`) and the list still shows them; only its reboot
 *   and exact-alarm-granted receivers set them again;
 * - every call counts, and can be made to cost `latencyMs` like a trip across the bridge.
 */
export function createFakeNotifee(activity: FakeActivity = fakeActivity) {
  const counts = new Map<string, number>();
  const triggers = new Map<string, TriggerNotification>();
  // The ids whose alarm the alarm manager holds: what would actually ring.
  const alarms = new Set<string>();
  const displayed = new Map<string, Notification>();
  const channels = new Map<string, { id: string; name: string }>();
  // Android gives a deleted channel's settings back when its id is created again.
  const deletedChannels = new Map<string, { id: string; name: string }>();
  const foreground = new Set<(e: Event) => void>();
  let background: ((e: Event) => Promise<void>) | null = null;
  let permissionCallback: ((settings: NotificationSettings) => void) | null = null;
  let initial: InitialNotification | null = null;
  const options: Options = { ...defaults };

  const bridge = async (name: string) => {
    counts.set(name, (counts.get(name) ?? 0) + 1);
    if (options.latencyMs > 0) await new Promise((r) => setTimeout(r, options.latencyMs));
  };
  const exactAlarmsAllowed = () => options.apiLevel < 31 || options.exactAllowed;
  const settings = (authorizationStatus: number) =>
    ({
      authorizationStatus,
      android: {
        alarm: exactAlarmsAllowed() ? ALARM_ENABLED : ALARM_DISABLED,
      },
    }) as unknown as NotificationSettings;

  const notifee = {
    requestPermission(): Promise<NotificationSettings> {
      counts.set('requestPermission', (counts.get('requestPermission') ?? 0) + 1);
      if (!options.activity) return Promise.resolve(settings(options.currentStatus));
      return new Promise((resolve) => {
        // setRequestPermissionCallback: a second request takes the place of the first.
        permissionCallback = resolve;
        activity.requestPermissions([POST_NOTIFICATIONS], NOTIFEE_REQUEST_CODE, (code) => {
          if (code !== NOTIFEE_REQUEST_CODE) return false;
          const answer = permissionCallback;
          permissionCallback = null;
          // notifee answers with its settings as they are then.
          answer?.(
            settings(activity.granted.has(POST_NOTIFICATIONS) ? options.currentStatus : DENIED),
          );
          return true;
        });
      });
    },
    async getNotificationSettings() {
      await bridge('getNotificationSettings');
      return settings(options.currentStatus);
    },
    async openAlarmPermissionSettings() {
      await bridge('openAlarmPermissionSettings');
    },
    async createChannel(channel: { id: string; name: string }) {
      await bridge('createChannel');
      const existing = channels.get(channel.id) ?? deletedChannels.get(channel.id);
      channels.set(channel.id, existing ? { ...existing, name: channel.name } : channel);
      deletedChannels.delete(channel.id);
      return channel.id;
    },
    async getChannels() {
      await bridge('getChannels');
      return [...channels.values()];
    },
    async deleteChannel(id: string) {
      await bridge('deleteChannel');
      const channel = channels.get(id);
      if (!channel) return;
      channels.delete(id);
      deletedChannels.set(id, channel);
      // The channel's shown notifications go with it.
      for (const [key, n] of displayed) if (n.android?.channelId === id) displayed.delete(key);
    },
    async getDisplayedNotifications() {
      await bridge('getDisplayedNotifications');
      return [...displayed.values()].map((notification) => ({ id: notification.id, notification }));
    },
    createTriggerNotification(notification: Notification, trigger: TimestampTrigger) {
      // notifee validates before it crosses the bridge.
      if (!(trigger.timestamp > Date.now())) {
        return Promise.reject(new Error("'trigger.timestamp' date must be in the future."));
      }
      return bridge('createTriggerNotification').then(() => {
        const id = notification.id!;
        triggers.set(id, { notification, trigger });
        // As notifee's validation reads it: `true` or no type is SET_EXACT; absent is WorkManager.
        const manager = trigger.alarmManager;
        const type = typeof manager === 'object' ? (manager.type ?? 2) : manager ? 2 : -1;
        if (EXACT_ALARM_TYPES.has(type) && !exactAlarmsAllowed()) alarms.delete(id);
        else alarms.add(id);
        return id;
      });
    },
    async displayNotification(notification: Notification) {
      await bridge('displayNotification');
      displayed.set(notification.id!, notification);
      return notification.id!;
    },
    async cancelNotification(id: string) {
      await bridge('cancelNotification');
      triggers.delete(id);
      alarms.delete(id);
      displayed.delete(id);
    },
    async cancelDisplayedNotification(id: string) {
      await bridge('cancelDisplayedNotification');
      displayed.delete(id);
    },
    async cancelAllNotifications() {
      await bridge('cancelAllNotifications');
      triggers.clear();
      alarms.clear();
      displayed.clear();
    },
    async getTriggerNotifications() {
      await bridge('getTriggerNotifications');
      return [...triggers.values()];
    },
    async getInitialNotification() {
      await bridge('getInitialNotification');
      // Once consumed, the initial notification is removed.
      const taken = initial;
      initial = null;
      return taken;
    },
    onForegroundEvent(observer: (e: Event) => void) {
      counts.set('onForegroundEvent', (counts.get('onForegroundEvent') ?? 0) + 1);
      foreground.add(observer);
      return () => void foreground.delete(observer);
    },
    onBackgroundEvent(observer: (e: Event) => Promise<void>) {
      background = observer;
    },
  };

  return {
    notifee,
    options,
    triggers,
    alarms,
    displayed,
    channels,
    /**
     * Whether notification `id` would be shown at its time: its alarm is set and its channel
     * exists (notifee shows nothing on a deleted channel).
     */
    wouldShow: (id: string) =>
      alarms.has(id) && channels.has(triggers.get(id)?.notification.android?.channelId ?? ''),
    /** Settings → Force stop: the alarms are gone, notifee's database still lists them. */
    forceStop() {
      alarms.clear();
    },
    count: (name: string) => counts.get(name) ?? 0,
    clearCounts: () => counts.clear(),
    /** The user answers the system sheet; an answer with no listener left goes nowhere. */
    answerPermission(status: number) {
      if (!activity.sheet()?.includes(POST_NOTIFICATIONS)) return;
      options.currentStatus = status;
      activity.answer(status >= 1);
    },
    permissionSheetOpen: () => activity.sheet()?.includes(POST_NOTIFICATIONS) ?? false,
    /** The app was launched by a press on this notification. */
    launchFrom(value: InitialNotification) {
      initial = value;
    },
    emitForeground: (e: Event) => foreground.forEach((l) => l(e)),
    emitBackground: (e: Event) => background?.(e) ?? Promise.resolve(),
    reset(next: Partial<Options> = {}) {
      counts.clear();
      triggers.clear();
      alarms.clear();
      displayed.clear();
      channels.clear();
      deletedChannels.clear();
      foreground.clear();
      background = null;
      permissionCallback = null;
      activity.reset();
      initial = null;
      Object.assign(options, defaults, next);
    },
  };
}

export type FakeNotifee = ReturnType<typeof createFakeNotifee>;

export const fakeNotifee = createFakeNotifee();

/** For `jest.mock('@notifee/react-native', () => require('.../fakeNotifee').notifeeModule())`. */
export function notifeeModule() {
  return {
    ...jest.requireActual('@notifee/react-native/jest-mock'),
    __esModule: true,
    default: fakeNotifee.notifee,
  };
}
