import type {
  Auth,
  GoogleAuthProvider,
  signInWithCredential,
  signInWithPopup,
} from 'firebase/auth';

/** The pieces of Firebase Auth a Google sign-in needs, handed in once Firebase is loaded. */
export type GoogleAuthSdk = {
  auth: Auth;
  GoogleAuthProvider: typeof GoogleAuthProvider;
  signInWithCredential: typeof signInWithCredential;
  signInWithPopup: typeof signInWithPopup;
};
