// Phone side, cloud → phone: lays what the cloud holds (a catch-up's whole copy, each batch the
// live listener hears, what a send made of an older change) over the phone's list in one change,
// so that changes still waiting keep their fields; then arms and mirrors what was taken.
import { getTimestamp } from '../dates';
import { isReminderRecord } from '../persistence/recordChecks';
import { notificationIdOf, withNotificationId } from '../reminderRecords';
import { logger } from '../runtime/logger';
import type { CloudSyncResult } from '../store/storeTypes';
import type { Reminder } from '../types';
import { apartFromLinked } from './accountState';
import { categoriesUnmet, createCategoryPull } from './categories';
import { cloudIsNewerAtFirstMeeting, layFields, sameShared, withDeviceIdsOf } from './merge';
import { addToOutbox, dropIds, type NewEntry, pendingById } from './outbox';
import type { SyncRun } from './syncRun';
import type { IncomingCopy } from './types';

type Applied = { taken: number; skipped: number };

export type ApplyIncoming = (
  copy: IncomingCopy,
  full: boolean,
  fullCategories?: boolean,
) => Applied & { armed: Promise<void> };

export type Pull = ReturnType<typeof createPull>;

/** One send of the outbox (push.ts); `reached` is false when something stays behind. */
export type Flush = () => Promise<{ reached: boolean; sent: number }>;

export type CatchUp = ReturnType<typeof createCatchUp>;

export function createPull(run: SyncRun) {
  const { get, setQuietly, lanes, outbound } = run;
  const { applyCategories } = createCategoryPull(run);

  /**
   * Lays cloud records and deletions over the phone's list in one change, then the categories
   * read with them. `full` when `copy` is the whole cloud copy: the phone's reminders that it
   * lacks are then sent (never synced) or removed (deleted elsewhere); `fullCategories` the same
   * for the categories.
   */
  function applyIncoming(
    copy: IncomingCopy,
    full: boolean,
    fullCategories = false,
  ): Applied & { armed: Promise<void> } {
    const state = get();
    const sync0 = state.cloudSync;
    const list = state.reminders;
    const index = new Map(list.map((r, i) => [r.id, i]));
    const deleted = new Set(copy.deletedIds);
    const waiting = pendingById(sync0.outbox);
    const versions = { ...sync0.versions };
    // Kept on this phone only, or another account's: this account's copy does not touch them.
    const apart = apartFromLinked(sync0);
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
      if (index.has(id) && !apart.has(id)) removed.add(id);
      delete versions[id];
    }
    // An id the cloud holds but this phone cannot read is still there: the phone keeps its copy.
    const inCloud = new Set<string>(copy.unreadableIds);
    for (const { record, version } of copy.records) {
      if (!isReminderRecord(record) || !Number.isInteger(version)) {
        skipped += 1;
        const id = (record as { id?: unknown } | null)?.id;
        if (typeof id === 'string') inCloud.add(id);
        continue;
      }
      const id = record.id;
      inCloud.add(id);
      if (deleted.has(id) || apart.has(id)) continue;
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
        if (inCloud.has(r.id) || deleted.has(r.id) || apart.has(r.id)) continue;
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
      for (const entry of toSend) outbox = addToOutbox(outbox, entry, run.sentUpTo);
      return {
        reminders: next === list ? s.reminders : next,
        cloudSync: { ...s.cloudSync, versions, outbox },
      };
    });
    // After the reminders: a reminder that came with them into a category deleted elsewhere moves.
    const categories = copy.categories
      ? applyCategories(copy.categories, fullCategories)
      : { taken: 0, skipped: 0 };
    const armed = followUp(changed, added, removedRecords);
    return {
      taken: changed.length + added.length + removedRecords.length + categories.taken,
      skipped: skipped + categories.skipped,
      armed,
    };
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

  return { applyIncoming: applyIncoming as ApplyIncoming, followUp };
}

/** The catch-up (send, read the whole copy, lay it over, send again) and the live listener. */
export function createCatchUp(run: SyncRun, pull: Pull, push: { flush: Flush }) {
  const { get, sync, outbound } = run;
  const { applyIncoming } = pull;
  let stopWatch: (() => void) | null = null;

  /** Keeps the server time of the latest write read, with the account it was read from. */
  function advance(copy: IncomingCopy): void {
    const newest = copy.newest;
    if (newest === undefined || newest <= (get().cloudSync.since ?? 0)) return;
    sync((s) => ({ ...s, since: newest }));
  }

  async function catchUp(): Promise<CloudSyncResult> {
    const uid = run.signedIn;
    if (uid === null) return { status: 'signedOut' };
    if (!run.linked()) return { status: 'choiceNeeded' };
    const first = await push.flush();
    // Once the whole copy was read, only what was written since.
    const since = get().cloudSync.since ?? null;
    // Every category while one of the phone's never met the account's.
    const allCategories = categoriesUnmet(get());
    const copy = await outbound.fetchRemindersFromCloud(uid, since, allCategories ? null : since);
    if (copy === null || !run.linked()) {
      // The catch-up at start or sign-in is tried again until it reads the copy.
      run.catchUpDue = true;
      run.scheduleRetry();
      return { status: 'failed' };
    }
    run.catchUpDue = false;
    const { taken, skipped, armed } = applyIncoming(copy, since === null, allCategories);
    advance(copy);
    await armed;
    if (skipped) logger.error(`Skipped ${skipped} unreadable cloud reminders`);
    const second = await push.flush();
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
    if (stopWatch || !run.foreground || !run.linked()) return;
    const uid = run.signedIn as string;
    stopWatch = outbound.watchCloudCopy(
      uid,
      (copy) => {
        void run.enqueue(async () => {
          if (run.signedIn !== uid || !run.linked()) return;
          const { armed } = applyIncoming(copy, false);
          advance(copy);
          await armed;
        });
      },
      get().cloudSync.since ?? null,
    );
  }

  function endWatch(): void {
    stopWatch?.();
    stopWatch = null;
  }

  return { catchUp, startWatch, endWatch };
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
