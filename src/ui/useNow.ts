import { useSyncExternalStore } from 'react';

// One shared clock for every card on screen: a list of thousands of reminders runs one timer,
// and a reminder turns overdue while it is being looked at, not only on the next redraw.
const TICK_MS = 15_000;

let now = Date.now();
let timer: ReturnType<typeof setInterval> | undefined;
const listeners = new Set<() => void>();

function tick() {
  now = Date.now();
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    // Idle time may have passed since the last subscriber left. A clock read moments ago (for
    // the first screen’s render) is kept: a new reading here redraws every card at once. A clock
    // set back is read anew too.
    if (Math.abs(Date.now() - now) >= TICK_MS) now = Date.now();
    timer = setInterval(tick, TICK_MS);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) clearInterval(timer);
  };
}

const getNow = () => now;

/** The current time in ms, refreshed every 15 s while any component uses it. */
export function useNow(): number {
  return useSyncExternalStore(subscribe, getNow, getNow);
}
