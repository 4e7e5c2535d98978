// Build settings come from the environment, with defaults that are not secrets.
// Nothing here is logged.

// Local Firebase emulators, for tests and development only; a release build refuses them.
function firebaseEmulator() {
  const host = process.env.NORVALO_FIREBASE_EMULATOR_HOST;
  if (!host) return null;
  if (process.env.EAS_BUILD_PROFILE === 'production') {
    throw new Error('NORVALO_FIREBASE_EMULATOR_HOST must not be set for a release build');
  }
  return {
    host,
    authPort: Number(process.env.NORVALO_FIREBASE_AUTH_EMULATOR_PORT ?? 9099),
    firestorePort: Number(process.env.NORVALO_FIRESTORE_EMULATOR_PORT ?? 8080),
  };
}

module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...config.extra,
    firebase: {
      apiKey: process.env.NORVALO_FIREBASE_API_KEY ?? 'demo-api-key',
      authDomain: process.env.NORVALO_FIREBASE_AUTH_DOMAIN ?? 'demo-norvalo.firebaseapp.com',
      projectId: process.env.NORVALO_FIREBASE_PROJECT_ID ?? 'demo-norvalo',
      storageBucket: process.env.NORVALO_FIREBASE_STORAGE_BUCKET ?? 'demo-norvalo.appspot.com',
      messagingSenderId: process.env.NORVALO_FIREBASE_MESSAGING_SENDER_ID ?? '000000000000',
      appId: process.env.NORVALO_FIREBASE_APP_ID ?? '1:000000000000:web:0000000000000000',
    },
    // Left out when unset: the config serialiser turns null into an empty record.
    ...(firebaseEmulator() ? { firebaseEmulator: firebaseEmulator() } : {}),
    googleWebClientId: process.env.NORVALO_GOOGLE_WEB_CLIENT_ID ?? '',
    holidayApiBaseUrl: process.env.NORVALO_HOLIDAY_API_BASE_URL ?? 'https://date.nager.at',
    appVersion: config.version ?? '2.0.2',
    instagramHandle: process.env.NORVALO_INSTAGRAM_HANDLE ?? 'norvalo.app',
    instagramUrl: process.env.NORVALO_INSTAGRAM_URL ?? 'https://www.instagram.com/norvalo.app',
  },
});
