// Phone side, phone → cloud: sends the outbox in order, in transactions of up to PUSH_BATCH
// changes. An entry leaves the outbox only when its transaction committed; what the cloud made
// of a change based on an older version comes back and is laid over the phone's list.
import { logger } from '../runtime/logger';
import { withinCloudLimits } from '../textLimits';
import type { OutboxEntry, Reminder } from '../types';
import { apartFromLinked } from './accountState';
import { sharedPart } from './merge';
import type { ApplyIncoming } from './pull';
import type { SyncRun } from './syncRun';
import type { CloudChange, PushOutcome } from './types';

/** Changes sent in one transaction (each reads two documents; the database allows 500 writes). */
export const PUSH_BATCH = 200;
/**
 * The rules' document access calls one transaction may make (the database allows 20): a new
 * reminder checks for its deletion record once, one written over a deletion (an undo) up to three
 * times; an edit or a delete checks nothing.
 */
export const ACCESS_CALLS = 20;

/** The first entries of `outbox` that fit one transaction. */
export function nextBatch(outbox: OutboxEntry[], versions: Record<string, number>, max: number) {
  const batch: OutboxEntry[] = [];
  let calls = 0;
  for (const entry of outbox) {
    if (batch.length >= max) break;
    const cost =
      entry.op === 'delete' ? 0 : entry.revive ? 3 : versions[entry.id] === undefined ? 1 : 0;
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
  ): CloudChange | null {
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
    const held = get().cloudSync.held ?? {};
    // A held change, once sent, is over: the id is not this account's on the phone.
    const over = outcomes.filter((o) => held[o.id] !== undefined).map((o) => o.id);
    for (const outcome of outcomes) {
      if (held[outcome.id] !== undefined) continue;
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
      let rest = s.held;
      if (over.length && rest) {
        rest = { ...rest };
        for (const id of over) {
          delete rest[id];
          delete versions[id];
        }
      }
      const next = { ...s, versions, outbox: s.outbox.filter((e) => !done.has(e.seq)) };
      if (rest === s.held) return next;
      const { held: _h, ...without } = next;
      return Object.keys(rest ?? {}).length ? { ...without, held: rest } : without;
    });
    // What the cloud made of a change based on an older version, or a deletion that came first.
    if (merged.length || gone.length)
      applyIncoming({ records: merged, deletedIds: gone, skipped: 0 }, false);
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
      const { outbox, versions } = get().cloudSync;
      const batch = nextBatch(
        outbox.filter((e) => !heldBack.has(e.seq)),
        versions,
        alone ? 1 : PUSH_BATCH,
      );
      if (!batch.length) break;
      run.sentUpTo = Math.max(run.sentUpTo, batch[batch.length - 1].seq);
      const byId = new Map(get().reminders.map((r) => [r.id, r]));
      const apart = apartFromLinked(get().cloudSync);
      const changes = batch
        .map((entry) => changeOf(entry, byId, apart))
        .filter((c): c is CloudChange => c !== null);
      const outcomes = changes.length ? await outbound.pushToCloud(uid, changes) : [];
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
