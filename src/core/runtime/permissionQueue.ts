// Android's activity keeps one permission listener: a request made while another request's sheet
// is open is answered at once with empty results, and the open one is then never answered.
// notifee and expo's permission service each guard only their own requests, so every request the
// app makes (notifications, the calendar, the exact-alarm page, any later one) waits its turn here.

let last: Promise<unknown> = Promise.resolve();

/** Runs `ask` once every request queued before it has been answered or has failed. */
export function inPermissionQueue<T>(ask: () => Promise<T>): Promise<T> {
  const turn = last.then(ask);
  last = turn.catch(() => undefined);
  return turn;
}

/** Tests: a new process, with no request waiting (a test may leave a sheet unanswered). */
export function resetPermissionQueue(): void {
  last = Promise.resolve();
}
