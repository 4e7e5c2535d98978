/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import BackgroundFetch from 'react-native-background-fetch';
import { Alert, AppState, type AppStateStatus, StatusBar } from 'react-native';

import { setColorScheme } from '../../test/colorScheme';
import { CALENDAR_PERMISSIONS, fakeActivity } from '../../test/fakeAndroidActivity';
import { fakeNotifee } from '../../test/fakeNotifee';
import { reminder } from '../../test/reminder';
import { ARMING_RECORD_KEY, resetArmingRecordCache } from '../notifications/armingRecord';
import { calendarMirror } from '../integrations/calendar';
import { resetPermissionFlow, startPermissionRequests } from '../notifications/permissions';
import { PERMISSION_WAIT_MS } from '../screens/navigation/permissionGate/permissionGate';
import { subscribeQuestions } from '../ui/questions';
import App from './App';
import { deviceState, useReminderStore, whenHydrated } from '../core/store/useReminderStore';
import { forgetDeviceState } from '../../test/appStore';

// Below the app's own adapter: notifee as its Android side behaves, one permission callback included.
jest.mock('@notifee/react-native', () => require('../../test/fakeNotifee').notifeeModule());
// expo-calendar asks through expo's permission service, on the same activity.
jest.mock('expo-calendar', () => require('../../test/fakeAndroidActivity').expoCalendarModule());
// The gesture root has no native module under jest; it only wraps its children.
jest.mock('./gestureRoot/GestureRoot', () => ({
  GestureRoot: ({ children }: { children: unknown }) => children,
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  require('../../test/colorScheme'),
);

const task = jest.mocked(BackgroundFetch);
const DENIED = 0;
const GRANTED = 1;
let alert: jest.SpyInstance;

// Waits for hydration first, so a late read of the stored document cannot overwrite the state set
// here. The resets that follow matter because the store, the permission flow and the arming record
// live in modules and outlast a test: the permission request is made once per process, so without
// resetPermissionFlow a later test would find it already made.
beforeEach(async () => {
  await whenHydrated();
  await AsyncStorage.clear();
  await forgetDeviceState();
  // The effects in AppRoot read the store at mount; a test that needs other values sets them
  // before renderApp.
  act(() =>
    useReminderStore.setState({ username: 'Ana', backgroundSyncEnabled: true, language: 'en' }),
  );
  // A question a test left open belongs to its process.
  subscribeQuestions((asked) => asked.forEach((q) => q.answer(false)))();
  fakeNotifee.reset();
  resetPermissionFlow();
  resetArmingRecordCache();
  task.configure.mockClear();
  task.stop.mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  setColorScheme(null);
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * The empty async act lets pending promises run: the gate decides the tab's role, AppRoot mounts
 * and its effects start the permission request. Nothing is answered here, so the test picks the
 * answer and its moment.
 */
async function renderApp() {
  const view = render(<App />);
  await act(async () => {});
  return view;
}

/**
 * First argument of each Alert.alert call, in order; an empty list means no alert was shown.
 */
const titles = () => alert.mock.calls.map(([title]) => title);
const home = () => screen.queryByText('Your Reminders');

describe('App start-up', () => {
  it('makes one permission request, waits for its answer, then shows Home with the listener', async () => {
    fakeNotifee.options.exactAllowed = false;
    await renderApp();
    // Both AppRoot and the navigator depend on the permission request; a count of 1 shows that
    // they share it.
    expect(fakeNotifee.count('requestPermission')).toBe(1);
    // The sheet is open: nothing refused yet, no alarms page over it.
    expect(fakeNotifee.permissionSheetOpen()).toBe(true);
    expect(titles()).toEqual([]);
    expect(fakeNotifee.count('openAlarmPermissionSettings')).toBe(0);
    expect(home()).toBeNull();

    await act(async () => fakeNotifee.answerPermission(DENIED));
    expect(await screen.findByText('Your Reminders')).toBeTruthy();
    expect(titles()).toEqual(['Permission Required']);
    expect(fakeNotifee.count('onForegroundEvent')).toBe(1);
    // Refused: no alarms page over the alert.
    expect(fakeNotifee.count('openAlarmPermissionSettings')).toBe(0);
  });

  it.each([
    ['en', 'Reminders on the minute', 'Continue', 'Not now'],
    ['id', 'Pengingat tepat waktu', 'Lanjutkan', 'Nanti saja'],
  ] as const)(
    'in %s, explains exact alarms after notifications were allowed, then opens their page',
    async (language, title, proceed, notNow) => {
      act(() => useReminderStore.setState({ language }));
      fakeNotifee.options.exactAllowed = false;
      await renderApp();
      await act(async () => fakeNotifee.answerPermission(GRANTED));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(notNow)).toBeTruthy();
      expect(fakeNotifee.count('openAlarmPermissionSettings')).toBe(0);
      fireEvent.press(screen.getByText(proceed));
      await waitFor(() => expect(fakeNotifee.count('openAlarmPermissionSettings')).toBe(1));
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  it('a calendar request waits while the exact-alarm explanation is open', async () => {
    fakeNotifee.options.exactAllowed = false;
    await renderApp();
    await act(async () => fakeNotifee.answerPermission(GRANTED));
    expect(await screen.findByText('Reminders on the minute')).toBeTruthy();
    // Kept as a promise, not awaited: it settles only after the sheet is answered further down, so
    // awaiting it here would hang the test.
    const calendar = calendarMirror.requestCalendarPermissions();
    await act(async () => {});
    // No sheet here, together with the sheet after 'Not now', shows that the request was held back
    // and not dropped.
    expect(fakeActivity.sheet()).toBeNull();
    fireEvent.press(screen.getByText('Not now'));
    await waitFor(() => expect(fakeActivity.sheet()).toEqual(CALENDAR_PERMISSIONS));
    await act(async () => fakeActivity.answer(false));
    expect(await calendar).toBe(false);
    expect(fakeNotifee.count('openAlarmPermissionSettings')).toBe(0);
  });

  it('a calendar request made while the notification sheet is open waits for it; both are answered', async () => {
    await renderApp();
    // Stays undefined until the request settles, so the later toBe(true) proves both that it
    // settled and that it was allowed.
    let started: boolean | undefined;
    void startPermissionRequests().then((allowed) => (started = allowed));
    expect(fakeNotifee.permissionSheetOpen()).toBe(true);
    // A catch-up at start mirrors a reminder on a phone without calendar access.
    const calendar = calendarMirror.requestCalendarPermissions();
    await act(async () => {});

    await act(async () => fakeNotifee.answerPermission(GRANTED));
    await waitFor(() => expect(started).toBe(true));
    await waitFor(() => expect(fakeActivity.sheet()).toEqual(CALENDAR_PERMISSIONS));
    await act(async () => fakeActivity.answer(true));
    expect(await calendar).toBe(true);
    expect(await screen.findByText('Your Reminders')).toBeTruthy();
  });

  it('in a process a headless task started, asks only once the screen is in the foreground', async () => {
    // Before the activity is resumed React Native has none, and notifee then answers a request
    // with the current status without showing the sheet.
    const appState = AppState as { currentState: unknown };
    // AppState is one object shared by the tests here, so its value is kept and put back in
    // finally, even when an expectation fails.
    const shown = appState.currentState;
    appState.currentState = 'background';
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    // With no activity and DENIED as the current status, a request made too early would come back
    // refused at once and raise 'Permission Required'. The empty titles() below therefore shows
    // that nothing was asked yet.
    fakeNotifee.options.activity = false;
    fakeNotifee.options.currentStatus = DENIED;
    try {
      await renderApp();
      expect(titles()).toEqual([]);
      expect(fakeNotifee.permissionSheetOpen()).toBe(false);

      fakeNotifee.options.activity = true;
      appState.currentState = 'active';
      // currentState is changed before the handlers run, so code that reads either one sees
      // 'active'. The loop goes over a copy because a handler may remove itself from the list
      // while it runs.
      await act(async () => [...listeners].forEach((l) => l('active')));
      expect(fakeNotifee.permissionSheetOpen()).toBe(true);
      await act(async () => fakeNotifee.answerPermission(GRANTED));
      expect(await screen.findByText('Your Reminders')).toBeTruthy();
      expect(titles()).toEqual([]);
    } finally {
      appState.currentState = shown;
    }
  });

  it('shows Home after the time limit when the answer never comes', async () => {
    // nextTick and setImmediate stay real, so awaited acts can finish while setTimeout stands
    // still until the test advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await renderApp();
    expect(home()).toBeNull();
    await act(async () => jest.advanceTimersByTime(PERMISSION_WAIT_MS));
    expect(await screen.findByText('Your Reminders')).toBeTruthy();
    expect(fakeNotifee.count('onForegroundEvent')).toBe(1);
    expect(titles()).toEqual([]);
  });

  it('asks once; the refresh switch starts and stops the refresh without asking again', async () => {
    // Off before the first render, so the effect's first run calls stop and not configure.
    act(() => useReminderStore.setState({ backgroundSyncEnabled: false }));
    await renderApp();
    await act(async () => fakeNotifee.answerPermission(GRANTED));
    expect(task.stop).toHaveBeenCalledTimes(1);
    expect(task.configure).not.toHaveBeenCalled();

    // Each flip reruns the effect that depends on backgroundSyncEnabled. Off, on, off gives stop
    // 1, configure 1, stop 2, while the permission effect depends only on readyToAsk and does not
    // run again.
    await act(async () => useReminderStore.setState({ backgroundSyncEnabled: true }));
    expect(task.configure).toHaveBeenCalledTimes(1);
    await act(async () => useReminderStore.setState({ backgroundSyncEnabled: false }));
    expect(task.stop).toHaveBeenCalledTimes(2);
    expect(fakeNotifee.count('requestPermission')).toBe(1);
    expect(titles()).toEqual([]);
  });

  it('goes on when the notification permission request fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects the first call only, and stands in for the fake's own method, so there is no sheet
    // to answer in this test.
    jest
      .spyOn(fakeNotifee.notifee, 'requestPermission')
      .mockRejectedValueOnce(new Error('service down'));
    await renderApp();
    expect(await screen.findByText('Your Reminders')).toBeTruthy();
    expect(fakeNotifee.count('openAlarmPermissionSettings')).toBe(0);
    // The refresh has its own effect and does not wait for the permission request, so that failure
    // does not hold it up.
    expect(task.configure).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Failed to initialize app:', expect.any(Error));
    // Without a working permission request the foreground listener is not installed.
    expect(fakeNotifee.count('onForegroundEvent')).toBe(0);
    error.mockRestore();
  });

  it('re-arms at start after the offset changed while it was closed, before any answer', async () => {
    // Armed under UTC+1; the phone is now in the pinned zone, UTC+7.
    await deviceState.setItem(
      ARMING_RECORD_KEY,
      JSON.stringify({ offsetMinutes: 60, exact: true }),
    );
    // A daily reminder begun in the past still has a next occurrence to arm. Its notificationId is
    // the key looked up among the triggers.
    const daily = reminder({
      id: 'd',
      frequency: 'daily',
      date: '2026-01-01',
      notificationId: 'reminder-d',
    });
    // The recorded offset is 60 minutes and the current one is 7 × 60 = 420, so they differ and
    // the start has to arm this reminder again.
    act(() => useReminderStore.setState({ reminders: [daily] }));
    await renderApp();
    // AppRoot calls rearmSoon without keeping a promise, so there is nothing to await; 20 turns of
    // nextTick let the work behind it run through.
    await act(async () => {
      for (let i = 0; i < 20; i++) await new Promise(process.nextTick);
    });
    // The sheet is still open when the trigger exists, so arming did not wait for the answer.
    expect(fakeNotifee.permissionSheetOpen()).toBe(true);
    expect(fakeNotifee.triggers.has('reminder-d')).toBe(true);
    await act(async () => fakeNotifee.answerPermission(GRANTED));
  });

  // null means no system preference: App compares with 'dark' only, so null ends at dark-content
  // just as 'light' does.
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
    await act(async () => fakeNotifee.answerPermission(GRANTED));
  });
});
