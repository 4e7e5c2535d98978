import { config } from '../core/runtime/config';
import { cloudAvailable, isSessionLoading, loadSession, onUserChanged } from './cloud';
import { googleSignInUsable } from './googleSignIn/googleSignIn';
import type { CloudAccount } from './types';

type FollowUp = () => Promise<unknown>;
let afterSignIn: FollowUp | null = null;

/**
 * What runs after every successful sign-in or registration, without being awaited by it: the
 * composition root makes it upload the reminders the cloud copy lacks.
 */
export function setSignInFollowUp(followUp: FollowUp | null): void {
  afterSignIn = followUp;
}

async function signedIn<T>(signIn: Promise<T>): Promise<void> {
  await signIn;
  afterSignIn?.().catch(() => undefined);
}

/** The account behind the login, registration and settings screens. */
export const cloudAccount: CloudAccount = {
  available: cloudAvailable,
  googleAvailable: googleSignInUsable(config.googleWebClientId),
  async signInWithEmail(email, password) {
    const session = await loadSession();
    await signedIn(session.signInWithEmail(email, password));
  },
  async createAccount(email, password) {
    const session = await loadSession();
    await signedIn(session.createAccount(email, password));
  },
  async signInWithGoogle() {
    const session = await loadSession();
    await signedIn(session.signInWithGoogle());
  },
  async signOut() {
    // Nobody can be signed in while Firebase was never loaded.
    if (!cloudAvailable || !isSessionLoading()) return;
    const session = await loadSession();
    await session.signOut();
  },
  onUserChanged,
};
