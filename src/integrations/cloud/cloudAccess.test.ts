// The cloud access loads Firebase only for a phone that signs in or was signed in last run.
/* eslint-disable @typescript-eslint/no-require-imports */
import type AsyncStorage from '@react-native-async-storage/async-storage';

import type { AccountUser } from '../types';

/**
 * Null means nobody is signed in.
 */
type Listener = (user: { uid: string; email: string | null } | null) => void;

// A stand-in for the Firebase session: its sign-in state, restored after `restore()`.
function fakeSession(restoredUser: { uid: string; email: string } | null) {
  const listeners: Listener[] = [];
  // The assertion is sound because a Promise runs its executor at once, so `ready` is set before
  // anything can call it.
  let ready!: () => void;
  const readyPromise = new Promise<void>((ok) => (ready = ok));
  // Starts at null even when a user is to be restored, which reproduces the gap between starting
  // the session and knowing who is signed in.
  const auth = {
    currentUser: null as { uid: string; email: string | null } | null,
    authStateReady: () => readyPromise,
  };
  // Reads `currentUser` at the moment of the call, so callers must change it first.
  const emit = () => listeners.forEach((l) => l(auth.currentUser));
  return {
    auth,
    // The user is set before `ready()`, so code resuming from `authStateReady` already finds it.
    // Listeners run synchronously inside `emit`, ahead of those waiters.
    restore() {
      auth.currentUser = restoredUser;
      ready();
      emit();
    },
    cloud: { fetchRemindersFromCloud: jest.fn(async () => []) },
    // Adds the listener without calling it, so it hears nothing until the next restore, sign-in or
    // sign-out.
    onUserChanged: (l: Listener) => listeners.push(l),
    signInWithEmail: jest.fn(async (email: string) => {
      auth.currentUser = { uid: 'u-new', email };
      emit();
    }),
    signOut: jest.fn(async () => {
      auth.currentUser = null;
      emit();
    }),
  };
}

/**
 * `typeof import(...)` gives the modules' types without loading them, which leaves the moment of
 * loading to `load`.
 */
type Loaded = {
  cloud: typeof import('./cloudAccess');
  account: typeof import('./cloudAccount');
  started: jest.Mock;
  /** The key-value store the loaded modules see. */
  kv: typeof AsyncStorage;
};

/** Fresh modules, with or without cloud settings, and a session that `startFirebaseSession` makes. */
function load(configured: boolean, session: ReturnType<typeof fakeSession>): Loaded {
  let loaded!: Loaded;
  // Firebase's module is required later, when it is loaded: no earlier test's copy may answer.
  jest.resetModules();
  // The mocks are registered before the `require` calls, and `doMock` is not hoisted, so its
  // factories can use `configured` and `session`. Storage is required in the same isolated
  // registry so the test reads and writes the copy the loaded modules use.
  jest.isolateModules(() => {
    jest.doMock('../../core/runtime/config', () => {
      const actual = jest.requireActual('../../core/runtime/config');
      const emulator = { host: '127.0.0.1', authPort: 1, firestorePort: 2 };
      return {
        ...actual,
        config: { ...actual.config, firebaseEmulator: configured ? emulator : null },
      };
    });
    // Wrapped in a mock so tests can count how often a session was started, their measure of
    // Firebase being loaded.
    const started = jest.fn(() => session);
    jest.doMock('./firebaseSession', () => ({ startFirebaseSession: started }));
    loaded = {
      cloud: require('./cloudAccess'),
      account: require('./cloudAccount'),
      started,
      kv: require('@react-native-async-storage/async-storage'),
    };
  });
  return loaded;
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives the flag's storage
 * write time to finish before it is read.
 */
const tick = () => new Promise((ok) => setTimeout(ok, 0));

describe('cloud access', () => {
  it('without cloud settings runs on the phone alone and never loads Firebase', async () => {
    const { cloud, account, started } = load(false, fakeSession(null));
    const seen: (AccountUser | null)[] = [];
    account.cloudAccount.onUserChanged((u) => seen.push(u));
    await cloud.startCloudAccess();
    expect(account.cloudAccount.available).toBe(false);
    // Listeners are told once that nobody is signed in, so a screen is not left waiting for an
    // answer.
    expect(seen).toEqual([null]);
    expect(await cloud.cloudRemote.waitForCurrentUser()).toBeNull();
    await expect(account.cloudAccount.signInWithEmail('a@b.c', 'pw')).rejects.toThrow(
      'Cloud sync is not available in this build',
    );
    // Null here, whereas the fake session's fetch gives an empty list: no answer from a cloud
    // stays distinct from a cloud holding no reminders.
    expect(await cloud.cloudRemote.fetchRemindersFromCloud('u1')).toBeNull();
    expect(started).not.toHaveBeenCalled();
  });

  it('for a phone never signed in, loads Firebase at the first sign-in and then keeps the flag', async () => {
    const session = fakeSession(null);
    const { cloud, account, started, kv } = load(true, session);
    const seen: (AccountUser | null)[] = [];
    account.cloudAccount.onUserChanged((u) => seen.push(u));
    await cloud.startCloudAccess();
    // Having cloud settings is not enough to load Firebase; without the stored flag, start-up
    // leaves it alone.
    expect(started).not.toHaveBeenCalled();
    expect(seen).toEqual([null]);
    expect(await cloud.cloudRemote.waitForCurrentUser()).toBeNull();

    await account.cloudAccount.signInWithEmail('ana@example.com', 'pw');
    expect(started).toHaveBeenCalledTimes(1);
    // The listener was added before any session existed, yet it hears the sign-in, so early
    // subscriptions must be carried over to the session.
    expect(seen).toEqual([null, { uid: 'u-new', email: 'ana@example.com' }]);
    // `toEqual` would reject an email here: the remote exposes the uid alone, while account
    // listeners get both.
    expect(cloud.cloudRemote.getCurrentUser()).toEqual({ uid: 'u-new' });
    await tick();
    expect(await kv.getItem(cloud.SIGNED_IN_FLAG)).toBe('1');

    await account.cloudAccount.signOut();
    expect(seen.at(-1)).toBeNull();
    await tick();
    // Signing out removes the entry, so the next start is again that of a phone not signed in.
    expect(await kv.getItem(cloud.SIGNED_IN_FLAG)).toBeNull();
  });

  it('for a phone signed in last run, loads Firebase at start and waits for the restored user', async () => {
    const session = fakeSession({ uid: 'u1', email: 'ana@example.com' });
    const { cloud, account, started, kv } = load(true, session);
    // The key is spelled out and not taken from `SIGNED_IN_FLAG`, so renaming the constant's value
    // fails this test; phones holding the old key would no longer be recognised.
    await kv.setItem('norvalo-cloud-signed-in', '1');
    const seen: (AccountUser | null)[] = [];
    account.cloudAccount.onUserChanged((u) => seen.push(u));
    // Kept as a promise and awaited only after `restore()`, since the user it waits for is not
    // known before then. Asking ahead of `startCloudAccess` also covers callers that come early.
    const waiting = cloud.cloudRemote.waitForCurrentUser();
    await cloud.startCloudAccess();
    expect(started).toHaveBeenCalledTimes(1);
    // Not yet restored: nobody at once, and no "signed out" shown meanwhile.
    expect(cloud.cloudRemote.getCurrentUser()).toBeNull();
    // Silence differs from null: reporting null now would show a signed-in user as signed out
    // until the restore.
    expect(seen).toEqual([]);
    session.restore();
    expect(await waiting).toEqual({ uid: 'u1' });
    // One entry in all, so the restore is reported once and no null came before it.
    expect(seen).toEqual([{ uid: 'u1', email: 'ana@example.com' }]);
  });
});
