/*
 * Checks the browser scheduler on a fake clock: when passes run, that a second configure replaces
 * the first, and that stop ends the timers and the visibility listener. The scheduler keeps its
 * state in its module, so the tests share it and have to stop it after each run.
 */
import { backgroundTask, FIRST_PASS_DELAY_MS } from './backgroundTask.web';

const config = {
  minimumIntervalMinutes: 15,
  stopOnTerminate: false,
  startOnBoot: true,
  enableHeadless: true,
  requiresNetwork: false,
};

/**
 * The event carries no state of its own, so the property has to be replaced before it is
 * dispatched. Without configurable the second call would throw.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Stop runs while the clock is still fake, because its timers belong to that clock.
  await backgroundTask.stop();
  jest.useRealTimers();
});

describe('web background refresh', () => {
  it('runs once soon after start, every 15 minutes while open, and when the page is shown again', async () => {
    const onEvent = jest.fn();
    await backgroundTask.configure(config, onEvent, jest.fn());
    jest.advanceTimersByTime(FIRST_PASS_DELAY_MS - 1);
    expect(onEvent).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1);
    expect(onEvent).toHaveBeenCalledTimes(1);
    // The interval counts from configure, not from the first pass: 1,999 + 1 + 897,999 ms leaves
    // the clock 1 ms short of 900,000.
    jest.advanceTimersByTime(15 * 60_000 - FIRST_PASS_DELAY_MS - 1);
    expect(onEvent).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(onEvent).toHaveBeenCalledTimes(2);
    setVisibility('hidden');
    expect(onEvent).toHaveBeenCalledTimes(2);
    setVisibility('visible');
    expect(onEvent).toHaveBeenCalledTimes(3);
    expect(new Set(onEvent.mock.calls.map((c) => c[0])).size).toBe(3);
  });

  it('configuring again keeps one schedule, and stop ends it', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await backgroundTask.configure(config, first, jest.fn());
    await backgroundTask.configure(config, second, jest.fn());
    jest.advanceTimersByTime(15 * 60_000);
    expect(first).toHaveBeenCalledTimes(0);
    // Two calls are the start-up pass at 2 s and the interval at 15 minutes; a surviving first
    // schedule would have called the other mock.
    expect(second).toHaveBeenCalledTimes(2);
    await backgroundTask.stop();
    jest.advanceTimersByTime(60 * 60_000);
    setVisibility('visible');
    expect(second).toHaveBeenCalledTimes(2);
  });
});
