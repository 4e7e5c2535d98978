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
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';

import { firestoreCopy } from './firestoreCopy';
import { startAuth } from './firebaseAuth/firebaseAuth';
import { signInWithGoogleAccount } from './googleSignIn/googleSignIn';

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

  const cloud = firestoreCopy(db);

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
