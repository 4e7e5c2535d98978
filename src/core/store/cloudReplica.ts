// Keeps the phone's reminders and the signed-in account's cloud copy in step. Every change of the
// phone is put into the outbox first (in the stored document) and sent from there, in order, in
// transactions that compare versions; what comes from the cloud (a catch-up, the live listener,
// the answer to a send) is laid over the phone's list so that changes still waiting keep their
// fields. All cloud work runs one piece at a time.
import {
  type CloudChange,
  changedFields,
  cloudIsNewerAtFirstMeeting,
  layFields,
  type PushOutcome,
  sameShared,
  sharedPart,
  withDeviceIdsOf,
} from '../cloudMerge';
import { addToOutbox, dropIds, type NewEntry, pendingById } from '../cloudOutbox';
import { getTimestamp } from '../dates';
import { isReminderRecord } from '../persistence/recordChecks';
import { notificationIdOf, withNotificationId } from '../reminderRecords';
import { logger } from '../runtime/logger';
import { withinCloudLimits } from '../textLimits';
import type { CloudSyncState, OutboxEntry, Reminder } from '../types';
import type { Lanes } from './operationLanes';
import type { IncomingCopy, Outbound } from './outbound';
import type { AccountChoice, AccountUse, CloudSyncResult, ReminderState } from './storeTypes';

/** Changes sent in one transaction (each reads two documents; the database allows 500 writes). */
export const PUSH_BATCH = 200;
const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 30_000;

export type ReplicaContext = {
  get: () => ReminderState;
  /** Sets data that came from the cloud (or from the sync itself): no outbox entry follows. */
  setQuietly: (
    fn: (
      state: ReminderState,
    ) => Partial<Pick<ReminderState, 'reminders' | 'cloudSync' | 'accountChoice'>>,
  ) => void;
  lanes: Lanes;
  hydrated: Promise<void>;
  outbound: Outbound;
};

type Applied = { taken: number; skipped: number };

export function createCloudReplica(ctx: ReplicaContext) {
  const { get, setQuietly, lanes, outbound } = ctx;
  const sync = (fn: (s: CloudSyncState) => CloudSyncState) =>
    setQuietly((state) => ({ cloudSync: fn(state.cloudSync) }));

  let signedIn: string | null = null;
  let foreground = true;
  let stopWatch: (() => void) | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  // Entries up to this seq are in flight: a new change of the same id gets an entry of its own.
  let sentUpTo = 0;
  let flushQueued = false;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = FIRST_RETRY_MS;
  // The copy has not been read since the account was linked: the next retry catches up.
  let catchUpDue = false;

  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  };
  const linked = () =>
    signedIn !== null && get().cloudSync.uid === signedIn && !get().accountChoice;

  /** Records the phone's own change of the list (called for every change but the quiet ones). */
  function noteLocal(before: Reminder[], after: Reminder[]): void {
    const state = get().cloudSync;
    // Reminders that never belonged to an account are sent whole when one is first linked.
    if (state.uid === null) return;
    const entries: NewEntry[] = [];
    const localOnly = new Set(state.localOnly);
    if (before.length === after.length && before.every((r, i) => r.id === after[i].id)) {
      for (let i = 0; i < after.length; i += 1) {
        if (before[i] === after[i] || localOnly.has(after[i].id)) continue;
        const fields = changedFields(before[i], after[i]);
        if (fields.length) entries.push({ id: after[i].id, op: 'put', fields, revive: false });
      }
    } else {
      const old = new Map(before.map((r) => [r.id, r]));
      for (const r of after) {
        const was = old.get(r.id);
        old.delete(r.id);
        if (was === r || localOnly.has(r.id)) continue;
        if (!was) entries.push({ id: r.id, op: 'put', fields: 'all', revive: true });
        else {
          const fields = changedFields(was, r);
          if (fields.length) entries.push({ id: r.id, op: 'put', fields, revive: false });
        }
      }
      for (const id of old.keys()) {
        if (!localOnly.has(id)) entries.push({ id, op: 'delete', fields: [], revive: false });
      }
    }
    const gone = before.filter((r) => localOnly.has(r.id) && !after.some((a) => a.id === r.id));
    if (!entries.length && !gone.length) return;
    sync((s) => {
      let outbox = s.outbox;
      for (const entry of entries) outbox = addToOutbox(outbox, entry, sentUpTo);
      const dropped = new Set(gone.map((r) => r.id));
      return {
        ...s,
        outbox,
        localOnly: dropped.size ? s.localOnly.filter((id) => !dropped.has(id)) : s.localOnly,
      };
    });
    scheduleFlush();
  }

  function scheduleFlush(): void {
    if (flushQueued || !linked()) return;
    flushQueued = true;
    void inTurn(async () => {
      flushQueued = false;
      await flush();
    });
  }

  function scheduleRetry(): void {
    if (retryTimer || signedIn === null) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (!catchUpDue) return scheduleFlush();
      if (linked()) void inTurn(catchUp);
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, LAST_RETRY_MS);
  }

  function clearRetry(): void {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    retryDelay = FIRST_RETRY_MS;
  }

  /** The change an entry stands for, or null when there is nothing to send. */
  function changeOf(entry: OutboxEntry, byId: Map<string, Reminder>): CloudChange | null {
    if (get().cloudSync.localOnly.includes(entry.id)) return null;
    if (entry.op === 'delete') return { kind: 'delete', id: entry.id };
    const local = byId.get(entry.id);
    // Gone since: the delete that removed it follows in the outbox.
    if (!local) return null;
    const base = get().cloudSync.versions[entry.id];
    return {
      kind: 'put',
      record: sharedPart(local),
      fields: entry.fields,
      base: base === undefined ? null : base,
      revive: entry.revive,
    };
  }

  /**
   * Sends the outbox in batches. `reached` is false when something could not be sent: the cloud
   * was out of reach, or refused a change that may go later; all of that stays in the outbox.
   */
  async function flush(): Promise<{ reached: boolean; sent: number }> {
    let sent = 0;
    // Refused in this round and kept: not sent again until the next one.
    const heldBack = new Set<number>();
    // After a refusal the rest goes one by one, so one refused change holds back no other.
    let alone = false;
    while (linked()) {
      const uid = signedIn as string;
      const batch = get()
        .cloudSync.outbox.filter((e) => !heldBack.has(e.seq))
        .slice(0, alone ? 1 : PUSH_BATCH);
      if (!batch.length) break;
      sentUpTo = Math.max(sentUpTo, batch[batch.length - 1].seq);
      const byId = new Map(get().reminders.map((r) => [r.id, r]));
      const changes = batch
        .map((entry) => changeOf(entry, byId))
        .filter((c): c is CloudChange => c !== null);
      const outcomes = changes.length ? await outbound.pushToCloud(uid, changes) : [];
      sentUpTo = 0;
      if (outcomes === 'unavailable') {
        scheduleRetry();
        return { reached: false, sent };
      }
      if (outcomes === 'refused') {
        if (batch.length > 1) {
          alone = true;
          continue;
        }
        const [entry] = batch;
        const local = byId.get(entry.id);
        if (entry.op === 'put' && local && !withinCloudLimits(local)) {
          // The rules will never take it: the phone keeps its record, the cloud its own.
          logger.error('The cloud refused a change of reminder', entry.id);
          sync((s) => ({ ...s, outbox: s.outbox.filter((e) => e.seq !== entry.seq) }));
        } else {
          logger.error('The cloud refused a change of reminder; it is kept to try again', entry.id);
          heldBack.add(entry.seq);
        }
        continue;
      }
      applyOutcomes(outcomes, new Set(batch.map((e) => e.seq)));
      sent += changes.length;
    }
    if (heldBack.size) {
      scheduleRetry();
      return { reached: false, sent };
    }
    if (!catchUpDue) clearRetry();
    return { reached: true, sent };
  }

  function applyOutcomes(outcomes: PushOutcome[], done: Set<number>): void {
    const merged: { record: unknown; version: number }[] = [];
    const gone: string[] = [];
    for (const outcome of outcomes) {
      if (outcome.kind === 'written' && outcome.merged)
        merged.push({ record: outcome.record, version: outcome.version });
      if (outcome.kind === 'gone') gone.push(outcome.id);
    }
    sync((s) => {
      const versions = { ...s.versions };
      for (const outcome of outcomes) {
        if (outcome.kind === 'written' && !outcome.merged) versions[outcome.id] = outcome.version;
        if (outcome.kind === 'deleted') delete versions[outcome.id];
      }
      return { ...s, versions, outbox: s.outbox.filter((e) => !done.has(e.seq)) };
    });
    // What the cloud made of a change based on an older version, or a deletion that came first.
    if (merged.length || gone.length)
      applyIncoming({ records: merged, deletedIds: gone, skipped: 0 }, false);
  }

  /**
   * Lays cloud records and deletions over the phone's list in one change. `full` when `copy` is
   * the whole cloud copy: the phone's reminders that it lacks are then sent (never synced) or
   * removed (deleted elsewhere).
   */
  function applyIncoming(copy: IncomingCopy, full: boolean): Applied & { armed: Promise<void> } {
    const state = get();
    const sync0 = state.cloudSync;
    const list = state.reminders;
    const index = new Map(list.map((r, i) => [r.id, i]));
    const deleted = new Set(copy.deletedIds);
    const waiting = pendingById(sync0.outbox);
    const versions = { ...sync0.versions };
    const localOnly = new Set(sync0.localOnly);
    const toSend: NewEntry[] = [];
    const removed = new Set<string>();
    const changed: Reminder[] = [];
    const added: Reminder[] = [];
    let working = list;
    let skipped = copy.skipped;
    const write = (i: number, record: Reminder) => {
      if (working === list) working = list.slice();
      working[i] = record;
    };

    for (const id of deleted) {
      if (index.has(id) && !localOnly.has(id)) removed.add(id);
      delete versions[id];
    }
    const inCloud = new Set<string>();
    for (const { record, version } of copy.records) {
      if (!isReminderRecord(record)) {
        skipped += 1;
        continue;
      }
      const id = record.id;
      inCloud.add(id);
      if (deleted.has(id) || localOnly.has(id)) continue;
      const pending = waiting.get(id) ?? null;
      if (pending === 'delete') continue;
      const known = sync0.versions[id];
      const i = index.get(id);
      if (i === undefined) {
        // Here before, then removed on this phone with its delete already sent: not back.
        if (known !== undefined && version <= known) continue;
        const fresh = withDeviceIdsOf(record, undefined);
        index.set(id, working.length);
        write(working.length, fresh);
        added.push(fresh);
        versions[id] = version;
        continue;
      }
      const local = working[i];
      if (known === undefined) {
        versions[id] = version;
        if (pending === null && cloudIsNewerAtFirstMeeting(local, record)) {
          const next = withDeviceIdsOf(record, local);
          if (!sameShared(next, local)) {
            write(i, next);
            changed.push(next);
          }
        } else if (pending === null) toSend.push({ id, op: 'put', fields: 'all', revive: false });
        continue;
      }
      if (version <= known) continue;
      versions[id] = version;
      const next = withDeviceIdsOf(
        pending === null ? record : layFields(record, local, pending),
        local,
      );
      if (!sameShared(next, local)) {
        write(i, next);
        changed.push(next);
      }
    }
    if (full) {
      for (const r of list) {
        if (inCloud.has(r.id) || deleted.has(r.id) || localOnly.has(r.id)) continue;
        const pending = waiting.get(r.id) ?? null;
        if (pending !== null) continue;
        // Synced once and now missing: deleted by a phone that kept no record of deletions.
        if (sync0.versions[r.id] !== undefined) {
          removed.add(r.id);
          delete versions[r.id];
        } else toSend.push({ id: r.id, op: 'put', fields: 'all', revive: false });
      }
    }
    const removedRecords = list.filter((r) => removed.has(r.id));
    if (removed.size) working = working.filter((r) => !removed.has(r.id));
    const next = working;
    setQuietly((s) => {
      let outbox = dropIds(s.cloudSync.outbox, removed);
      for (const entry of toSend) outbox = addToOutbox(outbox, entry, sentUpTo);
      return {
        reminders: next === list ? s.reminders : next,
        cloudSync: { ...s.cloudSync, versions, outbox },
      };
    });
    const armed = followUp(changed, added, removedRecords);
    return { taken: changed.length + added.length + removedRecords.length, skipped, armed };
  }

  // Each taken record is armed and mirrored in its turn: one new to this phone as an add would,
  // one that replaced a local record as an edit would, one removed as a delete would.
  async function followUp(changed: Reminder[], added: Reminder[], removed: Reminder[]) {
    const made = new Map<string, Reminder>();
    // One pass of the notification service for the whole batch.
    const arming = outbound.beginArmingBatch();
    const find = (id: string) => get().reminders.find((r) => r.id === id);
    const arm = (record: Reminder, wasHere: boolean) =>
      lanes.run(record.id, async () => {
        const now = find(record.id);
        if (!now || !sameShared(now, record)) return;
        if (wasHere) await arming.cancelReminderNotification(notificationIdOf(now));
        let next = withNotificationId(now, null);
        if (next.isEnabled && !next.isCompleted) {
          next = withNotificationId(next, await arming.scheduleReminderNotification(next));
        }
        const eventId = await outbound.syncReminderToCalendar(next);
        if (eventId !== null) next = { ...next, calendarEventId: eventId };
        if (
          next.notificationId !== now.notificationId ||
          next.calendarEventId !== now.calendarEventId
        )
          made.set(record.id, next);
      });
    const drop = (record: Reminder) =>
      lanes.run(record.id, async () => {
        await arming.cancelReminderNotification(notificationIdOf(record));
        if (record.calendarEventId)
          await outbound.removeReminderFromCalendar(record.calendarEventId);
      });
    // One after another, removals first: a slot one frees is there for the next to take.
    const steps = [
      ...removed.map((r) => () => drop(r)),
      ...changed.map((r) => () => arm(r, true)),
      ...added.map((r) => () => arm(r, false)),
    ];
    for (const step of steps) {
      await step().catch((error: unknown) =>
        logger.error('Failed to arm a synced reminder', error),
      );
    }
    if (!made.size) return;
    // One change for the whole batch: the ids that came back, on records not changed since.
    setQuietly((s) => {
      let touched = false;
      const reminders = s.reminders.map((r) => {
        const m = made.get(r.id);
        if (!m || !sameShared(m, r)) return r;
        touched = true;
        return { ...r, notificationId: m.notificationId, calendarEventId: m.calendarEventId };
      });
      return touched ? { reminders: reminders.map(cleanDeviceIds) } : {};
    });
  }

  async function catchUp(): Promise<CloudSyncResult> {
    const uid = signedIn;
    if (uid === null) return { status: 'signedOut' };
    if (!linked()) return { status: 'choiceNeeded' };
    const first = await flush();
    const copy = await outbound.fetchRemindersFromCloud(uid);
    if (copy === null || !linked()) {
      // The catch-up at start or sign-in is tried again until it reads the copy.
      catchUpDue = true;
      scheduleRetry();
      return { status: 'failed' };
    }
    catchUpDue = false;
    const { taken, skipped, armed } = applyIncoming(copy, true);
    await armed;
    if (skipped) logger.error(`Skipped ${skipped} unreadable cloud reminders`);
    const second = await flush();
    const waiting = get().cloudSync.outbox.length;
    if (first.reached && second.reached) sync((s) => ({ ...s, lastSyncedAt: getTimestamp() }));
    return {
      status: first.reached && second.reached ? 'synced' : 'waiting',
      taken,
      uploaded: first.sent + second.sent,
      skipped,
      waiting,
    };
  }

  function startWatch(): void {
    if (stopWatch || !foreground || !linked()) return;
    const uid = signedIn as string;
    stopWatch = outbound.watchCloudCopy(uid, (copy) => {
      void inTurn(async () => {
        if (signedIn === uid && linked()) await applyIncoming(copy, false).armed;
      });
    });
  }

  function endWatch(): void {
    stopWatch?.();
    stopWatch = null;
  }

  /** Links the signed-in account, or asks which way to go when the phone holds another's. */
  async function link(uid: string): Promise<CloudSyncResult> {
    await ctx.hydrated;
    if (signedIn !== uid) return { status: 'signedOut' };
    const state = get();
    const s = state.cloudSync;
    if (s.uid !== uid) {
      const kept = new Set(s.localOnly);
      const theirs = state.reminders.filter((r) => !kept.has(r.id)).length;
      if (s.uid !== null && (theirs > 0 || s.outbox.length > 0)) {
        setQuietly(() => ({ accountChoice: { uid } }));
        return { status: 'choiceNeeded' };
      }
      sync((c) => ({ ...c, uid, versions: {}, outbox: [], lastSyncedAt: null }));
    }
    const result = await catchUp();
    startWatch();
    return result;
  }

  return {
    noteLocal,

    /** The signed-in account changed (null: signed out). Never waits for the network. */
    connect(uid: string | null): Promise<CloudSyncResult> {
      if (uid === signedIn)
        return Promise.resolve({
          status: uid ? 'synced' : 'signedOut',
          taken: 0,
          uploaded: 0,
          skipped: 0,
          waiting: 0,
        } as CloudSyncResult);
      signedIn = uid;
      endWatch();
      clearRetry();
      catchUpDue = false;
      if (get().accountChoice) setQuietly(() => ({ accountChoice: null }));
      if (uid === null) return Promise.resolve({ status: 'signedOut' });
      return inTurn(() => link(uid));
    },

    /** The app came to the foreground (listen and send) or went to the background (stop listening). */
    setForeground(active: boolean): void {
      foreground = active;
      if (!active) return endWatch();
      void inTurn(async () => {
        startWatch();
        await flush();
      });
    },

    /** "Sync now": sends what waits and catches up with the cloud copy. */
    syncNow(): Promise<CloudSyncResult> {
      return inTurn(async () => {
        await ctx.hydrated;
        return catchUp();
      });
    },

    /** The user's answer to "this phone holds another account's reminders". */
    choose(use: AccountUse): Promise<CloudSyncResult> {
      return inTurn(async () => {
        const choice: AccountChoice | null = get().accountChoice;
        if (!choice || choice.uid !== signedIn) return { status: 'signedOut' };
        const all = get().reminders;
        if (use === 'remove') {
          setQuietly(() => ({ reminders: [] }));
          void followUp([], [], all);
        }
        setQuietly((s) => ({
          accountChoice: null,
          cloudSync: {
            uid: choice.uid,
            versions: {},
            outbox: [],
            localOnly:
              use === 'remove'
                ? []
                : use === 'keep'
                  ? [...new Set([...s.cloudSync.localOnly, ...all.map((r) => r.id)])]
                  : s.cloudSync.localOnly,
            lastSyncedAt: null,
          },
        }));
        const result = await catchUp();
        startWatch();
        return result;
      });
    },

    /** Waits until every piece of cloud work queued so far has run (tests, benchmarks). */
    settled: () => inTurn(async () => undefined),
  };
}

function cleanDeviceIds(r: Reminder): Reminder {
  let next = r;
  if (next.notificationId === undefined && 'notificationId' in next)
    next = withNotificationId(next, null);
  if (next.calendarEventId === undefined && 'calendarEventId' in next) {
    const { calendarEventId: _c, ...rest } = next;
    next = rest;
  }
  return next;
}

export type CloudReplica = ReturnType<typeof createCloudReplica>;
