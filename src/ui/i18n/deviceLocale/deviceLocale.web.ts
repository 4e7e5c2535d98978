import { useSyncExternalStore } from 'react';
import type { DeviceLocaleTag, UseDeviceLocaleTag } from './types';

const read = (): string | null =>
  typeof navigator === 'undefined'
    ? null
    : (navigator.languages?.[0] ?? navigator.language ?? null);

function subscribe(listener: () => void): () => void {
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

/** The browser's preferred language tag (such as "en-US" or "id"), or null when none is set. */
export function useDeviceLocaleTag(): string | null {
  return useSyncExternalStore(subscribe, read);
}

useDeviceLocaleTag satisfies UseDeviceLocaleTag;

export const deviceLocaleTag: DeviceLocaleTag = read;
