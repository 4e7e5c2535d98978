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
