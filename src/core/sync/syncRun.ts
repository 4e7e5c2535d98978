// Phone side: what every phase of the sync shares. The store's reading and quiet writing, the
// account signed in now, and the one queue that runs all cloud work one piece at a time, with
// its retry after a failure (2 s, doubling to 30 s).
import type { Lanes } from '../store/operationLanes';
import type { Outbound } from '../store/outbound';
import type { ReminderState } from '../store/storeTypes';
import type { CloudSyncState, Reminder } from '../types';

export const FIRST_RETRY_MS = 2_000;
export const LAST_RETRY_MS = 30_000;

export type ReplicaContext = {
  get: () => ReminderState;
  /** Sets data that came from the cloud (or from the sync itself): no outbox entry follows. */
  setQuietly: (
    fn: (
      state: ReminderState,
    ) => Partial<Pick<ReminderState, 'reminders' | 'categories' | 'cloudSync' | 'accountChoice'>>,
  ) => void;
  lanes: Lanes;
  hydrated: Promise<void>;
  outbound: Outbound;
};

export type SyncRun = ReplicaContext & {
  /** Changes the stored sync state quietly. */
  sync(fn: (s: CloudSyncState) => CloudSyncState): void;
  /** The account signed in now; null when signed out. */
  signedIn: string | null;
  /** Whether the app is in front (the listener runs only then). */
  foreground: boolean;
  /** Entries up to this seq are in flight: a new change of the same id gets an entry of its own. */
  sentUpTo: number;
  /** The copy has not been read since the account was linked: the next retry catches up. */
  catchUpDue: boolean;
  /** Whether the signed-in account is the one the phone's reminders sync with. */
  linked(): boolean;
  /** Runs `work` after every piece of cloud work queued before it. */
  enqueue<T>(work: () => Promise<T>): Promise<T>;
  /** What a retry does: set by the replica once its phases are made. */
  onRetry: () => void;
  /**
   * Notes a change of the reminders the sync made as the phone's own, to be sent (a category
   * deleted elsewhere moving them): set by the replica.
   */
  noteLocal: (before: Reminder[], after: Reminder[]) => void;
  /** Calls `onRetry` after the current delay (once, however often asked) while signed in. */
  scheduleRetry(): void;
  clearRetry(): void;
};

export function createSyncRun(ctx: ReplicaContext): SyncRun {
  let queue: Promise<unknown> = Promise.resolve();
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = FIRST_RETRY_MS;
  const run: SyncRun = {
    ...ctx,
    sync: (fn) => ctx.setQuietly((state) => ({ cloudSync: fn(state.cloudSync) })),
    signedIn: null,
    foreground: true,
    sentUpTo: 0,
    catchUpDue: false,
    linked: () =>
      run.signedIn !== null && ctx.get().cloudSync.uid === run.signedIn && !ctx.get().accountChoice,
    enqueue<T>(work: () => Promise<T>): Promise<T> {
      const next = queue.then(work);
      queue = next.catch(() => undefined);
      return next;
    },
    onRetry: () => undefined,
    noteLocal: () => undefined,
    scheduleRetry() {
      if (retryTimer || run.signedIn === null) return;
      retryTimer = setTimeout(() => {
        retryTimer = null;
        run.onRetry();
      }, retryDelay);
      retryDelay = Math.min(retryDelay * 2, LAST_RETRY_MS);
    },
    clearRetry() {
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      retryDelay = FIRST_RETRY_MS;
    },
  };
  return run;
}
