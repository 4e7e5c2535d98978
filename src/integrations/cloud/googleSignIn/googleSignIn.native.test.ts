/*
 * Runs the Android sign-in path against a mocked Google library and a hand-built Firebase object.
 * The sign-in cases queue one answer for signIn, call signInWithGoogleAccount with a fresh
 * fakeSdk, then look at the outcome, at what reached Firebase and at what console.error received.
 * The library mock is shared by the whole file, so answers are queued for one call at a time and
 * configure is cleared before it is checked.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleAuthSdk } from './types';
import {
  configureGoogleSignIn,
  googleSignInUsable,
  signInWithGoogleAccount,
} from './googleSignIn.native';

const signIn = GoogleSignin.signIn as jest.Mock;

function fakeSdk() {
  const credential = { providerId: 'google.com', idToken: 'secret-token' };
  return {
    auth: {},
    GoogleAuthProvider: { credential: jest.fn(() => credential) },
    signInWithCredential: jest.fn(async () => ({ user: { uid: 'u1' } })),
    signInWithPopup: jest.fn(),
  } as unknown as GoogleAuthSdk & { signInWithCredential: jest.Mock };
}

describe('Google sign-in on Android', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Records the log lines while keeping them out of the test output; restoring after each case
    // means the next one starts with no recorded calls.
    log = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('asks for Play services with the update dialog, then signs in to Firebase with the token', async () => {
    signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: 'secret-token' } });
    const sdk = fakeSdk();
    await expect(signInWithGoogleAccount(sdk)).resolves.toEqual({ user: { uid: 'u1' } });
    expect(GoogleSignin.hasPlayServices).toHaveBeenCalledWith({
      showPlayServicesUpdateDialog: true,
    });
    expect(sdk.GoogleAuthProvider.credential).toHaveBeenCalledWith('secret-token');
    expect(sdk.signInWithCredential).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['no token', { type: 'success', data: { idToken: null } }, 'No ID token found'],
    ['a cancelled choice', { type: 'cancelled', data: null }, 'Sign in cancelled'],
  ])('with %s logs the line, then raises', async (_c, answer, message) => {
    // The cancelled answer has null data, so the type must be checked before idToken is read;
    // otherwise a TypeError would replace the expected message.
    signIn.mockResolvedValueOnce(answer);
    const sdk = fakeSdk();
    await expect(signInWithGoogleAccount(sdk)).rejects.toThrow(message);
    expect(log).toHaveBeenCalledWith('Failed to sign in with Google', message);
    expect(sdk.signInWithCredential).not.toHaveBeenCalled();
  });

  it('logs a failure by its code and message, never the credential it carries', async () => {
    signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: 'secret-token' } });
    const sdk = fakeSdk();
    const failure = Object.assign(new Error('Firebase: Error (auth/user-disabled).'), {
      code: 'auth/user-disabled',
      customData: { _tokenResponse: { idToken: 'secret-token' } },
    });
    sdk.signInWithCredential.mockRejectedValueOnce(failure);
    // The very same error object must come out, so a caller can still read its code.
    await expect(signInWithGoogleAccount(sdk)).rejects.toBe(failure);
    expect(log).toHaveBeenCalledWith(
      'Failed to sign in with Google',
      'auth/user-disabled: Firebase: Error (auth/user-disabled).',
    );
    // The code and customData put on the error are enumerable, so logging the raw error object
    // would put the token into this string.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });

  it('is configured with the web client id, and not at all without one', () => {
    const configure = GoogleSignin.configure as jest.Mock;
    configure.mockClear();
    configureGoogleSignIn('');
    expect(configure).not.toHaveBeenCalled();
    configureGoogleSignIn('web-client-id');
    expect(configure).toHaveBeenCalledWith({ webClientId: 'web-client-id' });
  });

  // Unconfigured, the library fails a press with "apiClient is null - call configure() first".
  it.each([
    ['', false],
    ['web-client-id', true],
  ])('with the web client id %p it can sign in: %s', (id, usable) => {
    expect(googleSignInUsable(id)).toBe(usable);
  });
});
