// This installation's own small state: what it asked of the person and how its notifications are
// armed. It lives beside the device's ids, out of backups (device.db on Android), since on
// another phone none of it holds. Earlier versions kept these keys in the key-value store; the
// first start of this version moves them over.

/** Set once the "Alarms & reminders" page has been offered ("Not now" counts). */
export const EXACT_ALARM_ASKED_KEY = 'norvalo-exact-alarm-asked';
/** Set when the user chose "Cancel" on "Permission Required"; start-up then stays quiet. */
export const PERMISSION_DECLINED_KEY = 'norvalo-permission-declined';
/** The UTC offset and exactness the timed notifications were armed under. */
export const ARMING_RECORD_KEY = 'norvalo-notification-arming';

export const DEVICE_STATE_KEYS = [
  EXACT_ALARM_ASKED_KEY,
  PERMISSION_DECLINED_KEY,
  ARMING_RECORD_KEY,
] as const;
