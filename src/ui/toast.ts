export type ToastLength = 'short' | 'long';

// The same periods as Android's own short and long toasts.
export const toastDurations: Readonly<Record<ToastLength, number>> = { short: 2000, long: 3500 };

/** The toast on show: a new one takes the place of the last at once, as Android's do. */
export type ShownToast = { id: number; text: string; ms: number };

type Listener = (toast: ShownToast | null) => void;
const listeners = new Set<Listener>();
let count = 0;

/**
 * Shows a toast near the bottom of the screen: short for successes, long for refusals and
 * failures. Does nothing until `ToastHost` is mounted.
 */
export function showToast(text: string, length: ToastLength = 'short'): void {
  count += 1;
  const toast = { id: count, text, ms: toastDurations[length] };
  listeners.forEach((listener) => listener(toast));
}

/** For the host: every toast shown from now on. */
export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
