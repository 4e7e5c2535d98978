/** True once the app may ask for notification permission without taking the focus from anything. */
export type UseReadyToAskPermissions = () => boolean;
