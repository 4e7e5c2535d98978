// The cloud access every start loads: small, with Firebase itself behind a dynamic import. It
// is loaded at start only when this phone was signed in at the end of the last run (a flag in
// the key-value store), otherwise at the first sign-in.
import { keyValueStore } from '../../core/persistence/keyValueStore/keyValueStore';
import type { User } from 'firebase/auth';

import { config, isCloudConfigured } from '../../core/runtime/config';
import type { CloudUser } from '../../core/store/outbound';
import { logCloudFailure } from './cloudLog';
import type { FirebaseSession } from './firebaseSession';
import { configureGoogleSignIn } from './googleSignIn/googleSignIn';
import type { AccountUser, CloudRemote } from '../types';

export const SIGNED_IN_FLAG = 'norvalo-cloud-signed-in';

export const cloudAvailable = isCloudConfigured(config);

type Known = { user: AccountUser | null };

let session: FirebaseSession | null = null;
let loading: Promise<FirebaseSession> | null = null;
let flagRead: Promise<void> | null = null;
// Null until the signed-in user is known: at once without a flag, after Auth is ready with one.
let known: Known | null = null;
const listeners = new Set<(user: AccountUser | null) => void>();

function toAccountUser(user: User | null): AccountUser | null {
  return user ? { uid: user.uid, email: user.email } : null;
}

function publish(user: AccountUser | null): void {
  const same = known && known.user?.uid === user?.uid && known.user?.email === user?.email;
  known = { user };
  if (same) return;
  for (const listener of [...listeners]) listener(user);
}

function keepFlag(signedIn: boolean): void {
  const write = signedIn
    ? keyValueStore.setItem(SIGNED_IN_FLAG, '1')
    : keyValueStore.removeItem(SIGNED_IN_FLAG);
  write.catch((error: unknown) => logCloudFailure('Failed to keep the sign-in flag', error));
}

/** Loads Firebase once; a failed load is logged and tried again at the next need. */
export function loadSession(): Promise<FirebaseSession> {
  if (!cloudAvailable)
    return Promise.reject(new Error('Cloud sync is not available in this build'));
  loading ??= import('./firebaseSession')
    .then(({ startFirebaseSession }) => {
      const started = startFirebaseSession({
        firebase: config.firebase,
        emulator: config.firebaseEmulator,
      });
      session = started;
      started.onUserChanged((user) => {
        keepFlag(user !== null);
        publish(toAccountUser(user));
      });
      return started;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/** Whether Firebase is loaded or loading. */
export function isSessionLoading(): boolean {
  return loading !== null;
}

/**
 * Configures Google Sign-In and, for a phone that was signed in, starts loading Firebase so the
 * sign-in is restored. The composition root calls it once at start; idempotent.
 */
export function startCloudAccess(): Promise<void> {
  flagRead ??= (async () => {
    configureGoogleSignIn(config.googleWebClientId);
    if (!cloudAvailable) return publish(null);
    const flag = await keyValueStore.getItem(SIGNED_IN_FLAG).catch(() => null);
    if (flag !== '1') {
      // Someone may have signed in while the flag was read.
      if (!loading) publish(null);
      return;
    }
    await loadSession().catch((error: unknown) => {
      logCloudFailure('Failed to load cloud access', error);
      publish(null);
    });
  })();
  return flagRead;
}

async function readySession(): Promise<FirebaseSession | null> {
  await startCloudAccess();
  if (!loading) return null;
  try {
    const started = await loading;
    await started.auth.authStateReady();
    return started;
  } catch {
    return null;
  }
}

function currentUser(): CloudUser | null {
  const user = session?.auth.currentUser;
  return user ? { uid: user.uid } : null;
}

/** Subscribes to the signed-in user; see `CloudAccount.onUserChanged`. */
export function onUserChanged(listener: (user: AccountUser | null) => void): () => void {
  listeners.add(listener);
  if (known) listener(known.user);
  else void startCloudAccess();
  return () => {
    listeners.delete(listener);
  };
}

// A failure to load Firebase is logged by the operation that needed it, with its own line.
async function sessionFor(line: string): Promise<FirebaseSession | null> {
  if (!cloudAvailable) return null;
  try {
    return await loadSession();
  } catch (error) {
    logCloudFailure(line, error);
    return null;
  }
}

export const cloudRemote: CloudRemote = {
  getCurrentUser: currentUser,
  async waitForCurrentUser() {
    if (!cloudAvailable) return null;
    await readySession();
    return currentUser();
  },
  async pushToCloud(uid, changes) {
    const started = await sessionFor('Failed to sync reminder to cloud');
    return started ? started.cloud.pushToCloud(uid, changes) : 'unavailable';
  },
  async fetchRemindersFromCloud(uid, since) {
    const started = await sessionFor('Failed to fetch reminders from cloud');
    return started ? started.cloud.fetchRemindersFromCloud(uid, since) : null;
  },
  watchCloudCopy(uid, onChange, since) {
    let stop: (() => void) | null = null;
    let ended = false;
    void sessionFor('Failed to listen to the cloud copy').then((started) => {
      if (started && !ended) stop = started.cloud.watchCloudCopy(uid, onChange, since);
    });
    return () => {
      ended = true;
      stop?.();
    };
  },
};
