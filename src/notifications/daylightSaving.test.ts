/**
 * @jest-environment ./test/zoneEnvironment.js
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { AppState } from 'react-native';

import { fakeNotifications as fake } from '../../test/fakeNotificationService';
import { reminder } from '../../test/reminder';
import { resetWorld } from '../../test/appStore';
import { useReminderStore } from '../core/store/useReminderStore';
import { resetArmingRecordCache } from './armingRecord';
import { runRefreshPass } from './backgroundRefresh';
import { setupNotificationListeners } from './events';
import { rearmSoon } from './rearm';
import { scheduleReminderNotification } from './scheduler';

// Jest lifts this call above the imports, so the factory cannot use the imported fake and requires
// it itself. Both paths lead to the same module, so the calls the scheduler makes are the ones
// read here.
jest.mock('./localNotifications/localNotifications', () => ({
  localNotifications: require('../../test/fakeNotificationService').fakeNotifications.service,
}));
// The refresh pass reports itself finished through this object, so finish has to exist even though
// no test reads it.
jest.mock('./backgroundTask/backgroundTask', () => ({
  backgroundTask: {
    configure: jest.fn(),
    finish: jest.fn(),
    stop: jest.fn(),
    registerHeadlessTask: jest.fn(),
  },
}));

/**
 * A fixed 24 hours, not a calendar day: in Berlin 29 March 2026 lasts only 23.
 */
const DAY = 86_400_000;
/**
 * Months are passed as 1 to 12. The result depends on the time zone in force when it is called.
 */
const localTime = (y: number, mo: number, d: number, h: number) =>
  new Date(y, mo - 1, d, h).getTime();

/** When the armed trigger next rings: the phone repeats a daily one by adding 24 hours. */
function nextRing(now: number): Date {
  // A Berlin trigger for 28 March 09:00 left as it was comes round at 10:00 local on 29 and 30
  // March, which is the drift these tests look for.
  const trigger = fake.pending.get('reminder-d')?.trigger;
  // With nothing armed this is NaN; the loop then ends at once and the date parts fail the
  // comparison instead of hanging the test.
  let at = trigger?.timestamp ?? NaN;
  while (at <= now) at += DAY;
  return new Date(at);
}

async function settle(done: () => boolean) {
  // Lets promise callbacks run without moving the clock. The limit matters for Jakarta, where
  // nothing is armed again: all 200 turns pass, and the caller then finds zero calls.
  for (let i = 0; i < 200 && !done(); i++) await new Promise(process.nextTick);
}

const moments: [string, () => Promise<void>][] = [
  ['in a refresh pass', () => runRefreshPass('t')],
  [
    'in the first pass after a reboot',
    async () => {
      resetArmingRecordCache(); // a new process, over the triggers the phone restored
      await runRefreshPass('boot');
    },
  ],
  [
    'at start',
    async () => {
      // Nothing is returned to wait for, so the arming itself is watched.
      rearmSoon();
      await settle(() => fake.callsOf('createTimedNotification').length > 0);
    },
  ],
  [
    'on coming to the foreground',
    async () => {
      // Catches the handler the listeners register, so the test can announce the foreground
      // itself.
      let onChange: (state: string) => void = () => {};
      const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
        onChange = handler as typeof onChange;
        return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
      });
      const stop = setupNotificationListeners({ navigate: jest.fn() });
      onChange('active');
      await settle(() => fake.callsOf('createTimedNotification').length > 0);
      // Listeners and spy are both removed, so the next case starts with the real AppState.
      stop();
      listen.mockRestore();
    },
  ],
];

// The second value is the number of armings expected: one where the offset changed, none where the
// old trigger still rings at the right time.
describe.each([
  // Clocks go forward in Berlin on 29 March 2026; Jakarta keeps one offset all year.
  ['Europe/Berlin', 1],
  ['Asia/Jakarta', 0],
] as const)('a daily 09:00 reminder in %s across 29 March 2026', (zone, rearms) => {
  // Set before the tests because every local time below is computed in this zone.
  beforeAll(() => setTimeZone(zone));
  afterAll(() => setTimeZone());
  afterEach(() => jest.useRealTimers());

  it.each(moments)('rings at 09:00 local again, armed again %s', async (_moment, run) => {
    // At 10:00 that day's 09:00 has passed, so the first ring falls on 28 March, still before the
    // clocks change.
    await resetWorld(localTime(2026, 3, 27, 10));
    const daily = reminder({
      id: 'd',
      frequency: 'daily',
      date: '2026-03-20',
      notificationId: 'reminder-d',
    });
    useReminderStore.setState({ reminders: [daily] });
    await scheduleReminderNotification(daily);

    const now = localTime(2026, 3, 29, 12);
    jest.setSystemTime(now);
    // Drops the initial arming, so the count below covers only the moment under test.
    fake.calls.length = 0;
    await run();

    expect(fake.callsOf('createTimedNotification')).toHaveLength(rearms);
    const ring = nextRing(now);
    expect([ring.getDate(), ring.getHours(), ring.getMinutes()]).toEqual([30, 9, 0]);
  });
});
