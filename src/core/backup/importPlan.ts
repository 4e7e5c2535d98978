// What an import does to the phone's lists: merged by id, the newer copy kept, nothing on the
// phone deleted. Pure: no React. The store works the plan out again at the step that changes the
// lists, so an edit made while the preview was open is judged too.
import { parseTimestamp } from '../dates';
import { builtInCategories, DEFAULT_CATEGORY_ID } from '../persistence/defaults';
import type { Category, Reminder } from '../types';
import type { BackupContents } from './backupFile';

export type ImportPlan = {
  /** The lists as they will be: the phone's records in their places, new ones at the end. */
  reminders: Reminder[];
  categories: Category[];
  /** Records of the file new to this phone, and those whose newer copy replaces the phone's. */
  added: Reminder[];
  replaced: Reminder[];
  /** Reminders of the file already here, counted once each (whichever copy is kept). */
  alreadyHere: number;
  /** Distinct reminders and categories the file holds. */
  fileReminders: number;
  fileCategories: number;
};

const later = (a: string, b: string) => parseTimestamp(a) > parseTimestamp(b);

/** Of records sharing an id in one file, the one changed last. */
function newestById(list: readonly Reminder[]): Map<string, Reminder> {
  const byId = new Map<string, Reminder>();
  for (const r of list) {
    const seen = byId.get(r.id);
    if (!seen || later(r.updatedAt, seen.updatedAt)) byId.set(r.id, r);
  }
  return byId;
}

// A built-in category nobody renamed or recoloured: a file's version of it is the person's.
function isUntouchedBuiltIn(category: Category): boolean {
  const builtIn = builtInCategories(category.createdAt).find((c) => c.id === category.id);
  return (
    builtIn !== undefined &&
    builtIn.name === category.name &&
    builtIn.color === category.color &&
    builtIn.icon === category.icon
  );
}

/**
 * Categories merged by id. They carry no change stamp, so the phone's own stands, except a
 * built-in one left as it came, which takes the file's (the person's renamed "Personal", say).
 */
function mergeCategories(here: readonly Category[], file: readonly Category[]): Category[] {
  const fromFile = new Map<string, Category>();
  for (const c of file) if (!fromFile.has(c.id)) fromFile.set(c.id, c);
  const merged = here.map((c) => {
    const theirs = fromFile.get(c.id);
    fromFile.delete(c.id);
    return theirs && isUntouchedBuiltIn(c) ? theirs : c;
  });
  return [...merged, ...fromFile.values()];
}

/** The file's device-free record, keeping this phone's notification and calendar ids. */
function withIdsOf(record: Reminder, local: Reminder): Reminder {
  const next = { ...record };
  if (local.notificationId !== undefined) next.notificationId = local.notificationId;
  if (local.calendarEventId !== undefined) next.calendarEventId = local.calendarEventId;
  return next;
}

export function planImport(
  here: { reminders: readonly Reminder[]; categories: readonly Category[] },
  file: BackupContents,
): ImportPlan {
  const categories = mergeCategories(here.categories, file.categories);
  const known = new Set(categories.map((c) => c.id));
  // Where a reminder goes whose category is neither in the file nor here.
  const fallback = known.has(DEFAULT_CATEGORY_ID) ? DEFAULT_CATEGORY_ID : categories[0]?.id;
  const placed = (r: Reminder): Reminder =>
    known.has(r.categoryId) || fallback === undefined ? r : { ...r, categoryId: fallback };

  const incoming = newestById(file.reminders);
  const index = new Map(here.reminders.map((r, i) => [r.id, i]));
  let reminders = here.reminders as Reminder[];
  const added: Reminder[] = [];
  const replaced: Reminder[] = [];
  let alreadyHere = 0;
  for (const record of incoming.values()) {
    const i = index.get(record.id);
    if (i === undefined) {
      added.push(placed(record));
      continue;
    }
    alreadyHere += 1;
    const local = here.reminders[i];
    if (!later(record.updatedAt, local.updatedAt)) continue;
    const next = withIdsOf(placed(record), local);
    if (reminders === here.reminders) reminders = here.reminders.slice();
    reminders[i] = next;
    replaced.push(next);
  }
  if (added.length) reminders = [...reminders, ...added];
  return {
    reminders,
    categories,
    added,
    replaced,
    alreadyHere,
    fileReminders: incoming.size,
    fileCategories: new Set(file.categories.map((c) => c.id)).size,
  };
}
