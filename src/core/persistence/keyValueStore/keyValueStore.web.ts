import type { KeyValueStore } from './types';

// The page's localStorage, under the keys as they are (the browser tests seed and read them so).
// A failure (storage switched off, quota used up) rejects, as the phone's store does.
const storage = () => globalThis.localStorage;

/** The browser's localStorage. */
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
};
