// Everything of Firebase, loaded only once someone signs in (or signed in on an earlier run):
// a user who never signs in never loads it.
import { initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type User,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDocsFromServer,
  initializeFirestore,
  setDoc,
  writeBatch,
} from 'firebase/firestore';

import type { Reminder } from '../core/types';
import { logCloudFailure } from './cloudLog';
import { startAuth } from './firebaseAuth/firebaseAuth';
import { signInWithGoogleAccount } from './googleSignIn/googleSignIn';
import type { CloudSync } from './types';

/** The database takes at most 500 writes in one batch. */
export const BATCH_LIMIT = 500;

export type SessionSettings = {
  firebase: FirebaseOptions;
  emulator: { host: string; authPort: number; firestorePort: number } | null;
  /** A name of its own per session; tests start several in one process. */
  appName?: string;
};

export function startFirebaseSession(settings: SessionSettings) {
  const app = initializeApp(settings.firebase, settings.appName);
  const auth = startAuth(app);
  // A cleared description is an absent field, and the database refuses undefined values.
  const db = initializeFirestore(app, { ignoreUndefinedProperties: true });
  const { emulator } = settings;
  if (emulator) {
    connectAuthEmulator(auth, `http://${emulator.host}:${emulator.authPort}`, {
      disableWarnings: true,
    });
    connectFirestoreEmulator(db, emulator.host, emulator.firestorePort);
  }

  const reminders = (uid: string) => collection(db, 'users', uid, 'reminders');
  const reminderDoc = (uid: string, id: string) => doc(db, 'users', uid, 'reminders', id);

  // Writes are handed to the database and not awaited: offline it queues them and confirms only
  // once the server has them, which would keep a save waiting for as long as the phone is offline.
  const handOff = (write: Promise<void>, line: string) => {
    write.catch((error: unknown) => logCloudFailure(line, error));
  };

  const cloud: Omit<CloudSync, 'getCurrentUser' | 'waitForCurrentUser'> = {
    async syncReminderToCloud(uid, reminder) {
      try {
        handOff(
          setDoc(reminderDoc(uid, reminder.id), reminder, { merge: true }),
          'Failed to sync reminder to cloud',
        );
      } catch (error) {
        logCloudFailure('Failed to sync reminder to cloud', error);
      }
    },
    async deleteReminderFromCloud(uid, reminderId) {
      try {
        handOff(deleteDoc(reminderDoc(uid, reminderId)), 'Failed to delete reminder from cloud');
      } catch (error) {
        logCloudFailure('Failed to delete reminder from cloud', error);
      }
    },
    async fetchRemindersFromCloud(uid) {
      try {
        // From the server only: what this phone happens to hold in its cache is not the copy.
        const snapshot = await getDocsFromServer(reminders(uid));
        // A document counts only under the id that names it; the store checks the rest.
        return snapshot.docs.filter((d) => d.get('id') === d.id).map((d) => d.data() as Reminder);
      } catch (error) {
        logCloudFailure('Failed to fetch reminders from cloud', error);
        return null;
      }
    },
    async batchUploadToCloud(uid, list) {
      for (let start = 0; start < list.length; start += BATCH_LIMIT) {
        try {
          const batch = writeBatch(db);
          for (const reminder of list.slice(start, start + BATCH_LIMIT)) {
            batch.set(reminderDoc(uid, reminder.id), reminder, { merge: true });
          }
          handOff(batch.commit(), 'Failed to batch upload reminders');
        } catch (error) {
          logCloudFailure('Failed to batch upload reminders', error);
        }
      }
    },
  };

  return {
    app,
    auth,
    db,
    cloud,
    onUserChanged: (listener: (user: User | null) => void) => onAuthStateChanged(auth, listener),
    signInWithEmail: (email: string, password: string) =>
      signInWithEmailAndPassword(auth, email, password),
    createAccount: (email: string, password: string) =>
      createUserWithEmailAndPassword(auth, email, password),
    signInWithGoogle: () =>
      signInWithGoogleAccount({ auth, GoogleAuthProvider, signInWithCredential, signInWithPopup }),
    signOut: () => signOut(auth),
  };
}

export type FirebaseSession = ReturnType<typeof startFirebaseSession>;
