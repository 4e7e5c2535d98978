import Constants from 'expo-constants';

export type FirebaseSettings = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
};

export type BuildConfig = {
  firebase: FirebaseSettings;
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
  googleWebClientId: '',
  holidayApiBaseUrl: 'https://date.nager.at',
  appVersion: '2.0.2',
  instagramHandle: 'norvalo.app',
  instagramUrl: 'https://www.instagram.com/norvalo.app',
};

function load(): BuildConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildConfig>;
  return {
    ...defaults,
    ...extra,
    firebase: { ...defaults.firebase, ...(extra.firebase ?? {}) },
  };
}

/** Values fixed for a build. Never log them. */
export const config: BuildConfig = load();
