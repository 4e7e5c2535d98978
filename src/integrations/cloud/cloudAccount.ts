import { config } from '../../core/runtime/config';
import { cloudAvailable, isSessionLoading, loadSession, onUserChanged } from './cloudAccess';
import { googleSignInUsable } from './googleSignIn/googleSignIn';
import type { CloudAccount } from '../types';

// The store's sync follows the account through `onUserChanged` (src/root/cloudLink.ts): each
// sign-in catches up there, so a sign-in itself waits for nothing more.
/** The account behind the login, registration and settings screens. */
export const cloudAccount: CloudAccount = {
  available: cloudAvailable,
  googleAvailable: googleSignInUsable(config.googleWebClientId),
  async signInWithEmail(email, password) {
    const session = await loadSession();
    await session.signInWithEmail(email, password);
  },
  async createAccount(email, password) {
    const session = await loadSession();
    await session.createAccount(email, password);
  },
  async signInWithGoogle() {
    const session = await loadSession();
    await session.signInWithGoogle();
  },
  async signOut() {
    // Nobody can be signed in while Firebase was never loaded.
    if (!cloudAvailable || !isSessionLoading()) return;
    const session = await loadSession();
    await session.signOut();
  },
  onUserChanged,
};
