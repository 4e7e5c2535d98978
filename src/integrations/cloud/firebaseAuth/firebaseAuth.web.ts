import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import type { StartAuth } from './types';

/** Auth kept in the browser's storage; the popup resolver is what `signInWithPopup` needs. */
export function startAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, {
    persistence: browserLocalPersistence,
    popupRedirectResolver: browserPopupRedirectResolver,
  });
}

startAuth satisfies StartAuth;
