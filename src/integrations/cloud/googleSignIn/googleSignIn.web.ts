// In the browser Firebase signs in with Google in a popup; Google Sign-In's own web build only
// warns on configure and cannot sign in, so it is never loaded here.
import { logCloudFailure } from '../cloudLog';
import type { GoogleAuthSdk } from './types';

/** Firebase's popup needs no web client id. */
export function googleSignInUsable(_webClientId: string): boolean {
  return true;
}

export function configureGoogleSignIn(_webClientId: string): void {}

export async function signInWithGoogleAccount(sdk: GoogleAuthSdk) {
  try {
    return await sdk.signInWithPopup(sdk.auth, new sdk.GoogleAuthProvider());
  } catch (error) {
    logCloudFailure('Failed to sign in with Google', error);
    throw error;
  }
}
