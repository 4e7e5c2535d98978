import type { CloudAccount } from './types';

const unavailable = (): Promise<never> =>
  Promise.reject(new Error('Cloud sync is not available in this build'));

// Placeholder until cloud sync lands: no account can be used.
export const cloudAccount: CloudAccount = {
  available: false,
  signInWithEmail: unavailable,
  createAccount: unavailable,
  signInWithGoogle: unavailable,
  signOut: async () => {},
  onUserChanged(listener) {
    listener(null);
    return () => {};
  },
};
