// One zone for every run, so date texts do not depend on the machine.
process.env.TZ = process.env.TZ || 'Asia/Jakarta';

// Native files are what ships; browser adapters (*.web.ts) are tested under the web preset.
const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/warmUp.tsx', '<rootDir>/test/screenWaits.ts'],
  // Jest's exports resolution misses chrono's per-locale entries; Node and Metro find them.
  moduleNameMapper: {
    '^chrono-node/(en|id)$': '<rootDir>/node_modules/chrono-node/dist/cjs/locales/$1/index.js',
  },
  // Spies go back before every test, also when a test failed before restoring its own.
  restoreMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-cloud/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@notifee/.*|react-native-.*|zustand|chrono-node))',
  ],
};

module.exports = {
  // A margin that only a hang reaches. A worker's first render is warmed before the clocks run
  // (test/warmUp.tsx), but on a machine whose cores are all taken (load 80 on 15 cores) a plain
  // render of the app or the add form still took over jest's default 5 s.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/test/sqlJsEngine.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '\\.web\\.test\\.tsx?$',
        '\\.emulator\\.test\\.ts$',
      ],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      // Against the Auth and Firestore emulators, started once per run. Node, not the React
      // Native preset: there firebase/firestore resolves to a build jest cannot load.
      displayName: 'cloud',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.emulator.test.ts', '<rootDir>/scripts/**/*.emulator.test.ts'],
      testPathIgnorePatterns: shared.testPathIgnorePatterns,
      restoreMocks: true,
      haste: { defaultPlatform: 'web', platforms: ['web', 'native'] },
      moduleNameMapper: {
        '^\\./firebaseAuth/firebaseAuth$': '<rootDir>/test/emulators/firebaseAuth.node.ts',
      },
      setupFiles: ['<rootDir>/test/emulators/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/emulators/afterEnv.ts'],
      globalSetup: '<rootDir>/test/emulators/globalSetup.mjs',
      globalTeardown: '<rootDir>/test/emulators/globalTeardown.mjs',
    },
  ],
};
