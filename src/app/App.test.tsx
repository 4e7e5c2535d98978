/*
 * Renders the whole app and checks its start-up: which permissions it asks for and in what order,
 * when the background refresh and notification listeners begin, and what is on screen meanwhile.
 * The calls that would reach the device are replaced by mocks, while the reminder store is the
 * real one. Tests steer the app by setting store values, the mocks' answers and the system colour
 * scheme. Store and mocks are shared by the tests, so both are set again before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { scheduleBackgroundFetch } from '../notifications/backgroundRefresh';
import { setupNotificationListeners } from '../notifications/events';
import { requestExactAlarmPermission, requestPermissions } from '../notifications/scheduler';
import { setColorScheme } from '../../test/colorScheme';
import App from './App';
import { useReminderStore, whenHydrated } from '../core/useReminderStore';

// The gesture root has no native module under jest; it only wraps its children.
jest.mock('./GestureRoot', () => ({
  GestureRoot: ({ children }: { children: unknown }) => children,
}));
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
// Puts the test helper in place of React Native's hook, so setColorScheme decides which scheme the
// app sees.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test/colorScheme'),
);
// The two requests alone are replaced; the module's other exports stay real for the code that
// imports them.
jest.mock('../notifications/scheduler', () => ({
  ...jest.requireActual('../notifications/scheduler'),
  requestPermissions: jest.fn(),
  requestExactAlarmPermission: jest.fn(),
}));
jest.mock('../notifications/backgroundRefresh', () => ({
  ...jest.requireActual('../notifications/backgroundRefresh'),
  scheduleBackgroundFetch: jest.fn(async () => {}),
}));
// The mock returns a function because the real call hands back one that removes the listeners.
jest.mock('../notifications/events', () => ({
  ...jest.requireActual('../notifications/events'),
  setupNotificationListeners: jest.fn(() => () => {}),
}));

const permissions = jest.mocked(requestPermissions);
const exactAlarm = jest.mocked(requestExactAlarmPermission);
const refresh = jest.mocked(scheduleBackgroundFetch);
const listeners = jest.mocked(setupNotificationListeners);

// Waits for the store to finish loading first, so that stored values do not arrive later and
// replace the ones set here. The permission mocks are reset because tests give them pending or
// rejected answers; the other two are just cleared, which keeps the implementations from their
// factories.
beforeEach(async () => {
  await whenHydrated();
  act(() => useReminderStore.setState({ username: 'Ana', backgroundSyncEnabled: true }));
  permissions.mockReset().mockResolvedValue(true);
  exactAlarm.mockReset().mockResolvedValue(true);
  refresh.mockClear();
  listeners.mockClear();
  setColorScheme(null);
});

/**
 * The empty async act lets promises already settled run their follow-up work, and the state
 * updates it causes, before a test looks at the screen.
 */
async function renderApp() {
  const view = render(<App />);
  await act(async () => {});
  return view;
}

describe('App', () => {
  it('asks for notifications, then exact alarms, starts the refresh, and shows Home', async () => {
    await renderApp();
    expect(await screen.findByText('Your Reminders')).toBeTruthy();
    // Both the root and the navigator ask; the exact-alarm request follows the first answer.
    expect(permissions).toHaveBeenCalledTimes(2);
    expect(exactAlarm).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the two orders can be compared.
    expect(permissions.mock.invocationCallOrder[0]).toBeLessThan(
      exactAlarm.mock.invocationCallOrder[0]!,
    );
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(listeners).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while the permission dialog is open, then Home whatever the answer', async () => {
    // The promise hands its resolver to `answer`, which keeps the request open until the test
    // settles it. Refusing with false shows that Home does not depend on being allowed.
    let answer: (allowed: boolean) => void = () => {};
    permissions.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderApp();
    expect(screen.queryByText('Your Reminders')).toBeNull();
    await act(async () => answer(false));
    expect(await screen.findByText('Your Reminders')).toBeTruthy();
  });

  it('starts the refresh on the stored value, and again each time it is switched on', async () => {
    // Overrides the true set in beforeEach, and must come before the render for the app to start
    // with the refresh off.
    act(() => useReminderStore.setState({ backgroundSyncEnabled: false }));
    await renderApp();
    expect(refresh).not.toHaveBeenCalled();
    await act(async () => useReminderStore.setState({ backgroundSyncEnabled: true }));
    expect(refresh).toHaveBeenCalledTimes(1);
    // Each change asks for the permission again, as the root does on every change.
    await act(async () => useReminderStore.setState({ backgroundSyncEnabled: false }));
    // Two requests on the first render, then one for each of the two changes: 2 + 1 + 1 = 4.
    expect(permissions).toHaveBeenCalledTimes(4);
  });

  it('goes on when the notification permission request fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Every request fails here, not just the first, so both callers meet the error. The console
    // spy keeps the expected message out of the output and lets it be checked.
    permissions.mockRejectedValue(new Error('service down'));
    await renderApp();
    expect(await screen.findByText('Your Reminders')).toBeTruthy();
    expect(exactAlarm).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Failed to initialize app:', expect.any(Error));
    // Without a working permission request the foreground listener is not installed.
    expect(listeners).not.toHaveBeenCalled();
    error.mockRestore();
  });

  // The bar's text contrasts with the system scheme: light text under dark, dark text under light.
  // With no scheme reported (null) it is treated as light.
  it.each([
    ['dark', 'light-content'],
    ['light', 'dark-content'],
    [null, 'dark-content'],
  ] as const)('status bar under a %s system scheme: %s', async (scheme, style) => {
    act(() => setColorScheme(scheme));
    // The app's own theme does not change it.
    act(() => useReminderStore.setState({ theme: 'light' }));
    const view = await renderApp();
    expect(view.UNSAFE_getByType(StatusBar).props.barStyle).toBe(style);
  });
});
