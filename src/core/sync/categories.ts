// Phone side: the categories travel as reminders do (outbox entries marked `of: 'category'`, a
// version per category, deletion records), in a collection of their own. A reminder keeps its
// category id while the phone lacks that category; a category deleted on another phone moves
// its reminders here as a delete on this phone does.
import { DEFAULT_CATEGORY_ID, builtInCategories } from '../persistence/defaults';
import { isCategoryRecord } from '../persistence/recordChecks';
import type { Category, Reminder } from '../types';
import { categoryFieldsChanged, categoryPart, layCategory } from './merge';
import { addToOutbox, dropIds, type NewEntry, pendingById } from './outbox';
import type { SyncRun } from './syncRun';
import type { IncomingPart } from './types';

const STOCK = new Map(builtInCategories('').map((c) => [c.id, c]));

/** A built-in category as every install starts with it (its stamp aside). */
export function isStockCategory(category: Category): boolean {
  const stock = STOCK.get(category.id);
  return stock !== undefined && sameLook(stock, category);
}

/** Whether a list is the one every install starts with. */
export function isStockList(list: Category[]): boolean {
  return list.length === STOCK.size && list.every(isStockCategory);
}

function sameLook(a: Category, b: Category): boolean {
  return a.name === b.name && a.color === b.color && a.icon === b.icon;
}

/**
 * Whether the next catch-up reads every category: the phone holds one that never went up to the
 * account (a first sign-in, or a phone signed in before categories travelled) and must first see
 * what the account holds under the same ids.
 */
export function categoriesUnmet(state: {
  categories: Category[];
  cloudSync: { categoryVersions?: Record<string, number>; outbox: { id: string; of?: string }[] };
}): boolean {
  const known = state.cloudSync.categoryVersions;
  if (known === undefined) return true;
  const waiting = new Set(
    state.cloudSync.outbox.filter((e) => e.of === 'category').map((e) => e.id),
  );
  return state.categories.some((c) => known[c.id] === undefined && !waiting.has(c.id));
}

/** The reminders of the given categories moved to the default one; the same list when none is. */
export function movedOff(reminders: Reminder[], gone: ReadonlySet<string>): Reminder[] {
  if (!gone.size || !reminders.some((r) => gone.has(r.categoryId))) return reminders;
  return reminders.map((r) =>
    gone.has(r.categoryId) ? { ...r, categoryId: DEFAULT_CATEGORY_ID } : r,
  );
}

export function createCategoryPull(run: SyncRun) {
  const { get, setQuietly } = run;

  /**
   * Lays cloud categories and their deletions over the phone's list in one change. `full` when
   * `part` holds every category of the account: the phone's that it lacks are then sent (never
   * synced) or removed (deleted elsewhere).
   */
  function applyCategories(part: IncomingPart, full: boolean): { taken: number; skipped: number } {
    const state = get();
    const sync0 = state.cloudSync;
    const list = state.categories;
    const known = sync0.categoryVersions ?? {};
    const versions = { ...known };
    const waiting = pendingById(sync0.outbox, 'category');
    const deleted = new Set(part.deletedIds);
    const index = new Map(list.map((c, i) => [c.id, i]));
    const removed = new Set<string>();
    const toSend: NewEntry[] = [];
    let working = list;
    let taken = 0;
    let skipped = 0;
    const write = (i: number, record: Category) => {
      if (working === list) working = list.slice();
      working[i] = record;
      taken += 1;
    };

    for (const id of deleted) {
      if (index.has(id)) removed.add(id);
      delete versions[id];
    }
    // A phone that synced before the categories travelled lacks a built-in one only because it
    // was deleted here: that delete goes up now, so the copy of a phone that still has it does
    // not bring it back.
    const deletedHere = new Set<string>();
    if (full && sync0.categoryVersions === undefined)
      for (const id of STOCK.keys())
        if (!index.has(id) && !waiting.has(id) && !deleted.has(id)) deletedHere.add(id);
    const inCloud = new Set<string>(part.unreadableIds);
    for (const { record, version } of part.records) {
      if (!isCategoryRecord(record) || !Number.isInteger(version)) {
        skipped += 1;
        const id = (record as { id?: unknown } | null)?.id;
        if (typeof id === 'string') inCloud.add(id);
        continue;
      }
      const cloud = categoryPart(record);
      const id = cloud.id;
      inCloud.add(id);
      if (deleted.has(id)) continue;
      const pending = waiting.get(id) ?? null;
      if (pending === 'delete') continue;
      const was = known[id];
      const i = index.get(id);
      if (i === undefined) {
        // Deleted on this phone with its delete already sent (or going now): not back.
        if ((was !== undefined && version <= was) || deletedHere.has(id)) continue;
        index.set(id, working.length);
        write(working.length, cloud);
        versions[id] = version;
        continue;
      }
      const local = working[i];
      if (was === undefined) {
        // The first meeting of one id (the built-in ones on every phone): the account's is taken
        // unless this phone changed its own, which then goes up.
        versions[id] = version;
        if (pending !== null) continue;
        if (sameLook(local, cloud) || isStockCategory(local)) {
          if (categoryFieldsChanged(local, cloud).length) write(i, cloud);
        } else toSend.push({ id, op: 'put', fields: 'all', revive: false, of: 'category' });
        continue;
      }
      if (version <= was) continue;
      versions[id] = version;
      const next = pending === null ? cloud : layCategory(cloud, local, pending);
      if (categoryFieldsChanged(local, next).length) write(i, next);
    }
    if (full) {
      for (const c of list) {
        if (inCloud.has(c.id) || deleted.has(c.id) || waiting.has(c.id)) continue;
        if (known[c.id] !== undefined) {
          removed.add(c.id);
          delete versions[c.id];
        } else toSend.push({ id: c.id, op: 'put', fields: 'all', revive: false, of: 'category' });
      }
      for (const id of deletedHere)
        toSend.push({ id, op: 'delete', fields: [], revive: false, of: 'category' });
    }
    if (removed.size) working = working.filter((c) => !removed.has(c.id));
    taken += removed.size;
    const next = working;
    setQuietly((s) => {
      let outbox = dropIds(s.cloudSync.outbox, removed, 'category');
      for (const entry of toSend) outbox = addToOutbox(outbox, entry, run.sentUpTo);
      return {
        categories: next === list ? s.categories : next,
        cloudSync: { ...s.cloudSync, categoryVersions: versions, outbox },
      };
    });
    // Their reminders move as a delete on this phone moves them, and the move goes up as the
    // phone's own change: a reminder the deleting phone did not hold lands in the default
    // category everywhere.
    const before = get().reminders;
    const moved = movedOff(before, removed);
    if (moved !== before) {
      setQuietly(() => ({ reminders: moved }));
      run.noteLocal(before, moved);
    }
    return { taken, skipped };
  }

  return { applyCategories };
}
