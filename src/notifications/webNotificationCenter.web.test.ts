/*
 * Drives the browser notification center on a fake clock, partly through its own functions and
 * partly through the localNotifications wrapper, which act on the same module-level state. A
 * subscriber copies the published banners into `shown`, and advancing the clock runs the center's
 * timers. Browser storage is what carries notifications over a simulated reload. Because the
 * center keeps its state in module variables, storage and that state are both emptied before each
 * test.
 */
import * as center from './webNotificationCenter';
import { localNotifications } from './localNotifications/localNotifications.web';
import type { NotificationContent, TimedTrigger } from './localNotifications/types';

/**
 * The id and the buttons array matter beyond display: a stored banner without them is filtered out
 * when the shown list is read back.
 */
const content = (id: string, extra: Partial<NotificationContent> = {}): NotificationContent => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  channelId: 'reminders',
  smallIcon: 'ic_notification',
  importance: 'high',
  buttons: [
    { id: 'complete', title: 'Done' },
    { id: 'snooze', title: 'Snooze 10m' },
  ],
  buttonsOpenApp: true,
  data: { reminderId: id, type: 'reminder' },
  ...extra,
});

/**
 * The instant is fixed when the helper is called, from the fake clock, so a later advance eats
 * into `inMs`.
 */
const trigger = (inMs: number, repeat: TimedTrigger['repeat'] = 'none'): TimedTrigger => ({
  timestamp: Date.now() + inMs,
  repeat,
  exact: true,
});

let shown: readonly NotificationContent[] = [];
/**
 * Subscribing calls the listener at once with the stored banners, then runs checkDue, which shows
 * overdue notifications or arms the timer. After a reload nothing is armed until this runs.
 */
const watch = () => center.subscribeShown((s) => (shown = s));
const MIN = 60_000;
// Leaving the page writes what is pending; the next load starts from storage alone.
const reload = () => {
  // Must come before the reset, which drops the in-memory list and the queued-write flag; in the
  // other order an entry not yet written would be lost.
  window.dispatchEvent(new Event('pagehide'));
  center.resetForTests();
};
const DAY = 24 * 60 * MIN;

beforeEach(() => {
  // Date.now() and the timers now move only when a test moves them, so due times can be checked to
  // the millisecond.
  jest.useFakeTimers({ now: new Date(2026, 0, 10, 8, 0) });
  localStorage.clear();
  center.resetForTests();
  shown = [];
});
afterEach(() => jest.useRealTimers());

describe('web notification center', () => {
  it('shows a timed notification at its instant, not before, and keeps it across a reload', async () => {
    await localNotifications.createTimedNotification(content('a'), trigger(2 * MIN));
    reload();
    watch();
    // Due at 120,000 ms: at 119,999 nothing may show, and the one millisecond that follows fires
    // the timer.
    jest.advanceTimersByTime(2 * MIN - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown.map((c) => c.id)).toEqual(['a']);
    expect(await localNotifications.getPendingNotifications()).toEqual([]);
  });

  // 30 days is 2,592,000,000 ms, above the 2,147,483,647 that setTimeout can hold. With the
  // one-hour cap the center wakes 720 times, finding nothing due and re-arming until the last
  // wake.
  it('never hands setTimeout a delay past its limit, and still fires a month out', () => {
    const spy = jest.spyOn(globalThis, 'setTimeout');
    watch();
    center.schedule({ notification: content('far'), trigger: trigger(30 * DAY) });
    // The timer is armed when the pending list is written; checked before any time passes, so
    // an uncapped delay fails here instead of firing every millisecond for a month.
    center.flushPending();
    // Math.max of no values is -Infinity, which would pass the limit check below without testing
    // anything.
    expect(spy.mock.calls.length).toBeGreaterThan(0);
    expect(Math.max(...spy.mock.calls.map((c) => Number(c[1] ?? 0)))).toBeLessThanOrEqual(
      center.MAX_TIMER_MS,
    );
    jest.advanceTimersByTime(30 * DAY - MIN);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(MIN);
    expect(shown.map((c) => c.id)).toEqual(['far']);
    spy.mockRestore();
  });

  it.each([
    ['daily', DAY],
    ['weekly', 7 * DAY],
  ] as const)('re-arms a %s repeat at its next occurrence', async (repeat, period) => {
    watch();
    const first = trigger(MIN, repeat);
    center.schedule({ notification: content('r'), trigger: first });
    jest.advanceTimersByTime(MIN);
    expect(shown).toHaveLength(1);
    const [next] = await localNotifications.getPendingNotifications();
    // checkDue builds a new trigger instead of changing the scheduled one, so `first` still holds
    // the original instant to compare with.
    expect(next.trigger.timestamp).toBe(first.timestamp + period);
    // Removes only the banner; the re-armed entry stays pending. Without this the old banner would
    // satisfy the last check even if the repeat never fired.
    center.dismiss('r');
    jest.advanceTimersByTime(period);
    expect(shown.map((c) => c.id)).toEqual(['r']);
  });

  it('shows a notification that came due while the page was closed once it opens', () => {
    center.schedule({ notification: content('missed'), trigger: trigger(MIN) });
    reload();
    // Moves the clock without running timers, as while a page is closed: the entry due after one
    // minute is two minutes late when watch() looks.
    jest.setSystemTime(Date.now() + 3 * MIN);
    watch();
    expect(shown.map((c) => c.id)).toEqual(['missed']);
  });

  it('keeps a shown notification that was not acted on across a reload', async () => {
    await localNotifications.displayNotification(content('s'));
    // No pagehide is needed here: the shown list is written on each change, unlike the pending
    // list, whose write is deferred.
    center.resetForTests();
    watch();
    expect(shown.map((c) => c.id)).toEqual(['s']);
    center.dismiss('s');
    center.resetForTests();
    watch();
    expect(shown).toEqual([]);
  });

  it('writes a burst of changes once, and at once when the page is left', () => {
    // Spied on the prototype, where localStorage gets its setItem method from.
    const spy = jest.spyOn(Storage.prototype, 'setItem');
    for (let i = 0; i < 50; i++) {
      center.schedule({ notification: content(`b${i}`), trigger: trigger(MIN + i) });
    }
    // Counts writes to the pending key alone, since the shown list is saved through the same
    // setItem.
    const writes = () => spy.mock.calls.filter((c) => c[0] === center.PENDING_STORAGE_KEY).length;
    expect(writes()).toBe(0);
    window.dispatchEvent(new Event('pagehide'));
    expect(writes()).toBe(1);
    expect(JSON.parse(localStorage.getItem(center.PENDING_STORAGE_KEY) ?? '[]')).toHaveLength(50);
    // Runs the zero-delay write queued by the first schedule call. The pagehide write has already
    // cleared the flag, so it returns without writing again.
    jest.advanceTimersByTime(0);
    expect(writes()).toBe(1);
    spy.mockRestore();
  });

  it('still comes and shows its banner when the browser storage refuses the write (full)', () => {
    // Fails writes for both lists, so the banner can come only from the copies kept in memory.
    const spy = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    watch();
    center.schedule({ notification: content('q'), trigger: trigger(MIN) });
    jest.advanceTimersByTime(MIN);
    expect(shown.map((c) => c.id)).toEqual(['q']);
    center.dismiss('q');
    expect(shown).toEqual([]);
    expect(error).toHaveBeenCalled();
    spy.mockRestore();
    error.mockRestore();
  });

  it('replaces a pending notification armed again under the same id', async () => {
    await localNotifications.createTimedNotification(content('x'), trigger(5 * MIN));
    await localNotifications.createTimedNotification(
      content('x', { title: 'New' }),
      trigger(9 * MIN),
    );
    // Scheduling filters out the entry with the same id before appending, so the 5-minute one is
    // gone and only the 9-minute one is left.
    const pending = await localNotifications.getPendingNotifications();
    expect(pending.map((p) => [p.notification.title, p.trigger.timestamp])).toEqual([
      ['New', Date.now() + 9 * MIN],
    ]);
  });

  it('cancels pending and shown ones, and ignores unknown ids', async () => {
    watch();
    await localNotifications.displayNotification(content('s'));
    await localNotifications.createTimedNotification(content('p'), trigger(MIN));
    await localNotifications.cancelNotification('s');
    await localNotifications.cancelNotification('p');
    await localNotifications.cancelNotification('nope');
    // Runs the deferred write and passes the due time of 'p'. It was armed and cancelled before
    // that write ran, so the stored list is empty.
    jest.advanceTimersByTime(2 * MIN);
    expect(shown).toEqual([]);
    expect(JSON.parse(localStorage.getItem(center.PENDING_STORAGE_KEY) ?? '')).toEqual([]);
  });

  it('refuses a trigger in the past, as the phone does', async () => {
    // center.schedule checks no timestamp itself, so the rejection has to arise in
    // createTimedNotification.
    await expect(
      localNotifications.createTimedNotification(content('old'), trigger(-1)),
    ).rejects.toThrow();
  });

  it('loses nothing else when the stored list is damaged', () => {
    localStorage.setItem(center.PENDING_STORAGE_KEY, '{not json');
    expect(center.listPending()).toEqual([]);
    // The list is cached after the first read; without a reset the second stored value would never
    // be read.
    center.resetForTests();
    // Entries are judged one by one: the first has no notification id and is dropped, while its
    // valid neighbour is kept.
    localStorage.setItem(
      center.PENDING_STORAGE_KEY,
      JSON.stringify([{ bad: 1 }, { notification: content('ok'), trigger: trigger(MIN) }]),
    );
    expect(center.listPending().map((p) => p.notification.id)).toEqual(['ok']);
  });
});

describe('web notification events', () => {
  it('sends presses to the foreground listener, and to the background handler when none listens', async () => {
    const background = jest.fn(async () => {});
    localNotifications.onBackgroundEvent(background);
    // The reset before the test left no foreground listener, so the event falls through to the
    // background handler.
    center.pressButton(content('a'), 'complete');
    expect(background).toHaveBeenCalledWith({
      kind: 'action',
      actionId: 'complete',
      notificationId: 'a',
      data: { reminderId: 'a', type: 'reminder' },
    });
    const foreground = jest.fn();
    const off = localNotifications.onForegroundEvent(foreground);
    center.pressBody(content('b'));
    expect(foreground).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'press', notificationId: 'b' }),
    );
    // Still the one call from the button press: a foreground listener takes the event instead of
    // sharing it with the background handler.
    expect(background).toHaveBeenCalledTimes(1);
    off();
  });

  it('shows a system notification when permitted; a press on it is a body press', async () => {
    const made: { title: string; options: NotificationOptions; onclick?: () => void }[] = [];
    class FakeNotification {
      static permission = 'granted';
      onclick?: () => void;
      constructor(title: string, options: NotificationOptions) {
        // Stores the instance itself, so the title set next and the onclick the center assigns
        // after construction are visible through `made`.
        made.push(this as never);
        Object.assign(this, { title, options });
      }
      /**
       * Pressing the body dismisses the notification, which calls close() on the system one;
       * without this method the press would throw before reaching the listener.
       */
      close() {}
    }
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => {});
    const foreground = jest.fn();
    localNotifications.onForegroundEvent(foreground);
    watch();
    await localNotifications.displayNotification(content('n'));
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ title: 'Title n', options: { body: 'Body n' } });
    expect(shown).toHaveLength(1); // the banner shows as well
    // Stands for the user's click: the handler focuses the window, removes the banner and then
    // sends the press event.
    made[0].onclick?.();
    expect(foreground).toHaveBeenCalledWith(expect.objectContaining({ kind: 'press' }));
    expect(focus).toHaveBeenCalled();
    expect(shown).toEqual([]);
    focus.mockRestore();
    // The center looks for this global each time it shows something, so leaving the fake in place
    // would affect later tests.
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  // Columns are the current permission, the answer to the prompt and the expected status. The two
  // 'default' rows differ only in the answer, which alone moves the status between 1 and 0.
  it.each([
    ['granted', 'granted', 1],
    ['denied', 'denied', 0],
    ['default', 'granted', 1],
    ['default', 'default', 0],
  ])('maps the permission %s (answer %s) to status %d', async (current, answer, status) => {
    (globalThis as { Notification?: unknown }).Notification = {
      permission: current,
      requestPermission: async () => answer,
    };
    expect(await localNotifications.requestPermission()).toBe(status);
    delete (globalThis as { Notification?: unknown }).Notification;
  });
});
