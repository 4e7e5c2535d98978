import type { BackgroundTaskScheduler, BackgroundTaskConfig } from './types';

// A browser runs nothing while the page is closed: the pass runs on an interval while the page
// is open, once when it starts and once each time the page becomes visible again.
let timer: ReturnType<typeof setInterval> | null = null;
let first: ReturnType<typeof setTimeout> | null = null;
let onVisible: (() => void) | null = null;
let counter = 0;
// The start-up pass waits until the first screen is drawn, so it does not hold up the list.
export const FIRST_PASS_DELAY_MS = 2000;

function clear() {
  if (timer) clearInterval(timer);
  if (first) clearTimeout(first);
  timer = first = null;
  if (onVisible && typeof document !== 'undefined') {
    document.removeEventListener('visibilitychange', onVisible);
  }
  onVisible = null;
}

export const backgroundTask: BackgroundTaskScheduler = {
  async configure(config: BackgroundTaskConfig, onEvent) {
    clear();
    const run = () => onEvent(`web-${++counter}`);
    timer = setInterval(run, config.minimumIntervalMinutes * 60_000);
    if (typeof document !== 'undefined') {
      onVisible = () => {
        if (document.visibilityState === 'visible') run();
      };
      document.addEventListener('visibilitychange', onVisible);
    }
    first = setTimeout(run, FIRST_PASS_DELAY_MS);
    return 2; // available
  },
  finish() {},
  async stop() {
    clear();
  },
  // The browser has no headless runs.
  registerHeadlessTask() {},
};
