/*
 * Checks what the adapter hands to notifee and how it translates what comes back. notifee stands
 * in as jest mocks: tests of outgoing calls inspect the recorded arguments, while incoming ones
 * queue a single answer or capture the registered observer and feed it raw events. The shared
 * `content` supplies the notification, and the pending-list test gets its notifee form by running
 * the adapter itself, which ties both directions of the mapping together.
 */
import notifee, {
  AlarmType,
  AndroidCategory,
  AndroidImportance,
  AndroidNotificationSetting,
  EventType,
  RepeatFrequency,
  TriggerType,
} from '@notifee/react-native';

import { localNotifications } from './localNotifications.native';
import type { NotificationContent, NotificationEvent } from './types';

const mocked = notifee as jest.Mocked<typeof notifee>;

const content: NotificationContent = {
  id: 'reminder-1',
  title: 'Water the plants',
  body: 'Use the blue can',
  channelId: 'reminders',
  smallIcon: 'ic_notification',
  importance: 'high',
  category: 'reminder',
  accentColor: '#9D85F8',
  buttons: [
    { id: 'complete', title: 'Done' },
    { id: 'snooze', title: 'Snooze 10m' },
  ],
  buttonsOpenApp: true,
  data: { reminderId: '1', type: 'reminder', absent: undefined },
};

// Clears recorded calls but keeps mock implementations, so a test that reads the first call finds
// its own and not one from an earlier test.
beforeEach(() => jest.clearAllMocks());

describe('the Android notification adapter', () => {
  // Each row gives exact, repeat, then the expected alarm type and frequency. The two inputs are
  // mapped separately: exact false with weekly must give SET_AND_ALLOW_WHILE_IDLE and WEEKLY.
  it.each([
    [true, 'daily', AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE, RepeatFrequency.DAILY],
    [false, 'weekly', AlarmType.SET_AND_ALLOW_WHILE_IDLE, RepeatFrequency.WEEKLY],
    [true, 'none', AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE, RepeatFrequency.NONE],
  ] as const)(
    'arms exact=%s repeat=%s through the alarm manager',
    async (exact, repeat, type, freq) => {
      // The adapter passes the timestamp through without comparing it with the clock, so a small
      // number like 42 works here.
      await localNotifications.createTimedNotification(content, { timestamp: 42, repeat, exact });
      expect(mocked.createTriggerNotification).toHaveBeenCalledWith(
        {
          id: 'reminder-1',
          title: 'Water the plants',
          body: 'Use the blue can',
          data: { reminderId: '1', type: 'reminder' },
          android: {
            channelId: 'reminders',
            smallIcon: 'ic_notification',
            importance: AndroidImportance.HIGH,
            pressAction: { id: 'default', launchActivity: 'default' },
            category: AndroidCategory.REMINDER,
            color: '#9D85F8',
            actions: [
              { title: 'Done', pressAction: { id: 'complete', launchActivity: 'default' } },
              { title: 'Snooze 10m', pressAction: { id: 'snooze', launchActivity: 'default' } },
            ],
          },
        },
        {
          type: TriggerType.TIMESTAMP,
          timestamp: 42,
          repeatFrequency: freq,
          alarmManager: { type },
        },
      );
    },
  );

  it('shows immediate notifications whose buttons do not open the app', async () => {
    await localNotifications.displayNotification({
      ...content,
      category: undefined,
      accentColor: undefined,
      buttonsOpenApp: false,
    });
    const [[shown]] = mocked.displayNotification.mock.calls;
    expect(shown.android?.actions?.map((a) => a.pressAction)).toEqual([
      { id: 'complete' },
      { id: 'snooze' },
    ]);
    // toEqual treats a key holding undefined like a missing one; toHaveProperty does not, so these
    // two checks prove that the adapter leaves the keys out.
    expect(shown.android).not.toHaveProperty('category');
    expect(shown.android).not.toHaveProperty('color');
  });

  it('creates the channel with importance HIGH, lights and the sound only when given', async () => {
    const channel = {
      id: 'reminders-silent',
      name: 'Daily Reminders',
      importance: 'high' as const,
      vibration: true,
      lights: true,
      lightColor: '#9D85F8',
    };
    await localNotifications.createChannel(channel);
    expect(mocked.createChannel).toHaveBeenCalledWith({
      ...channel,
      importance: AndroidImportance.HIGH,
    });
  });

  it.each([
    [AndroidNotificationSetting.ENABLED, true],
    [AndroidNotificationSetting.NOT_SUPPORTED, true],
    [AndroidNotificationSetting.DISABLED, false],
  ])('reads exact alarms allowed from the alarm setting %d: %s', async (alarm, allowed) => {
    // The answer holds just the field that canScheduleExactAlarms reads, hence the cast.
    mocked.getNotificationSettings.mockResolvedValueOnce({ android: { alarm } } as never);
    expect(await localNotifications.canScheduleExactAlarms()).toBe(allowed);
  });

  it('maps events to press kinds, action ids and payloads', async () => {
    const seen: NotificationEvent[] = [];
    let observer: (e: unknown) => Promise<void> = async () => {};
    // Captures the wrapper that the adapter registers, so the test can play notifee's part and
    // send raw events through it. This must be set up before the registration that follows, or
    // observer stays the empty function and nothing is seen.
    mocked.onBackgroundEvent.mockImplementationOnce((o) => void (observer = o as never));
    localNotifications.onBackgroundEvent(async (e) => void seen.push(e));
    const notification = { id: 'reminder-1', data: { reminderId: '1' } };
    await observer({
      type: EventType.ACTION_PRESS,
      detail: { notification, pressAction: { id: 'snooze' } },
    });
    // A press on the body also carries a press action, 'default'; the expected event has no
    // actionId because that id names no button.
    await observer({
      type: EventType.PRESS,
      detail: { notification, pressAction: { id: 'default' } },
    });
    await observer({ type: EventType.DELIVERED, detail: { notification } });
    expect(seen).toEqual([
      {
        kind: 'action',
        actionId: 'snooze',
        notificationId: 'reminder-1',
        data: { reminderId: '1' },
      },
      { kind: 'press', notificationId: 'reminder-1', data: { reminderId: '1' } },
      { kind: 'delivered', notificationId: 'reminder-1', data: { reminderId: '1' } },
    ]);
  });

  it.each([
    ['a press on the body', { id: 'default' }, { kind: 'press' }],
    ['a button', { id: 'snooze' }, { kind: 'action', actionId: 'snooze' }],
  ])('reads the launch by %s as an event', async (_name, pressAction, expected) => {
    const notification = { id: 'reminder-1', data: { reminderId: '1' } };
    // notifee's answer for a launch has no event type, so the kind must come from the press
    // action's id: 'default' gives press, 'snooze' gives action.
    mocked.getInitialNotification.mockResolvedValueOnce({ notification, pressAction });
    expect(await localNotifications.getInitialNotification()).toEqual({
      ...expected,
      notificationId: 'reminder-1',
      data: { reminderId: '1' },
    });
    mocked.getInitialNotification.mockResolvedValueOnce(null);
    expect(await localNotifications.getInitialNotification()).toBeNull();
  });

  it('lists pending timed notifications in the contract form', async () => {
    // toNotifeeShape is awaited while this argument is being built, so the pending list returns
    // the adapter's own outgoing form and the test checks a round trip. The trigger is written out
    // here, apart from the one the helper arms.
    mocked.getTriggerNotifications.mockResolvedValueOnce([
      {
        notification: { ...(await toNotifeeShape()), id: 'reminder-1' },
        trigger: {
          type: TriggerType.TIMESTAMP,
          timestamp: 42,
          repeatFrequency: RepeatFrequency.DAILY,
          alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE },
        },
      },
    ] as never);
    const [pending] = await localNotifications.getPendingNotifications();
    expect(pending.trigger).toEqual({ timestamp: 42, repeat: 'daily', exact: false });
    expect(pending.notification).toMatchObject({
      id: 'reminder-1',
      data: { reminderId: '1' },
      buttons: content.buttons,
    });
  });
});

/**
 * Runs the content through createTimedNotification and returns the notification that reached the
 * mock. The trigger given here is discarded, as only the first argument of the call is read.
 */
async function toNotifeeShape() {
  await localNotifications.createTimedNotification(content, {
    timestamp: 1,
    repeat: 'none',
    exact: true,
  });
  return mocked.createTriggerNotification.mock.calls.at(-1)?.[0] ?? {};
}
