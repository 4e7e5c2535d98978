import type {
  ChannelSettings,
  NotificationContent,
  NotificationEvent,
  NotificationService,
  PendingNotification,
  TimedTrigger,
} from '../src/notifications/localNotifications/types';

export type Call = { op: keyof NotificationService; args: unknown[] };

type Options = { permission?: number; exactAllowed?: boolean; alarmLimit?: number };

/**
 * A recording fake of the notification service. Like the phone it refuses past triggers and
 * more pending alarms than its limit (Android: 500), and replaces an id that is armed again.
 */
export function createFakeNotificationService() {
  const calls: Call[] = [];
  const pending = new Map<string, PendingNotification>();
  const shown = new Map<string, NotificationContent>();
  const channels = new Map<string, ChannelSettings>();
  // Android keeps a deleted channel's settings and gives them back when its id is created again.
  const deletedChannels = new Map<string, ChannelSettings>();
  const foreground = new Set<(e: NotificationEvent) => void>();
  let background: ((e: NotificationEvent) => Promise<void>) | null = null;
  const options: Required<Options> = { permission: 1, exactAllowed: true, alarmLimit: 500 };
  const failures = new Map<keyof NotificationService, Error>();
  const effects = new Map<keyof NotificationService, () => void>();
  // While set, the next arming waits for it: a call still in flight while other work runs.
  let hold: Promise<void> | null = null;
  let initial: NotificationEvent | null = null;

  const record = (op: keyof NotificationService, ...args: unknown[]) => {
    calls.push({ op, args });
    const effect = effects.get(op);
    effects.delete(op);
    effect?.();
    const failure = failures.get(op);
    if (failure) {
      failures.delete(op);
      throw failure;
    }
  };

  const service: NotificationService = {
    async requestPermission() {
      record('requestPermission');
      return options.permission;
    },
    async canScheduleExactAlarms() {
      record('canScheduleExactAlarms');
      return options.exactAllowed;
    },
    async openAlarmPermissionSettings() {
      record('openAlarmPermissionSettings');
    },
    async createChannel(channel) {
      record('createChannel', channel);
      const existing = channels.get(channel.id) ?? deletedChannels.get(channel.id);
      // Only the name of a channel that exists (or existed) can change.
      channels.set(channel.id, existing ? { ...existing, name: channel.name } : channel);
      deletedChannels.delete(channel.id);
      return channel.id;
    },
    async getChannelIds() {
      record('getChannelIds');
      return [...channels.keys()];
    },
    async deleteChannel(id) {
      record('deleteChannel', id);
      const channel = channels.get(id);
      if (!channel) return;
      channels.delete(id);
      deletedChannels.set(id, channel);
      for (const [key, n] of shown) if (n.channelId === id) shown.delete(key);
    },
    async getShownNotifications() {
      record('getShownNotifications');
      return [...shown.values()].map((n) => ({ id: n.id, channelId: n.channelId }));
    },
    async createTimedNotification(content: NotificationContent, trigger: TimedTrigger) {
      record('createTimedNotification', content, trigger);
      if (hold) {
        const gate = hold;
        hold = null;
        await gate;
      }
      if (!(trigger.timestamp > Date.now()))
        throw new Error('trigger.timestamp must be in the future');
      if (!pending.has(content.id) && pending.size >= options.alarmLimit) {
        throw new Error(`Maximum limit of concurrent alarms ${options.alarmLimit} reached`);
      }
      pending.set(content.id, { notification: content, trigger });
      return content.id;
    },
    async displayNotification(content) {
      record('displayNotification', content);
      shown.set(content.id, content);
      return content.id;
    },
    async cancelNotification(id) {
      record('cancelNotification', id);
      pending.delete(id);
      shown.delete(id);
    },
    async dismissShownNotification(id) {
      record('dismissShownNotification', id);
      shown.delete(id);
    },
    async cancelAllNotifications() {
      record('cancelAllNotifications');
      pending.clear();
      shown.clear();
    },
    async getPendingNotifications() {
      record('getPendingNotifications');
      return [...pending.values()];
    },
    onForegroundEvent(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onBackgroundEvent(handler) {
      background = handler;
    },
    async getInitialNotification() {
      record('getInitialNotification');
      const taken = initial;
      initial = null;
      return taken;
    },
  };

  return {
    service,
    calls,
    pending,
    shown,
    channels,
    options,
    /** Whether notification `id` is pending on a channel that exists, so it would be shown. */
    wouldShow: (id: string) => channels.has(pending.get(id)?.notification.channelId ?? ''),
    /** The calls of one operation, in order. */
    callsOf: (op: keyof NotificationService) => calls.filter((c) => c.op === op).map((c) => c.args),
    failNext(op: keyof NotificationService, error = new Error(`${op} failed`)) {
      failures.set(op, error);
    },
    /** Runs `effect` (moving the clock, say) the next time `op` is called, as the call takes time. */
    whenCalled(op: keyof NotificationService, effect: () => void) {
      effects.set(op, effect);
    },
    /** Holds the next arming in flight until the returned function is called. */
    holdNextArming() {
      let release!: () => void;
      hold = new Promise<void>((r) => (release = r));
      return release;
    },
    /** The app was launched by this press. */
    launchFrom(event: NotificationEvent) {
      initial = event;
    },
    emitForeground: (e: NotificationEvent) => foreground.forEach((l) => l(e)),
    emitBackground: (e: NotificationEvent) => background?.(e) ?? Promise.resolve(),
    /**
     * Runs the background handler as Android's headless task does (React Native's
     * `startHeadlessTask`): the task ends when the handler's promise resolves; a rejected one is
     * logged and left running until the phone's time-out (notifee's 60 s), unless it is a
     * `HeadlessJsTaskError`, which is retried.
     */
    async runHeadlessTask(e: NotificationEvent): Promise<'finished' | 'left running'> {
      try {
        await (background?.(e) ?? Promise.resolve());
        return 'finished';
      } catch {
        return 'left running';
      }
    },
    reset(next: Options = {}) {
      calls.length = 0;
      pending.clear();
      shown.clear();
      channels.clear();
      deletedChannels.clear();
      foreground.clear();
      failures.clear();
      effects.clear();
      hold = null;
      initial = null;
      background = null;
      Object.assign(options, { permission: 1, exactAllowed: true, alarmLimit: 500 }, next);
    },
  };
}

export type FakeNotificationService = ReturnType<typeof createFakeNotificationService>;

/** One fake per test file, for `jest.mock('./localNotifications', ...)` factories. */
export const fakeNotifications = createFakeNotificationService();
