// A controllable phone colour scheme for tests: mock react-native's useColorScheme with
// `jest.mock('react-native/Libraries/Utilities/useColorScheme', () => require('<path>/test/colorScheme'))`
// and change it with `setColorScheme` inside act().
import { useSyncExternalStore } from 'react';

type Scheme = 'light' | 'dark' | 'unspecified' | null;

let scheme: Scheme = null;
const listeners = new Set<() => void>();

export function setColorScheme(next: Scheme): void {
  scheme = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export default function useColorScheme(): Scheme {
  return useSyncExternalStore(subscribe, () => scheme);
}
