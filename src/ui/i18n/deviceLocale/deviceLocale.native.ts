import { getLocales } from 'expo-localization';
import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import type { DeviceLocaleTag, UseDeviceLocaleTag } from './types';

// Read once and again when the app comes back to the foreground (the user may have changed the
// phone's language meanwhile), not once per drawn component: the read crosses to native code.
const read = (): string | null => getLocales()[0]?.languageTag ?? null;
let tag: string | null = null;
let known = false;
const listeners = new Set<() => void>();

function snapshot(): string | null {
  if (!known) {
    tag = read();
    known = true;
  }
  return tag;
}

let appState: { remove(): void } | null = null;

function onAppState(state: string) {
  if (state !== 'active') return;
  const next = read();
  if (next !== tag) {
    tag = next;
    listeners.forEach((l) => l());
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  appState ??= AppState.addEventListener('change', onAppState);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      appState?.remove();
      appState = null;
    }
  };
}

/** The phone's locale identifier (such as "en-US" or "in-ID"), or null when none is reported. */
export function useDeviceLocaleTag(): string | null {
  return useSyncExternalStore(subscribe, snapshot);
}

useDeviceLocaleTag satisfies UseDeviceLocaleTag;

export const deviceLocaleTag: DeviceLocaleTag = snapshot;
