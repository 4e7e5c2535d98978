// A process started for a background pass or a notification's button, on a phone that was signed
// in: it arms and answers, and never loads Firebase (only the app in front sends and listens).
/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

const mockSessionLoaded = jest.fn();
jest.mock('../integrations/cloud/firebaseSession', () => {
  mockSessionLoaded();
  return { startFirebaseSession: jest.fn() };
});
// A build with cloud settings.
jest.mock('../core/runtime/config', () => {
  const actual = jest.requireActual('../core/runtime/config');
  const firebaseEmulator = { host: '127.0.0.1', authPort: 1, firestorePort: 2 };
  return { ...actual, config: { ...actual.config, firebaseEmulator } };
});

// The file's own registry (its mocks) runs the app's whole service graph anew, which the worker's
// warm-up cannot spare it: over 20 s at a load of 70 on 15 cores.
it('a headless start of a signed-in phone loads nothing of Firebase', async () => {
  const { SIGNED_IN_FLAG } = require('../integrations/cloud/cloudAccess');
  await AsyncStorage.setItem(SIGNED_IN_FLAG, '1');
  const { wireServices } = require('./services');
  const { runRefreshPass } = require('../notifications/backgroundRefresh');
  wireServices();
  await runRefreshPass('pass-1');
  for (let i = 0; i < 5; i += 1) await new Promise((ok) => setTimeout(ok, 0));
  expect(mockSessionLoaded).not.toHaveBeenCalled();
  // The same phone's app in front does load it, so the check above can fail.
  require('../integrations/cloud/cloudAccess').onUserChanged(() => {});
  for (let i = 0; i < 5 && !mockSessionLoaded.mock.calls.length; i += 1)
    await new Promise((ok) => setTimeout(ok, 0));
  expect(mockSessionLoaded).toHaveBeenCalled();
}, 60_000);
