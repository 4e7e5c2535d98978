// Contracts of the two platform services behind reminders: the local notification service
// and the periodic background task scheduler. Android and the browser each implement them.

export type RepeatFrequency = 'none' | 'daily' | 'weekly';

export type NotificationData = {
  reminderId?: string;
  type?: string;
  [key: string]: string | undefined;
};

export type ChannelSettings = {
  id: string;
  name: string;
  importance: 'high';
  vibration: boolean;
  /** The platform's "default" sound; absent means silent. */
  sound?: 'default';
  lights: boolean;
  lightColor: string;
};

export type NotificationButton = { id: string; title: string };

export type NotificationContent = {
  id: string;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
  importance: 'high';
  /** Category ALARM; timed reminders set it, immediate notifications do not. */
  category?: 'alarm';
  accentColor?: string;
  buttons: NotificationButton[];
  /** Whether pressing a button brings the app's main activity up. */
  buttonsOpenApp: boolean;
  data: NotificationData;
};

export type TimedTrigger = {
  /** Milliseconds since the epoch; must lie in the future. */
  timestamp: number;
  repeat: RepeatFrequency;
  /**
   * Exact alarm; otherwise an inexact allow-while-idle one, which Android may deliver up to about
   * an hour late, and which Doze lets fire only every so often. Both fire while idle.
   */
  exact: boolean;
};

export type PendingNotification = { notification: NotificationContent; trigger: TimedTrigger };

export type NotificationEvent = {
  kind: 'press' | 'action' | 'other';
  /** The pressed button's id ("complete", "snooze") for kind "action". */
  actionId?: string;
  notificationId?: string;
  data?: NotificationData;
};

export type NotificationService = {
  /** The authorisation status: 1 or more when notifications are allowed. */
  requestPermission(): Promise<number>;
  /** Whether exact alarms may be set (always true before Android 12). */
  canScheduleExactAlarms(): Promise<boolean>;
  /** Opens the system page where the user allows exact alarms. */
  openAlarmPermissionSettings(): Promise<void>;
  /** Creates or updates a channel; returns its id. */
  createChannel(channel: ChannelSettings): Promise<string>;
  /** Arms a timed notification; an id already pending or shown is replaced. */
  createTimedNotification(content: NotificationContent, trigger: TimedTrigger): Promise<string>;
  displayNotification(content: NotificationContent): Promise<string>;
  /** Removes the notification, pending or shown; an unknown id is no error. */
  cancelNotification(id: string): Promise<void>;
  /** Removes only the shown notification; a pending trigger under the id stays. */
  dismissShownNotification(id: string): Promise<void>;
  cancelAllNotifications(): Promise<void>;
  getPendingNotifications(): Promise<PendingNotification[]>;
  /** Events while the app is in the foreground; returns the unsubscribe function. */
  onForegroundEvent(listener: (event: NotificationEvent) => void): () => void;
  /** Events while the app is in the background or not running. */
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
  /** The press that launched the app, if one did; given once. */
  getInitialNotification(): Promise<NotificationEvent | null>;
};

export type BackgroundTaskConfig = {
  minimumIntervalMinutes: number;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  enableHeadless: boolean;
  requiresNetwork: boolean;
};

export type HeadlessTaskEvent = { taskId: string; timeout: boolean };

export type BackgroundTaskScheduler = {
  /** Configures and starts; rejects when the scheduler cannot run the task. */
  configure(
    config: BackgroundTaskConfig,
    onEvent: (taskId: string) => void,
    onTimeout: (taskId: string) => void,
  ): Promise<number>;
  finish(taskId: string): void;
  stop(): Promise<void>;
  registerHeadlessTask(task: (event: HeadlessTaskEvent) => Promise<void>): void;
};

/** What decides whether reminders arrive on time; each platform reports those that apply. */
export type DeliveryCheckId =
  'notifications' | 'exactAlarms' | 'batteryOptimization' | 'powerManager';

/** `ok` false means reminders may come late or not at all until the user changes a setting. */
export type DeliveryCheck = { id: DeliveryCheckId; ok: boolean };

export type DeliveryHealth = {
  /** The checks of this phone, in the order they are shown. Never raises: one that cannot be read is left out. */
  check(): Promise<DeliveryCheck[]>;
  /** Opens the system page (or the prompt) where the user can change what the check reports. */
  fix(id: DeliveryCheckId): Promise<void>;
};
