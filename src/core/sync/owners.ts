// Phone side: which account each reminder belongs to. A reminder is the account's whose versions
// (or waiting changes) name it: the linked account's at the top of the state, the others' parked
// under `accounts`. Read by every change of the list, so it loads with the app.
import type { CloudSyncState, OutboxEntry, Reminder } from '../types';

/** The reminder ids an account's part names, less those it holds for another. */
export function idsOf(
  versions: Record<string, number>,
  outbox: OutboxEntry[],
  held?: object,
): string[] {
  const ids = new Set(Object.keys(versions));
  // Categories' entries name categories, not reminders.
  for (const e of outbox) if (e.of === undefined) ids.add(e.id);
  if (held) for (const id of Object.keys(held)) ids.delete(id);
  return [...ids];
}

/** The account each reminder id belongs to; ids of no account are absent. */
export function ownersOf(s: CloudSyncState): Map<string, string> {
  const owners = new Map<string, string>();
  for (const [uid, parked] of Object.entries(s.accounts ?? {}))
    for (const id of idsOf(parked.versions, parked.outbox, parked.held)) owners.set(id, uid);
  if (s.uid !== null) for (const id of idsOf(s.versions, s.outbox, s.held)) owners.set(id, s.uid);
  return owners;
}

/** The reminders a sign-in to `uid` asks about: neither that account's nor kept on the phone. */
export function choiceCandidates(s: CloudSyncState, reminders: Reminder[], uid: string) {
  const owners = ownersOf(s);
  const kept = new Set(s.localOnly);
  return reminders.filter((r) => owners.get(r.id) !== uid && !kept.has(r.id));
}

/** How many reminders the choice is about, and how many changes wait for them. */
export function choiceCounts(s: CloudSyncState, reminders: Reminder[], uid: string) {
  const ids = new Set(choiceCandidates(s, reminders, uid).map((r) => r.id));
  let changes = 0;
  const count = (outbox: OutboxEntry[]) => {
    for (const e of outbox) if (ids.has(e.id)) changes += 1;
  };
  if (s.uid !== uid) count(s.outbox);
  for (const [owner, parked] of Object.entries(s.accounts ?? {}))
    if (owner !== uid) count(parked.outbox);
  return { reminders: ids.size, changes };
}

/** Changes that wait for an account other than the linked one. */
export function waitingElsewhere(s: CloudSyncState): number {
  let count = 0;
  for (const parked of Object.values(s.accounts ?? {})) count += parked.outbox.length;
  return count;
}
