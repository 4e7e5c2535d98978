// Google accounts through Google Sign-In and Play services. Firebase is handed in by the
// caller, so configuring at start loads nothing of it.
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { logCloudFailure } from '../cloudLog';
import type { GoogleAuthSdk } from './types';

// The Android result; the package's browser typings, which the web typecheck reads for this
// file too, give another shape.
type SignInResult = { type: 'success'; data: { idToken: string | null } } | { type: 'cancelled' };

/**
 * Whether a Google sign-in can work in this build: without a web client id Google Sign-In is
 * never configured, and the library fails every press.
 */
export function googleSignInUsable(webClientId: string): boolean {
  return webClientId !== '';
}

/** Once at start; without a web client id Google Sign-In stays unconfigured. */
export function configureGoogleSignIn(webClientId: string): void {
  if (webClientId) GoogleSignin.configure({ webClientId });
}

export async function signInWithGoogleAccount(sdk: GoogleAuthSdk) {
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = (await GoogleSignin.signIn()) as unknown as SignInResult;
    if (response.type === 'cancelled') throw new Error('Sign in cancelled');
    const { idToken } = response.data;
    if (!idToken) throw new Error('No ID token found');
    const credential = sdk.GoogleAuthProvider.credential(idToken);
    return await sdk.signInWithCredential(sdk.auth, credential);
  } catch (error) {
    logCloudFailure('Failed to sign in with Google', error);
    throw error;
  }
}
