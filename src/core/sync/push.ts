// Phone side, phone → cloud: sends the outbox in order, in transactions of up to PUSH_BATCH
// changes. An entry leaves the outbox only when its transaction committed; what the cloud made
// of a change based on an older version comes back and is laid over the phone's list.
import { logger } from '../runtime/logger';
import { categoryWithinCloudLimits, withinCloudLimits } from '../textLimits';
import type { Category, OutboxEntry, Reminder } from '../types';
import { apartFromLinked } from './accountState';
import { categoryPart, sharedPart } from './merge';
import type { ApplyIncoming } from './pull';
import type { SyncRun } from './syncRun';
import type { CloudChange, IncomingPart, PushOutcome, PushResult } from './types';

/** Changes sent in one transaction (each reads two documents; the database allows 500 writes). */
export const PUSH_BATCH = 200;
/**
 * The rules' document access calls one transaction may make (the database allows 20): a new
 * reminder checks for its deletion record once, one written over a deletion (an undo) up to three
 * times; an edit or a delete checks nothing.
 */
export const ACCESS_CALLS = 20;
/**
 * How long a send waits for the cloud's answer. One the server never answers would hold the
 * queue, and with it every later send, read and sign-out, until the app restarts. Past this it
 * counts as out of reach: its entries stay and go again on the retry. An answer that comes later
 * is not taken; if its write did land, the retry meets it by its version and merges.
 */
export const SEND_ANSWER_MS = 60_000;

/** The cloud's answer to a send, or 'unavailable' once it is SEND_ANSWER_MS late. */
async function answerWithinBound(sending: Promise<PushResult>): Promise<PushResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'unavailable'>((ok) => {
    timer = setTimeout(() => {
      logger.error(`The cloud did not answer a send within ${SEND_ANSWER_MS / 1000} s`);
      ok('unavailable');
    }, SEND_ANSWER_MS);
  });
  try {
    return await Promise.race([sending, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The first entries of `outbox` that fit one transaction (a category's costs as a reminder's). */
export function nextBatch(
  outbox: OutboxEntry[],
  versions: Record<string, number>,
  max: number,
  categoryVersions: Record<string, number> = {},
) {
  const batch: OutboxEntry[] = [];
  let calls = 0;
  for (const entry of outbox) {
    if (batch.length >= max) break;
    const known = (entry.of === 'category' ? categoryVersions : versions)[entry.id];
    const cost = entry.op === 'delete' ? 0 : entry.revive ? 3 : known === undefined ? 1 : 0;
    if (batch.length && calls + cost > ACCESS_CALLS) break;
    calls += cost;
    batch.push(entry);
  }
  return batch;
}

export type Push = ReturnType<typeof createPush>;

export function createPush(run: SyncRun, applyIncoming: ApplyIncoming) {
  const { get, sync, outbound } = run;
  let flushQueued = false;

  /** The change an entry stands for, or null when there is nothing to send. */
  function changeOf(
    entry: OutboxEntry,
    byId: Map<string, Reminder>,
    apart: Set<string>,
    categories: Map<string, Category>,
  ): CloudChange | null {
    // Categories go with the linked account.
    if (entry.of === 'category') {
      if (entry.op === 'delete') return { kind: 'delete', of: 'category', id: entry.id };
      const category = categories.get(entry.id);
      if (!category) return null;
      const known = get().cloudSync.categoryVersions?.[entry.id];
      return {
        kind: 'put',
        of: 'category',
        record: categoryPart(category),
        fields: entry.fields,
        base: known === undefined ? null : known,
        revive: entry.revive,
      };
    }
    // A record held for this account sends its change; the phone's record is not this account's.
    const held = get().cloudSync.held?.[entry.id];
    if (!held && apart.has(entry.id)) return null;
    if (entry.op === 'delete') return { kind: 'delete', id: entry.id };
    const local = held ?? byId.get(entry.id);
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

  function applyOutcomes(outcomes: PushOutcome[], done: Set<number>): void {
    const merged: { record: unknown; version: number }[] = [];
    const gone: string[] = [];
    const categories: IncomingPart = { records: [], deletedIds: [] };
    const held = get().cloudSync.held ?? {};
    const isHeld = (o: PushOutcome) => o.of !== 'category' && held[o.id] !== undefined;
    // A held change, once sent, is over: the id is not this account's on the phone.
    const over = outcomes.filter(isHeld).map((o) => o.id);
    for (const outcome of outcomes) {
      if (isHeld(outcome)) continue;
      const records = outcome.of === 'category' ? categories.records : merged;
      const deletedIds = outcome.of === 'category' ? categories.deletedIds : gone;
      if (outcome.kind === 'written' && outcome.merged)
        records.push({ record: outcome.record, version: outcome.version });
      if (outcome.kind === 'gone') deletedIds.push(outcome.id);
    }
    sync((s) => {
      const versions = { ...s.versions };
      const categoryVersions = { ...s.categoryVersions };
      for (const outcome of outcomes) {
        const mine = outcome.of === 'category' ? categoryVersions : versions;
        if (outcome.kind === 'written' && !outcome.merged) mine[outcome.id] = outcome.version;
        if (outcome.kind === 'deleted') delete mine[outcome.id];
      }
      let rest = s.held;
      if (over.length && rest) {
        rest = { ...rest };
        for (const id of over) {
          delete rest[id];
          delete versions[id];
        }
      }
      const next = {
        ...s,
        versions,
        categoryVersions,
        outbox: s.outbox.filter((e) => !done.has(e.seq)),
      };
      if (rest === s.held) return next;
      const { held: _h, ...without } = next;
      return Object.keys(rest ?? {}).length ? { ...without, held: rest } : without;
    });
    // What the cloud made of a change based on an older version, or a deletion that came first.
    if (merged.length || gone.length || categories.records.length || categories.deletedIds.length)
      applyIncoming({ records: merged, deletedIds: gone, skipped: 0, categories }, false);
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
    while (run.linked()) {
      const uid = run.signedIn as string;
      const { outbox, versions, categoryVersions } = get().cloudSync;
      const batch = nextBatch(
        outbox.filter((e) => !heldBack.has(e.seq)),
        versions,
        alone ? 1 : PUSH_BATCH,
        categoryVersions,
      );
      if (!batch.length) break;
      run.sentUpTo = Math.max(run.sentUpTo, batch[batch.length - 1].seq);
      const byId = new Map(get().reminders.map((r) => [r.id, r]));
      const apart = apartFromLinked(get().cloudSync);
      const categories = new Map(get().categories.map((c) => [c.id, c]));
      const changes = batch
        .map((entry) => changeOf(entry, byId, apart, categories))
        .filter((c): c is CloudChange => c !== null);
      const outcomes = changes.length
        ? await answerWithinBound(outbound.pushToCloud(uid, changes))
        : [];
      run.sentUpTo = 0;
      if (outcomes === 'unavailable') {
        run.scheduleRetry();
        return { reached: false, sent };
      }
      if (outcomes === 'refused') {
        if (batch.length > 1) {
          alone = true;
          continue;
        }
        const [entry] = batch;
        const local = entry.of === 'category' ? undefined : byId.get(entry.id);
        const category = entry.of === 'category' ? categories.get(entry.id) : undefined;
        if (
          entry.op === 'put' &&
          ((local && !withinCloudLimits(local, get().cloudSync.versions[entry.id] !== undefined)) ||
            (category && !categoryWithinCloudLimits(category)))
        ) {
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
      run.scheduleRetry();
      return { reached: false, sent };
    }
    if (!run.catchUpDue) run.clearRetry();
    return { reached: true, sent };
  }

  /** Queues one send of the outbox (once, however often asked) while the account is linked. */
  function scheduleFlush(): void {
    if (flushQueued || !run.linked()) return;
    flushQueued = true;
    void run.enqueue(async () => {
      flushQueued = false;
      await flush();
    });
  }

  return { flush, scheduleFlush };
}
