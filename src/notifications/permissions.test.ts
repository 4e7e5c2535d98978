/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetDeviceState } from '../../test/appStore';
import { fakeNotifications as fake } from '../../test/fakeNotificationService';
import { showAlert } from '../ui/alert/alert';
import type { AlertButton } from '../ui/alert/types';
import { subscribeQuestions, type AskedQuestion } from '../ui/questions';
import {
  requestExactAlarmPermission,
  requestPermissions,
  resetPermissionFlow,
  startPermissionRequests,
} from './permissions';

// jest hoists this call above the imports, so the factory has to load the fake with require. The
// module registry gives it the same instance as the import at the top, which lets tests set
// options and read calls on the very service the code uses.
jest.mock('./localNotifications/localNotifications', () => ({
  localNotifications: require('../../test/fakeNotificationService').fakeNotifications.service,
}));
jest.mock('../ui/alert/alert', () => ({ showAlert: jest.fn(), openAppSettings: jest.fn() }));

const alerts = jest.mocked(showAlert);
/**
 * setImmediate fires after the pending promise callbacks, so one flush lets a chain already
 * started run up to its next real wait.
 */
const flush = () => new Promise((r) => setImmediate(r));

let questions: readonly AskedQuestion[] = [];
subscribeQuestions((asked) => (questions = asked));
/** The user answers the dialog shown before the alarms page: "Continue" or "Not now". */
async function answerQuestion(proceed: boolean) {
  await flush();
  const [asked] = questions;
  if (!asked) throw new Error('No question is shown');
  asked.answer(proceed);
  await flush();
}

/** A new visit: a new process over the same stored flags. */
function newVisit(options: Parameters<typeof fake.reset>[0] = {}) {
  // Answers questions left open by the visit before, so that they do not reach into the new one.
  // The copy guards the loop against the list changing as answers arrive.
  [...questions].forEach((q) => q.answer(false));
  fake.reset(options);
  resetPermissionFlow();
  // Alert counts start from zero at each visit: an expected count of 1 means one alert since the
  // latest newVisit.
  alerts.mockClear();
}

/**
 * Presses a button of the latest alert, found by its label. The optional calls make an unknown
 * label do nothing, so a renamed button would show up in a later assertion and not here.
 */
function press(text: string) {
  const buttons = alerts.mock.calls.at(-1)?.[2] as AlertButton[];
  buttons.find((b) => b.text === text)?.onPress?.();
}

// Storage is emptied before the visit begins, so each test starts like a new install and stored
// flags from an earlier test do not carry over.
beforeEach(async () => {
  await AsyncStorage.clear();
  await forgetDeviceState();
  newVisit();
});

describe('requestPermissions', () => {
  // The columns are the status, the expected answer and whether the alert appears; -1 is treated
  // like 0, as a refusal.
  it.each([
    [1, true, false],
    [0, false, true],
    [-1, false, true],
  ])('status %d gives %s (alert shown: %s)', async (status, allowed, alerted) => {
    fake.options.permission = status;
    expect(await requestPermissions()).toBe(allowed);
    expect(alerts.mock.calls.length > 0).toBe(alerted);
    if (alerted) {
      const [title, message, buttons] = alerts.mock.calls[0];
      expect([title, message]).toEqual([
        'Permission Required',
        'The app needs notification permission to send reminders.',
      ]);
      expect(buttons?.map((b) => b.text)).toEqual(['Open Settings', 'Cancel']);
    }
  });

  it('asks again after an answer: allowed later in the system settings, the switch is told so', async () => {
    fake.options.permission = 0;
    expect(await requestPermissions()).toBe(false);
    fake.options.permission = 1;
    expect(await requestPermissions()).toBe(true);
    expect(fake.callsOf('requestPermission')).toHaveLength(2);
  });

  it('shares one request in flight among its callers, and their answer', async () => {
    let answer!: (status: number) => void;
    // Holds the request open until the test calls answer, so all three callers arrive while it is
    // in flight.
    jest
      .spyOn(fake.service, 'requestPermission')
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const calls = [startPermissionRequests(), requestPermissions(), startPermissionRequests()];
    await flush();
    // The start-up callers must not reach the exact-alarm check while the notification answer is
    // outstanding.
    expect(fake.callsOf('canScheduleExactAlarms')).toEqual([]);
    answer(0);
    expect(await Promise.all(calls)).toEqual([false, false, false]);
    expect(fake.service.requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('the start-up request', () => {
  it('shows at most one "Permission Required" per visit', async () => {
    newVisit({ permission: 0 });
    await Promise.all([startPermissionRequests(), startPermissionRequests()]);
    expect(alerts).toHaveBeenCalledTimes(1);
    // A second visit, still refused: once again.
    newVisit({ permission: 0 });
    await startPermissionRequests();
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it('stays quiet after "Cancel" until notifications are turned on in Settings', async () => {
    newVisit({ permission: 0 });
    await startPermissionRequests();
    press('Cancel');
    // Lets the choice of "Cancel" be stored before the next visit begins.
    await flush();
    newVisit({ permission: 0 });
    await startPermissionRequests();
    expect(alerts).not.toHaveBeenCalled();

    // The Settings switch asks, and is told.
    expect(await requestPermissions()).toBe(false);
    expect(alerts).toHaveBeenCalledTimes(1);
    // Turned on there, the next refused start-up tells again.
    newVisit({ permission: 0 });
    await startPermissionRequests();
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it('once allowed at a start after "Cancel", a later refusal is told again', async () => {
    newVisit({ permission: 0 });
    await startPermissionRequests();
    press('Cancel');
    await flush();
    // Allowed in the system settings meanwhile.
    newVisit({ permission: 1 });
    // The granted start is what lifts the stored "Cancel"; without it the refusal below would stay
    // quiet, as in the test above.
    await startPermissionRequests();
    // Revoked again: the choice of "Cancel" was about the earlier refusal.
    newVisit({ permission: 0 });
    await startPermissionRequests();
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it('opens no alarms page over "Permission Required" when notifications are refused', async () => {
    newVisit({ permission: 0, exactAllowed: false });
    await startPermissionRequests();
    // The exact-alarm step can go on after startPermissionRequests resolves, so the flush gives an
    // unwanted opening time to happen before the checks.
    await flush();
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(fake.callsOf('openAlarmPermissionSettings')).toEqual([]);
    // Allowed on a later visit: the page opens then, once, after its explanation.
    newVisit({ exactAllowed: false });
    await startPermissionRequests();
    // startPermissionRequests has already resolved while the question is still open; it does not
    // wait for that answer.
    await answerQuestion(true);
    expect(fake.callsOf('openAlarmPermissionSettings')).toHaveLength(1);
  });

  it('asks for exact alarms only after the notification answer, and not after a failure', async () => {
    newVisit({ exactAllowed: false });
    await startPermissionRequests();
    await answerQuestion(true);
    // The whole list is compared, so both the order and the absence of further calls are checked.
    expect(fake.calls.map((c) => c.op)).toEqual([
      'requestPermission',
      'canScheduleExactAlarms',
      'openAlarmPermissionSettings',
    ]);
    newVisit({ exactAllowed: false });
    fake.failNext('requestPermission');
    // The failure reaches the caller as a rejection, and the chain stops there.
    await expect(startPermissionRequests()).rejects.toThrow('failed');
    await flush();
    expect(fake.callsOf('canScheduleExactAlarms')).toEqual([]);
  });
});

describe('requestExactAlarmPermission', () => {
  it('explains first, and opens the alarms page only on "Continue"', async () => {
    fake.options.exactAllowed = false;
    // Left unawaited, because the promise settles once the question is answered; awaiting it here
    // would hang.
    const asked = requestExactAlarmPermission();
    await flush();
    expect(questions.map((q) => q.question)).toEqual([
      expect.objectContaining({ title: 'exactAlarmTitle', cancel: 'notNow' }),
    ]);
    expect(fake.callsOf('openAlarmPermissionSettings')).toEqual([]);
    await answerQuestion(false);
    expect(await asked).toBe(false);
    expect(fake.callsOf('openAlarmPermissionSettings')).toEqual([]);
  });

  it('asks at most once per install ("Not now" counts), and again when asked from Settings', async () => {
    fake.options.exactAllowed = false;
    const first = requestExactAlarmPermission();
    await answerQuestion(false);
    expect(await first).toBe(false);
    // Can be awaited directly because no question is put; a second one would leave this call
    // pending.
    expect(await requestExactAlarmPermission()).toBe(false);
    // Later launches of the same install ask nothing either.
    newVisit({ exactAllowed: false });
    await startPermissionRequests();
    await flush();
    expect(questions).toEqual([]);
    // The argument true marks a request from Settings and overrides the once-per-install limit
    // that "Not now" had used up.
    const fromSettings = requestExactAlarmPermission(true);
    await answerQuestion(true);
    await fromSettings;
    expect(fake.callsOf('openAlarmPermissionSettings')).toHaveLength(1);
  });

  it('asks nothing when exact alarms are allowed', async () => {
    expect(await requestExactAlarmPermission()).toBe(true);
    await flush();
    expect(questions).toEqual([]);
    expect(fake.callsOf('openAlarmPermissionSettings')).toEqual([]);
  });
});
