/*
 * Tests the switch handlers of the settings screen and the cloud card against the real reminder
 * store. Permissions, background refresh, alerts, toasts and the cloud account are mocked, while
 * notifications go to an in-memory fake whose pending, shown and called lists the tests read.
 * Handler tests put settings in the store, call the handler and compare the store with the fake.
 * Card tests render the card, report a user through the captured account listener and read the
 * texts on screen. The store is shared by all tests and `setState` merges, so each test sets the
 * fields it depends on changing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CloudSyncResult } from '../../core/store/storeTypes';
import { emptySyncState } from '../../core/persistence/defaults';
import { useReminderStore } from '../../core/store/useReminderStore';
import { cloudAccount } from '../../integrations/cloud/cloudAccount';
import type { AccountUser } from '../../integrations/types';
import {
  scheduleBackgroundFetch,
  stopBackgroundFetch,
} from '../../notifications/backgroundRefresh';
import { requestExactAlarmPermission, requestPermissions } from '../../notifications/permissions';
import { forgetChannelSet } from '../../notifications/channelSet';
import { rearmIfNeeded } from '../../notifications/rearm';
import { scheduleSnoozeNotification } from '../../notifications/scheduler';
import { showAlert } from '../../ui/alert/alert';
import { showToast } from '../../ui/toast';
import { fakeNotifications as fake } from '../../../test/fakeNotificationService';
import { reminder } from '../../../test/reminder';
import {
  handleBackgroundSyncToggle,
  handleChannelToggle,
  handleNotificationToggle,
} from './SettingsScreen';
import { CloudCard } from './CloudCard';
import { loadTexts } from '../../ui/i18n/languageTexts';

// The app has the stored language's texts loaded before its first draw; here screens are drawn
// alone.
beforeAll(() => loadTexts('id'));

// Jest moves these mocks above the imports, so the handlers under test already receive the mocked
// functions when they load.
jest.mock('../../notifications/permissions', () => ({
  requestPermissions: jest.fn(),
  requestExactAlarmPermission: jest.fn(async () => true),
}));
jest.mock('../../notifications/backgroundRefresh', () => ({
  scheduleBackgroundFetch: jest.fn(async () => {}),
  stopBackgroundFetch: jest.fn(async () => {}),
}));
// The factory may not use the imported `fake`, because it can run before that import is assigned.
// Its own `require` gives the same module instance, so what the app arms is what the tests read.
jest.mock('../../notifications/localNotifications/localNotifications', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  localNotifications: require('../../../test/fakeNotificationService').fakeNotifications.service,
}));
jest.mock('../../ui/alert/alert', () => ({ showAlert: jest.fn(), openAppSettings: jest.fn() }));
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));

/**
 * The `mock` prefix is what lets a hoisted factory refer to these variables. They are touched only
 * when `onUserChanged` is called, by which time they are assigned.
 */
let mockListener: ((user: AccountUser | null) => void) | null = null;
const mockUnsubscribe = jest.fn();
jest.mock('../../integrations/cloud/cloudAccount', () => ({
  cloudAccount: {
    available: true,
    signInWithEmail: jest.fn(),
    createAccount: jest.fn(),
    signInWithGoogle: jest.fn(),
    signOut: jest.fn(async () => {}),
    onUserChanged: jest.fn((l: (user: AccountUser | null) => void) => {
      // Kept so that a test can play the account service and report a sign-in or sign-out at a
      // moment of its choosing.
      mockListener = l;
      return mockUnsubscribe;
    }),
  },
}));

const ask = requestPermissions as jest.Mock;
const askExact = requestExactAlarmPermission as jest.Mock;
const alert = showAlert as jest.Mock;
const toast = showToast as jest.Mock;
const account = cloudAccount as jest.Mocked<typeof cloudAccount>;

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the factories, so counts such as
  // "called once" start at zero in each test.
  jest.clearAllMocks();
  // Notifications start off, so a switch turned on is a real change, and no test inherits these
  // two settings from the one before.
  useReminderStore.setState({ notificationsEnabled: false, backgroundSyncEnabled: true });
});

describe('the notification switch', () => {
  // A request that fails must end like a refusal: setting off again, alert shown, no question
  // about exact alarms.
  it.each([
    ['granted', () => ask.mockResolvedValue(true), true],
    ['refused', () => ask.mockResolvedValue(false), false],
    ['failed to ask', () => ask.mockRejectedValue(new Error('no activity')), false],
  ])('turned on, permission %s', async (_name, answer, stays) => {
    // Sets the permission answer for this row. It has to come before the handler, which asks as
    // soon as it is called.
    answer();
    // Not awaited yet: the handler runs up to its first `await` right away, which lets the next
    // check see the state before the answer arrives.
    const pending = handleNotificationToggle(true);
    // Stored at once, before the permission is answered.
    expect(useReminderStore.getState().notificationsEnabled).toBe(true);
    await pending;
    expect(useReminderStore.getState().notificationsEnabled).toBe(stays);
    if (stays) {
      expect(alert).not.toHaveBeenCalled();
      // Exact alarms are asked for after notifications are granted; the refused rows check that
      // this second question is not reached.
      expect(askExact).toHaveBeenCalledWith(true);
    } else {
      expect(alert).toHaveBeenCalledWith(
        'Permission Denied',
        'Notification permissions are required for this feature',
        [{ text: 'OK' }],
      );
      expect(askExact).not.toHaveBeenCalled();
    }
  });

  // Starts from on, so the stored false can only come from the handler.
  it('turned off, asks nothing', async () => {
    useReminderStore.setState({ notificationsEnabled: true });
    await handleNotificationToggle(false);
    expect(useReminderStore.getState().notificationsEnabled).toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the sound and vibration switches', () => {
  // Gives undefined when nothing is pending under the id, so a reminder that was lost fails the
  // comparison as well as one on the wrong channel.
  const channelOf = (id: string) => fake.pending.get(id)?.notification.channelId;

  // Each row turns off one of the two settings while the other stays on, and names the channel
  // that combination belongs to.
  it.each([
    [{ soundEnabled: false }, 'reminders-2-silent'],
    [{ vibrationEnabled: false }, 'reminders-2-novibrate'],
  ] as const)('%o moves the armed reminders to %s', async (change, channel) => {
    fake.reset();
    forgetChannelSet();
    const daily = reminder({
      id: 'd',
      frequency: 'daily',
      date: '2026-01-01',
      notificationId: 'reminder-d',
    });
    // Its date lies ahead, so being completed is what must keep it from being armed. The count of
    // one pending notification at the end checks that.
    const done = reminder({ id: 'x', date: '2099-01-01', isCompleted: true });
    useReminderStore.setState({
      notificationsEnabled: true,
      soundEnabled: true,
      vibrationEnabled: true,
      reminders: [daily, done],
    });
    // An update with no changes is enough to arm the reminder. This gives a starting point on the
    // channel for sound and vibration both on.
    await useReminderStore.getState().updateReminder('d', {});
    expect(channelOf('reminder-d')).toBe('reminders-2');

    await handleChannelToggle(change);
    expect(useReminderStore.getState()).toMatchObject(change);
    // An armed daily reminder must not keep ringing with the old sound or vibration.
    expect(channelOf('reminder-d')).toBe(channel);
    expect(fake.pending.size).toBe(1);
  });
});

describe('a switch on a phone that still has the channels of an earlier version', () => {
  it('moves the reminder and its pending snooze, then deletes the channels nothing uses', async () => {
    fake.reset();
    forgetChannelSet();
    const daily = reminder({
      id: 'd',
      frequency: 'daily',
      date: '2026-01-01',
      notificationId: 'reminder-d',
    });
    useReminderStore.setState({
      notificationsEnabled: true,
      soundEnabled: true,
      vibrationEnabled: true,
      reminders: [daily],
    });
    await useReminderStore.getState().updateReminder('d', {});
    // A snooze is a second pending notification for the same reminder, under its own id, and has
    // to move along with the main one.
    await scheduleSnoozeNotification(daily);
    // As an earlier version armed them, with one of its notifications still in the shade.
    for (const id of ['reminders', 'reminders-silent']) {
      await fake.service.createChannel({ ...fake.channels.get('reminders-2')!, id });
    }
    // Puts the reminder and its snooze on the earlier channel, behind the back of the app code, so
    // that the switch has two notifications to move.
    for (const p of fake.pending.values())
      p.notification = { ...p.notification, channelId: 'reminders' };
    // Serves as a template for the shown notification, which needs a full set of fields but its
    // own id and channel.
    const [armed] = fake.pending.values();
    fake.shown.set('reminder-old', {
      ...armed.notification,
      id: 'reminder-old',
      channelId: 'reminders-silent',
    });
    // Forgets the calls made while setting up, so the checks on deletion and order below see those
    // of the switch alone. Emptying the array in place keeps the fake writing to the same one.
    fake.calls.length = 0;

    await handleChannelToggle({ soundEnabled: false });
    // Being on the new channel is not enough: `wouldShow` also has to hold for each, after the
    // clean-up of channels has run.
    for (const id of ['reminder-d', 'reminder-d-snooze']) {
      expect(fake.pending.get(id)?.notification.channelId).toBe('reminders-2-silent');
      expect(fake.wouldShow(id)).toBe(true);
    }
    // The one still shown keeps its channel until it is gone.
    expect(fake.callsOf('deleteChannel')).toEqual([['reminders']]);
    expect(fake.shown.has('reminder-old')).toBe(true);
    // Compares the first deletion with the last arming. Deleting earlier would leave a
    // notification that has not moved yet on a channel that no longer exists, and Android does not
    // show those.
    const ops = fake.calls.map((c) => c.op);
    expect(ops.indexOf('deleteChannel')).toBeGreaterThan(
      ops.lastIndexOf('createTimedNotification'),
    );
  });
});

describe('the sound switch while a re-arm runs', () => {
  it('still ends with every armed reminder on the new channel', async () => {
    // Both reminders are armed while exact alarms are refused, so allowing them afterwards gives
    // the re-arm something to do.
    fake.reset({ exactAllowed: false });
    forgetChannelSet();
    // Gives 08:00 for "a" and 09:00 for "b", two separate reminders, so that one can be held while
    // the other has yet to be armed.
    const list = ['a', 'b'].map((id, i) =>
      reminder({ id, date: '2099-01-01', time: `0${i + 8}:00`, notificationId: `reminder-${id}` }),
    );
    useReminderStore.setState({
      notificationsEnabled: true,
      soundEnabled: true,
      vibrationEnabled: true,
      reminders: list,
    });
    for (const r of list) await useReminderStore.getState().updateReminder(r.id, {});
    // Exact alarms allowed now: a re-arm starts, on the channel of that moment.
    fake.options.exactAllowed = true;
    // The next arming waits until `release` is called, which keeps the re-arm unfinished while the
    // switch is pressed.
    const release = fake.holdNextArming();
    const running = rearmIfNeeded();
    // Lets the pending promise steps of the re-arm run, so that it is under way before the switch
    // changes the setting. Starting both at once would not test the overlap.
    for (let i = 0; i < 30; i++) await new Promise(process.nextTick);
    // Started but not awaited before the release: if the switch waits for the running re-arm,
    // awaiting it here would never end.
    const toggled = handleChannelToggle({ soundEnabled: false });
    release();
    await Promise.all([running, toggled]);
    // Both are checked, because a held arming that finishes late with the old setting would leave
    // its reminder on `reminders-2`.
    expect(list.map((r) => fake.pending.get(`reminder-${r.id}`)?.notification.channelId)).toEqual([
      'reminders-2-silent',
      'reminders-2-silent',
    ]);
  });
});

describe('the background refresh switch', () => {
  it.each([
    [true, scheduleBackgroundFetch],
    [false, stopBackgroundFetch],
  ])('%s starts or stops the refresh', async (value, call) => {
    // Starts from the opposite value, so the check on the store proves a change in both
    // directions.
    useReminderStore.setState({ backgroundSyncEnabled: !value });
    await handleBackgroundSyncToggle(value);
    expect(useReminderStore.getState().backgroundSyncEnabled).toBe(value);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('a failed stop is not raised and the setting keeps its new value', async () => {
    // Fails one call and then falls back to the resolving implementation from the factory.
    (stopBackgroundFetch as jest.Mock).mockRejectedValueOnce(new Error('scheduler gone'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The handler has to resolve although the stop failed; the stored false then shows that the
    // setting is not rolled back, unlike a refused notification permission.
    await expect(handleBackgroundSyncToggle(false)).resolves.toBeUndefined();
    expect(useReminderStore.getState().backgroundSyncEnabled).toBe(false);
  });
});

describe('the cloud card', () => {
  const ana: AccountUser = { uid: 'u1', email: 'ana@example.com' };

  // Nothing has been reported at the first draw, and the card shows the offline state. The
  // listener then reports a user and null in turn, and each report alone changes the card.
  it('follows the signed-in user and stops listening when it goes', () => {
    const onLogin = jest.fn();
    const { unmount } = render(<CloudCard onLogin={onLogin} />);
    expect(screen.getByText('Offline Mode')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Login / Register' }));
    expect(onLogin).toHaveBeenCalledTimes(1);

    act(() => mockListener?.(ana));
    expect(screen.getByText('Connected to Cloud')).toBeTruthy();
    expect(screen.getByText('Logged in as ana@example.com.')).toBeTruthy();
    expect(screen.getByText('All changes saved. Not synced yet.')).toBeTruthy();

    act(() => mockListener?.(null));
    expect(screen.getByText('Offline Mode')).toBeTruthy();
    unmount();
    // One subscription is made for the card and has to be given back once, or a removed card would
    // go on receiving reports.
    expect(mockUnsubscribe).toHaveBeenCalledTimes(1);
  });

  it('a failed sign-out leaves the card as the listener last reported', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // No null report follows the failed sign-out, so the card must still show the user. Turning
    // offline on the press itself would fail here.
    account.signOut.mockRejectedValueOnce(new Error('network'));
    render(<CloudCard onLogin={jest.fn()} />);
    act(() => mockListener?.(ana));
    // The async `act` lets the rejected promise settle before the checks run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    expect(account.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Connected to Cloud')).toBeTruthy();
  });

  // Each row pairs a result of the merge with the toast text and its duration. The unreadable part
  // appears in the row with two skipped records and is left out where the count is zero; every
  // outcome other than a completed sync stays up for the long duration.
  it.each([
    [
      'merges',
      () => Promise.resolve({ status: 'synced', taken: 2, uploaded: 3, skipped: 0, waiting: 0 }),
      ['Sync complete: 2 from the cloud, 3 uploaded', 'short'],
    ],
    [
      'skips unreadable cloud records',
      () => Promise.resolve({ status: 'synced', taken: 0, uploaded: 0, skipped: 2, waiting: 0 }),
      ['Sync complete: 0 from the cloud, 0 uploaded, 2 unreadable skipped', 'short'],
    ],
    [
      'cannot send everything',
      () => Promise.resolve({ status: 'waiting', taken: 1, uploaded: 0, skipped: 0, waiting: 3 }),
      ['Sync incomplete: 1 from the cloud, 0 uploaded; 3 changes wait to be sent', 'long'],
    ],
    [
      'cannot read the cloud copy',
      () => Promise.resolve({ status: 'failed' }),
      ['Sync failed: the cloud copy could not be read', 'long'],
    ],
    [
      'finds nobody signed in',
      () => Promise.resolve({ status: 'signedOut' }),
      ['Sync failed: nobody is signed in', 'long'],
    ],
    [
      'raises',
      () => Promise.reject(new Error('Notification service refused')),
      ['Sync failed: Notification service refused', 'long'],
    ],
  ] as [string, () => Promise<CloudSyncResult>, [string, string]][])(
    '"Sync now" runs the merge and reports when it %s',
    async (outcome, run, expected) => {
      const sync = jest.fn(run);
      const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
      // Replaces the store's own merge, so the card is tested for what it does with the result and
      // no cloud is needed.
      useReminderStore.setState({ syncWithCloud: sync as never });
      render(<CloudCard onLogin={jest.fn()} />);
      act(() => mockListener?.(ana));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sync now' })));
      expect(sync).toHaveBeenCalledTimes(1);
      // Compares the whole list of calls, so a second toast fails the test as much as a wrong text
      // does.
      expect(toast.mock.calls).toEqual([expected]);
      // Failures returned as a status are told to the user but not logged; a raised error is both
      // shown and logged.
      expect(logged.mock.calls).toEqual(
        outcome === 'raises'
          ? [['Failed to sync with the cloud', 'Notification service refused']]
          : [],
      );
      // The button must be usable again after each outcome, including the raised one, so that the
      // user can retry.
      expect(screen.getByRole('button', { name: 'Sync now' })).toBeEnabled();
    },
  );

  it('tells how many changes wait and when the phone last synced', () => {
    const entry = { id: 'r', op: 'put', fields: 'all', revive: false } as const;
    // The two outbox entries give "2 changes". The stored time is UTC, and seven hours on from
    // 02:05 is the 09:05 the card shows.
    useReminderStore.setState({
      cloudSync: {
        uid: 'u1',
        versions: {},
        outbox: [
          { ...entry, seq: 1 },
          { ...entry, id: 'q', seq: 2 },
        ],
        localOnly: [],
        lastSyncedAt: '2026-03-01T02:05:00.000Z',
      },
    });
    render(<CloudCard onLogin={jest.fn()} />);
    act(() => mockListener?.(ana));
    // Jakarta time.
    expect(
      screen.getByText('2 changes wait to be sent. Last synced 2026-03-01 09:05.'),
    ).toBeTruthy();
  });

  it('counts apart the changes that wait for an account signed out of, and leaves out its reminders when another asks', async () => {
    const entry = { op: 'put' as const, fields: ['title' as const], revive: false };
    // With no account set, putting the reminders in the store notes no changes to send, which
    // would otherwise add to the counts.
    useReminderStore.setState({ cloudSync: { ...emptySyncState, uid: null } });
    useReminderStore.setState({ reminders: [reminder({ id: 'mine' }), reminder({ id: 'ben1' })] });
    // The current account has "mine" and no waiting change. The other account has "ben1" with one
    // waiting change, which is counted in a sentence of its own and not as unsaved work of the
    // current one.
    useReminderStore.setState({
      cloudSync: {
        ...emptySyncState,
        uid: 'u1',
        versions: { mine: 3 },
        accounts: {
          u2: {
            versions: { ben1: 1 },
            outbox: [{ ...entry, id: 'ben1', seq: 4 }],
            since: null,
            lastSyncedAt: null,
          },
        },
        lastSyncedAt: '2026-03-01T02:05:00.000Z',
      },
    });
    render(<CloudCard onLogin={jest.fn()} />);
    act(() => mockListener?.(ana));
    expect(
      screen.getByText(
        'All changes saved. 1 change waits for the account it was made under. Last synced 2026-03-01 09:05.',
      ),
    ).toBeTruthy();
    // Signed in to the account of "ben1": only "mine" is asked about, with no change of its own.
    act(() => useReminderStore.setState({ accountChoice: { uid: 'u2' } }));
    act(() => mockListener?.({ ...ana, uid: 'u2' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove them from this phone' })),
    );
    // Of the two reminders, "ben1" already belongs to the account signing in, so one is left to
    // remove. Its waiting change is not dropped either, hence the zero.
    expect(
      await screen.findByText(
        'Reminders removed from this phone: 1. Changes not yet sent that are dropped: 0. This cannot be undone.',
      ),
    ).toBeTruthy();
  });

  it('asks to confirm "Remove them from this phone", saying how many reminders and waiting changes go', async () => {
    const choose = jest.fn(async () => ({ status: 'choiceNeeded' }) as const);
    // The reminders first, with no account: setting them notes no change to send.
    useReminderStore.setState({ cloudSync: { ...emptySyncState, uid: null } });
    useReminderStore.setState({ reminders: [reminder({ id: 'x1' }), reminder({ id: 'x2' })] });
    // Two reminders with one waiting change between them give the "2" and "1" in the question, so
    // the two numbers cannot be mixed up unnoticed.
    useReminderStore.setState({
      language: 'en',
      cloudSync: {
        ...emptySyncState,
        uid: 'u0',
        outbox: [{ seq: 1, id: 'x1', op: 'put', fields: ['title'], revive: false }],
      },
      accountChoice: { uid: 'u1' },
      chooseAccountUse: choose as never,
    });
    render(<CloudCard onLogin={jest.fn()} />);
    act(() => mockListener?.(ana));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove them from this phone' })),
    );
    // The first press may only open the question, since removal cannot be undone.
    expect(choose).not.toHaveBeenCalled();
    expect(
      await screen.findByText(
        'Reminders removed from this phone: 2. Changes not yet sent that are dropped: 1. This cannot be undone.',
      ),
    ).toBeTruthy();
    // After cancelling, the same button has to open the question again, and only its own "Remove"
    // passes the choice on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(choose).not.toHaveBeenCalled();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove them from this phone' })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove' })));
    expect(choose).toHaveBeenCalledWith('remove');
  });

  // One row per language, each with a different choice, so both the label and the value passed on
  // are checked. The Indonesian texts were loaded before the tests began.
  it.each([
    ['en', 'Keep them on this phone only', 'keep'],
    ['id', 'Tambahkan ke akun ini', 'add'],
  ] as const)(
    'asks, in %s, what becomes of the reminders of another account: "%s"',
    async (language, label, use) => {
      const choose = jest.fn(async () => ({ status: 'choiceNeeded' }) as const);
      useReminderStore.setState({
        language,
        accountChoice: { uid: 'u1' },
        chooseAccountUse: choose as never,
      });
      render(<CloudCard onLogin={jest.fn()} />);
      act(() => mockListener?.(ana));
      // While the question is open, the card does not also claim a save status.
      expect(screen.queryByTestId('save-status')).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
      expect(choose).toHaveBeenCalledWith(use);
    },
  );
});
