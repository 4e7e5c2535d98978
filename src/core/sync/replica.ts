// Keeps the phone's reminders and the signed-in account's cloud copy in step. Every change of the
// phone is put into the outbox first (in the stored document, outbox.ts) and sent from there, in
// order, in transactions that compare versions (push.ts); what comes from the cloud (a catch-up,
// the live listener, the answer to a send) is laid over the phone's list so that changes still
// waiting keep their fields (pull.ts, merge.ts); account.ts decides which account the reminders
// go with. All cloud work runs one piece at a time (syncRun.ts).
import type { Category, Reminder } from '../types';
import { createAccountLink } from './account';
import { ownersOf } from './accountState';
import { localCategoryChanges } from './categories';
import { addToOutbox, localChanges } from './outbox';
import { createCatchUp, createPull } from './pull';
import { createPush } from './push';
import { createSyncRun, type ReplicaContext } from './syncRun';

export type { ReplicaContext } from './syncRun';
export { PUSH_BATCH } from './push';

export function createCloudReplica(ctx: ReplicaContext) {
  const run = createSyncRun(ctx);
  const pull = createPull(run);
  const push = createPush(run, pull.applyIncoming);
  const live = createCatchUp(run, pull, push);
  const account = createAccountLink(run, pull, live);
  run.onRetry = () => {
    if (!run.catchUpDue) return push.scheduleFlush();
    if (run.linked()) void run.enqueue(live.catchUp);
  };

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
    if (forLinked) push.scheduleFlush();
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
    push.scheduleFlush();
  }

  return {
    noteLocal,
    noteCategories,
    connect: account.connect,

    /** The app came to the foreground (listen and send) or went to the background (stop listening). */
    setForeground(active: boolean): void {
      run.foreground = active;
      if (!active) return live.endWatch();
      void run.enqueue(async () => {
        live.startWatch();
        await push.flush();
      });
    },

    /** "Sync now": sends what waits and catches up with the cloud copy. */
    syncNow: () =>
      run.enqueue(async () => {
        await ctx.hydrated;
        return live.catchUp();
      }),

    choose: account.choose,

    /** Waits until every piece of cloud work queued so far has run (tests, benchmarks). */
    settled: () => run.enqueue(async () => undefined),
  };
}

export type CloudReplica = ReturnType<typeof createCloudReplica>;
