import Toast from 'react-native-toast-message';

export type ToastLength = 'short' | 'long';

// The same periods as Android's own short and long toasts.
export const toastDurations: Readonly<Record<ToastLength, number>> = { short: 2000, long: 3500 };

/** The one toast kind the host draws. */
export const TOAST_TYPE = 'norvalo';

/**
 * Shows a toast near the bottom of the screen: short for successes, long for refusals and
 * failures. Does nothing until `ToastHost` is mounted.
 */
export function showToast(text: string, length: ToastLength = 'short'): void {
  Toast.show({
    type: TOAST_TYPE,
    text1: text,
    position: 'bottom',
    visibilityTime: toastDurations[length],
    bottomOffset: 96,
  });
}
