/** The device's preferred language tag (such as "en-US" or "id"), or null when none is set. */
export type UseDeviceLocaleTag = () => string | null;

/** The same, read once outside a component (before the first draw). */
export type DeviceLocaleTag = () => string | null;
