// The key-value store is replaced by its in-memory mock in unit tests.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-sqlite's native module is absent under jest: its databases are sql.js ones (real SQLite).
// Taken when the mock is made, so a read still running as the test file ends finds it.
jest.mock('expo-sqlite', () => {
  const { openTestDatabaseFile } = require('./sqlJsDatabase');
  return { openDatabaseAsync: (name: string) => openTestDatabaseFile(name) };
});

// The browser's IndexedDB under jest, where jsdom has none. The web preset's jsdom also lacks
// structuredClone, which it uses to store values.
if (typeof window !== 'undefined') {
  globalThis.structuredClone ??= (value: unknown) =>
    require('node:v8').deserialize(require('node:v8').serialize(value));
  require('fake-indexeddb/auto');
}

// expo-crypto's native module is absent under jest; node's generator has the same contract.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));

// Icon fonts count as loaded, so glyphs draw at once instead of after an async font load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The Android notification and background libraries have no native side under jest.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('react-native-background-fetch', () => ({
  __esModule: true,
  default: {
    NETWORK_TYPE_NONE: 0,
    NETWORK_TYPE_ANY: 1,
    configure: jest.fn(async () => 2),
    finish: jest.fn(),
    stop: jest.fn(async () => true),
    registerHeadlessTask: jest.fn(),
  },
}));

// Google Sign-In's native module is absent under jest; a test sets what `signIn` answers.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
  },
}));

// The date picker's Android dialog has no native side under jest; tests read the recorded opens.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

// The phone calendar has no native side under jest: it answers "undetermined", so the app's
// store mirrors nothing unless a test gives its own calendar.
jest.mock('expo-calendar', () => ({
  getCalendarPermissions: jest.fn(async () => ({ status: 'undetermined' })),
  requestCalendarPermissions: jest.fn(async () => ({ status: 'undetermined' })),
  getCalendars: jest.fn(async () => []),
  createCalendar: jest.fn(),
  ExpoCalendarEvent: { get: jest.fn() },
  CalendarAccessLevel: { OWNER: 'owner' },
}));

// The app's store calls the real services, as the composition root wires them at start-up.
// They are looked up at the first call, so a test file's own jest.mock of a service still counts.
{
  const { outbound, wireOutbound } = require('../src/core/store/outbound');
  let real: Record<string, (...args: unknown[]) => unknown> | undefined;
  const lazy =
    (name: string) =>
    (...args: unknown[]) =>
      (real ??= {
        ...require('../src/root/services').localOutbound(),
        ...require('../src/root/cloudServices').cloudOutbound(),
      })[name]!(...args);
  // Every operation of the port, so one added to the contract is wired here too.
  wireOutbound(Object.fromEntries(Object.keys(outbound).map((name) => [name, lazy(name)])));
}
