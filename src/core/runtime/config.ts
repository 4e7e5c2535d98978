import Constants from 'expo-constants';

export type FirebaseSettings = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
};

/** Local Auth and Firestore emulators that a test or development build talks to instead. */
export type FirebaseEmulator = { host: string; authPort: number; firestorePort: number };

export type BuildConfig = {
  firebase: FirebaseSettings;
  firebaseEmulator: FirebaseEmulator | null;
  googleWebClientId: string;
  holidayApiBaseUrl: string;
  appVersion: string;
  /** The maker's Instagram handle, without the leading "@". */
  instagramHandle: string;
  instagramUrl: string;
};

// Defaults mirror app.config.js so code outside an Expo build (tests, tools) sees the same values.
const defaults: BuildConfig = {
  firebase: {
    apiKey: 'demo-api-key',
    authDomain: 'demo-norvalo.firebaseapp.com',
    projectId: 'demo-norvalo',
    storageBucket: 'demo-norvalo.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
  },
  firebaseEmulator: null,
  googleWebClientId: '',
  holidayApiBaseUrl: 'https://date.nager.at',
  appVersion: '2.0.2',
  instagramHandle: 'norvalo.app',
  instagramUrl: 'https://www.instagram.com/norvalo.app',
};

/** The emulator setting, only when it names a host and two ports. */
function emulatorOf(value: unknown): FirebaseEmulator | null {
  const e = (value ?? {}) as Partial<FirebaseEmulator>;
  const port = (p: unknown) => typeof p === 'number' && Number.isInteger(p) && p > 0;
  return typeof e.host === 'string' && e.host !== '' && port(e.authPort) && port(e.firestorePort)
    ? { host: e.host, authPort: e.authPort!, firestorePort: e.firestorePort! }
    : null;
}

export function loadConfig(extra: Partial<BuildConfig>): BuildConfig {
  return {
    ...defaults,
    ...extra,
    firebase: { ...defaults.firebase, ...(extra.firebase ?? {}) },
    firebaseEmulator: emulatorOf(extra.firebaseEmulator),
  };
}

function load(): BuildConfig {
  return loadConfig((Constants.expoConfig?.extra ?? {}) as Partial<BuildConfig>);
}

/** Values fixed for a build. Never log them. */
export const config: BuildConfig = load();

/**
 * Whether this build has a Firebase project to use: a real one, or the emulators. The demo
 * defaults name a `demo-` project that only emulators answer, so without them the app keeps
 * everything on the phone.
 */
export function isCloudConfigured(settings: {
  firebase: FirebaseSettings;
  firebaseEmulator: FirebaseEmulator | null;
}): boolean {
  if (settings.firebaseEmulator) return true;
  const { apiKey, projectId, appId } = settings.firebase;
  return Boolean(apiKey && appId && projectId) && !projectId.startsWith('demo-');
}
