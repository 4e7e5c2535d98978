// Phone side: which account each reminder belongs to, and what an account switch does to the
// stored sync state. A reminder is the account's whose versions (or waiting changes) name it; the
// linked account's are at the top of the state, the others' are parked under `accounts` until
// they sign in again. The categories are each account's own too: the phone shows the linked
// account's list, the others' lists are parked with them. Plain functions of the state:
// account.ts applies them.
import type { AccountUse } from '../store/storeTypes';
import type { Category, CloudSyncState, OutboxEntry, ParkedAccount, Reminder } from '../types';
import { isStockList } from './categories';
import { changedFields, sharedPart } from './merge';
import { addToOutbox } from './outbox';
import { choiceCandidates, idsOf, ownersOf } from './owners';

const isEmpty = (o: object | undefined) => o === undefined || Object.keys(o).length === 0;

const waitsFor = (outbox: OutboxEntry[], id: string) =>
  outbox.some((e) => e.of === undefined && e.id === id);

/** The ids another account holds (its reminders, or its held records). */
export function othersIds(s: CloudSyncState): Set<string> {
  const ids = new Set<string>();
  for (const parked of Object.values(s.accounts ?? {}))
    for (const id of idsOf(parked.versions, parked.outbox, parked.held)) ids.add(id);
  return ids;
}

/**
 * The ids the linked account's sync leaves alone: kept on this phone only, another account's, or
 * held for a change that the held record sends (the phone's record is another's or gone).
 */
export function apartFromLinked(s: CloudSyncState): Set<string> {
  const ids = othersIds(s);
  for (const id of s.localOnly) ids.add(id);
  for (const id of Object.keys(s.held ?? {})) ids.add(id);
  return ids;
}

function withHeld<T extends { held?: Record<string, Reminder> }>(
  o: T,
  held: Record<string, Reminder>,
): T {
  const { held: _h, ...rest } = o;
  return (isEmpty(held) ? rest : { ...rest, held }) as T;
}

/** Whether an account's part holds nothing worth keeping for its next sign-in. */
function nothingOf(p: {
  versions: Record<string, number>;
  outbox: OutboxEntry[];
  held?: object;
  categoryVersions?: object;
  categories?: Category[];
}): boolean {
  return (
    isEmpty(p.versions) &&
    !p.outbox.length &&
    isEmpty(p.held) &&
    isEmpty(p.categoryVersions) &&
    (p.categories === undefined || isStockList(p.categories))
  );
}

/**
 * The state with the linked account's part parked under its uid (with `categories`, the list
 * the phone shows for it, when given) and `uid`'s part taken up again (or begun empty): its
 * reminders rejoin it with their versions and waiting changes.
 */
export function switchAccount(
  s: CloudSyncState,
  uid: string,
  categories?: Category[],
): CloudSyncState {
  if (s.uid === uid) return s;
  const accounts = { ...(s.accounts ?? {}) };
  if (s.uid !== null && !nothingOf({ ...s, categories }))
    accounts[s.uid] = withHeld<ParkedAccount>(
      {
        versions: s.versions,
        ...(s.categoryVersions ? { categoryVersions: s.categoryVersions } : {}),
        outbox: s.outbox,
        since: s.since ?? null,
        lastSyncedAt: s.lastSyncedAt,
        ...(categories ? { categories } : {}),
      },
      s.held ?? {},
    );
  const back: ParkedAccount | undefined = accounts[uid];
  delete accounts[uid];
  const { categoryVersions: _c, ...rest } = s;
  const next: CloudSyncState = {
    ...rest,
    uid,
    versions: back?.versions ?? {},
    ...(back?.categoryVersions ? { categoryVersions: back.categoryVersions } : {}),
    outbox: back?.outbox ?? [],
    since: back?.since ?? null,
    lastSyncedAt: back?.lastSyncedAt ?? null,
    accounts,
  };
  return withHeld(next, (back?.held ?? {}) as Record<string, Reminder>);
}

/**
 * A switch to `uid` with the phone's categories: the linked account's list parks with it and
 * `uid`'s own is shown again; an account new here starts from the built-in ones, which its copy
 * fills in at the next catch-up. With `carry` (the first account of the phone, or "add") the
 * phone's categories go over too: those the account's list lacks join it and go up. Held
 * records of `uid` whose reminder left the phone are let go (see `letGoOfHeld`).
 */
export function switchWithCategories(
  s: CloudSyncState,
  categories: Category[],
  reminders: Reminder[],
  uid: string,
  carry: boolean,
  stock: Category[],
): { cloudSync: CloudSyncState; categories: Category[] } {
  if (s.uid === uid) return { cloudSync: s, categories };
  const own = s.accounts?.[uid]?.categories;
  const switched = letGoOfHeld(
    switchAccount(s, uid, s.uid === null ? undefined : categories),
    reminders,
  );
  let list = own ?? (carry ? [] : stock);
  if (carry) {
    const have = new Set(list.map((c) => c.id));
    const more = categories.filter((c) => !have.has(c.id));
    if (more.length) list = [...list, ...more];
  }
  // A list new to the account: the next catch-up reads all of the account's and meets them.
  return { cloudSync: own ? switched : { ...switched, categoryVersions: {} }, categories: list };
}

/**
 * `s` without the held records whose reminder is no longer on the phone and for which no change
 * waits: the account takes its own copy of those again (read whole at the next catch-up).
 */
export function letGoOfHeld(s: CloudSyncState, reminders: Reminder[]): CloudSyncState {
  if (isEmpty(s.held)) return s;
  const here = new Set(reminders.map((r) => r.id));
  const stale = Object.keys(s.held ?? {}).filter((id) => !here.has(id) && !waitsFor(s.outbox, id));
  if (!stale.length) return s;
  const held = { ...s.held };
  const versions = { ...s.versions };
  for (const id of stale) {
    delete held[id];
    delete versions[id];
  }
  return withHeld({ ...s, versions, since: null }, held);
}

type Part = {
  versions: Record<string, number>;
  outbox: OutboxEntry[];
  since?: number | null;
  held?: Record<string, Reminder>;
};

/**
 * `part` without `id` as one of its reminders: when the reminder goes over to another account
 * (`record`), held as it is now with its version and waiting changes (those are still sent to
 * this account, and should it come back, what it went through meanwhile is laid over its version
 * here field by field); otherwise its version and waiting changes dropped.
 */
function release<T extends Part>(part: T, id: string, record: Reminder | null): T {
  const versions = { ...part.versions };
  const held = { ...(part.held ?? {}) };
  let outbox = part.outbox;
  if (record) held[id] = sharedPart(record);
  else {
    delete versions[id];
    delete held[id];
    if (waitsFor(outbox, id)) outbox = outbox.filter((e) => e.of !== undefined || e.id !== id);
  }
  // The account's copy may hold the id again later: its next catch-up reads the whole copy.
  return withHeld({ ...part, versions, outbox, since: null }, held);
}

/**
 * The user's answer for the reminders in the choice (`s` already switched to the signed-in
 * account): "add" makes them the linked account's (met by its whole copy; their old account
 * holds them as they are now, and sends them the changes that still wait for it), "keep" leaves
 * them apart (another account's stay with it, those of no account are kept on this phone only),
 * "remove" takes them off the phone with the changes waiting for them.
 */
export function settleChoice(s: CloudSyncState, reminders: Reminder[], use: AccountUse) {
  const uid = s.uid as string;
  const candidates = choiceCandidates(s, reminders, uid);
  const owners = ownersOf(s);
  const accounts = { ...(s.accounts ?? {}) };
  let next: CloudSyncState = { ...s, accounts };
  const removed = use === 'remove' ? candidates : [];
  const localOnly = new Set(s.localOnly);
  for (const r of candidates) {
    const owner = owners.get(r.id);
    if (use === 'keep') {
      if (owner === undefined) localOnly.add(r.id);
      continue;
    }
    if (owner !== undefined && accounts[owner]) {
      const left = release(accounts[owner], r.id, use === 'add' ? r : null);
      if (nothingOf(left)) delete accounts[owner];
      else accounts[owner] = left;
    }
    // Back to the account it left: what the record went through since (and a change that still
    // waited for it) are sent over its version there, field by field.
    const held = use === 'add' ? next.held?.[r.id] : undefined;
    if (held) {
      const { [r.id]: _sent, ...rest } = next.held ?? {};
      const fields = changedFields(held, r);
      next = withHeld(
        fields.length
          ? {
              ...next,
              outbox: addToOutbox(next.outbox, { id: r.id, op: 'put', fields, revive: false }, 0),
            }
          : next,
        rest,
      );
    }
  }
  if (use === 'add' && candidates.length) next = { ...next, since: null };
  if (use === 'keep') next = { ...next, localOnly: [...localOnly] };
  // One of them that this account held: its own copy comes back.
  if (removed.length) {
    const gone = new Set(removed.map((r) => r.id));
    next = letGoOfHeld(
      next,
      reminders.filter((r) => !gone.has(r.id)),
    );
  }
  return { cloudSync: next, removed };
}
