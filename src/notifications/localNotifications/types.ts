// Contract of the local notification service behind reminders. Android and the browser each
// implement it.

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
  /**
   * Android's category REMINDER, which Do Not Disturb's own "Reminders" switch governs (ALARM
   * would pass wherever alarms are allowed); timed reminders set it, immediate ones do not.
   */
  category?: 'reminder';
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
  /** 'delivered': a timed notification was shown at its instant. */
  kind: 'press' | 'action' | 'delivered' | 'other';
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
  /** Creates a channel, or renames one that exists (its other settings stay); returns its id. */
  createChannel(channel: ChannelSettings): Promise<string>;
  /** The ids of the app's channels (none in the browser). */
  getChannelIds(): Promise<string[]>;
  /** Deletes a channel: its shown notifications go, and later ones on it are not shown. */
  deleteChannel(id: string): Promise<void>;
  /** The notifications shown now, with their channels. */
  getShownNotifications(): Promise<{ id: string; channelId: string }[]>;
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
