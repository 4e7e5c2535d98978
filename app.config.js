// Build settings come from the environment, with defaults that are not secrets.
// Nothing here is logged.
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
    googleWebClientId: process.env.NORVALO_GOOGLE_WEB_CLIENT_ID ?? '',
    holidayApiBaseUrl: process.env.NORVALO_HOLIDAY_API_BASE_URL ?? 'https://date.nager.at',
    appVersion: config.version ?? '2.0.2',
    instagramHandle: process.env.NORVALO_INSTAGRAM_HANDLE ?? 'norvalo.app',
    instagramUrl: process.env.NORVALO_INSTAGRAM_URL ?? 'https://www.instagram.com/norvalo.app',
  },
});
