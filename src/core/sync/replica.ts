// Keeps the phone's reminders and the signed-in account's cloud copy in step. Every change of the
// phone is put into the outbox first (in the stored document, outbox.ts) and sent from there, in
// order, in transactions that compare versions (push.ts); what comes from the cloud (a catch-up,
// the live listener, the answer to a send) is laid over the phone's list so that changes still
// waiting keep their fields (pull.ts, merge.ts); account.ts decides which account the reminders
// go with. All cloud work runs one piece at a time (syncRun.ts).
//
// Noting the phone's changes in the outbox runs from the start, so nothing waits in memory only;
// the phases that talk to the cloud (phases.ts) are fetched once an account signs in or a sync
// is asked for: until then nobody is signed in and they would have nothing to do.
import { logger } from '../runtime/logger';
import type { CloudSyncResult } from '../store/storeTypes';
import type { Category, Reminder } from '../types';
import { addToOutbox, localCategoryChanges, localChanges } from './outbox';
import { ownersOf } from './owners';
import type { Phases } from './phases';
import { createSyncRun, FIRST_RETRY_MS, LAST_RETRY_MS, type ReplicaContext } from './syncRun';

export type { ReplicaContext } from './syncRun';

const FAILED: CloudSyncResult = { status: 'failed' };

export function createCloudReplica(ctx: ReplicaContext) {
  const run = createSyncRun(ctx);
  let phases: Phases | null = null;
  let loading: Promise<Phases> | null = null;
  // The account the last `connect` asked for while the phases were not there yet, and whether
  // that sign-in still waits for them because their fetch failed.
  let wanted: string | null = null;
  let missed = false;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = FIRST_RETRY_MS;

  /** The phases, fetched once; a fetch that failed is tried again by the next need. */
  function load(): Promise<Phases> {
    loading ??= import('./phases').then(
      (m) => {
        const made = m.createPhases(run);
        phases = made;
        if (retryTimer) clearTimeout(retryTimer);
        retryTimer = null;
        retryDelay = FIRST_RETRY_MS;
        if (missed && wanted !== null) void made.account.connect(wanted);
        missed = false;
        return made;
      },
      (error: unknown) => {
        loading = null;
        logger.error('Failed to load the cloud sync', error);
        throw error;
      },
    );
    return loading;
  }

  /** Runs `work` on the phases; a sync whose code could not be fetched has failed. */
  function withPhases(work: (p: Phases) => Promise<CloudSyncResult>): Promise<CloudSyncResult> {
    if (phases) return work(phases);
    return load().then(work, () => FAILED);
  }

  // A sign-in whose phases could not be fetched is tried again as a failed catch-up is (2 s,
  // doubling to 30 s), or sooner by anything else that fetches them.
  function retryLater(): void {
    if (retryTimer || wanted === null) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (!phases && wanted !== null) load().catch(retryLater);
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, LAST_RETRY_MS);
  }

  /** The signed-in account changed (null: signed out). Never waits for the network. */
  function connect(uid: string | null): Promise<CloudSyncResult> {
    if (phases) return phases.account.connect(uid);
    wanted = uid;
    if (uid === null && retryTimer) {
      clearTimeout(retryTimer);
      retryTimer = null;
    }
    // Nothing was ever signed in here: nothing listens and nothing is to be stopped.
    if (uid === null && !loading) return Promise.resolve({ status: 'signedOut' });
    return load().then(
      (p) => p.account.connect(uid),
      () => {
        missed = true;
        retryLater();
        return uid === null ? { status: 'signedOut' } : FAILED;
      },
    );
  }

  /**
   * Records the phone's own change of the list (called for every change but the quiet ones): each
   * change waits for the account its reminder belongs to, the linked one or a parked one.
   */
  function noteLocal(before: Reminder[], after: Reminder[]): void {
    const state = ctx.get().cloudSync;
    // Reminders that never belonged to an account are sent whole when one is first linked.
    if (state.uid === null) return;
    const localOnly = new Set(state.localOnly);
    const entries = localChanges(before, after, localOnly);
    const gone = before.filter((r) => localOnly.has(r.id) && !after.some((a) => a.id === r.id));
    if (!entries.length && !gone.length) return;
    const owners = ownersOf(state);
    let forLinked = false;
    run.sync((s) => {
      let outbox = s.outbox;
      let accounts = s.accounts;
      for (const entry of entries) {
        const owner = owners.get(entry.id);
        const parked = owner !== undefined && owner !== s.uid ? accounts?.[owner] : undefined;
        if (parked) {
          accounts = {
            ...accounts,
            [owner as string]: { ...parked, outbox: addToOutbox(parked.outbox, entry, 0) },
          };
        } else {
          outbox = addToOutbox(outbox, entry, run.sentUpTo);
          forLinked = true;
        }
      }
      const dropped = new Set(gone.map((r) => r.id));
      return {
        ...s,
        outbox,
        ...(accounts === s.accounts ? {} : { accounts }),
        localOnly: dropped.size ? s.localOnly.filter((id) => !dropped.has(id)) : s.localOnly,
      };
    });
    // Sending needs a linked account signed in, and only the phases link one.
    if (forLinked) phases?.push.scheduleFlush();
  }

  // A category deleted elsewhere moves this phone's reminders as a delete here would.
  run.noteLocal = noteLocal;

  /** Records the phone's own change of its categories: they go with the linked account. */
  function noteCategories(before: Category[], after: Category[]): void {
    if (ctx.get().cloudSync.uid === null) return;
    const entries = localCategoryChanges(before, after);
    if (!entries.length) return;
    run.sync((s) => {
      let outbox = s.outbox;
      for (const entry of entries) outbox = addToOutbox(outbox, entry, run.sentUpTo);
      return { ...s, outbox };
    });
    phases?.push.scheduleFlush();
  }

  return {
    noteLocal,
    noteCategories,
    connect,

    /** The app came to the foreground (listen and send) or went to the background (stop listening). */
    setForeground(active: boolean): void {
      run.foreground = active;
      // Without the phases nobody is signed in: nothing listens and nothing can be sent.
      if (!phases) return;
      const { live, push } = phases;
      if (!active) return live.endWatch();
      void run.enqueue(async () => {
        live.startWatch();
        await push.flush();
      });
    },

    /** "Sync now": sends what waits and catches up with the cloud copy. */
    syncNow: () =>
      withPhases(({ live }) =>
        run.enqueue(async () => {
          await ctx.hydrated;
          return live.catchUp();
        }),
      ),

    /** The user's answer to "this phone holds another account's reminders". */
    choose: (use: Parameters<Phases['account']['choose']>[0]) =>
      withPhases(({ account }) => account.choose(use)),

    /** Waits until every piece of cloud work queued so far has run (tests, benchmarks). */
    settled: async () => {
      // A fetch of the phases under way comes first: the work asked for meanwhile waits on it.
      await loading?.catch(() => undefined);
      return run.enqueue(async () => undefined);
    },
  };
}

export type CloudReplica = ReturnType<typeof createCloudReplica>;
