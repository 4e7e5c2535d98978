/*
 * Checks what planImport makes of a phone's lists and a backup's contents, without a store or a
 * real file. Each test builds both sides from fixtures, with OLD and NEW as the stamps that decide
 * which copy of a reminder is later. Categories carry no change stamp, so their cases turn on
 * whether the phone's built-in was altered. Some checks compare identity rather than content,
 * because the plan hands back untouched records, and an untouched reminder list, as the same
 * objects.
 */
import { NEW, OLD, garden } from '../../../test/backupFixture';
import { builtInCategories } from '../persistence/defaults';
import { reminder } from '../../../test/reminder';
import type { BackupContents } from './backupFile';
import { planImport } from './importPlan';

const builtIn = builtInCategories(OLD);

/**
 * Built-in categories come along unless a test overrides them, so one that needs a file without
 * categories must pass an empty list.
 */
const file = (over: Partial<BackupContents>): BackupContents => ({
  reminders: [],
  categories: builtInCategories(NEW),
  settings: {},
  exportedAt: NEW,
  ...over,
});

describe('planImport', () => {
  it('adds what is new, keeps the newer copy of what is here and deletes nothing', () => {
    // One record per outcome: absent from the file, newer here, newer in the file, and equal
    // stamps. Only "fileNewer" carries device ids, to show that they survive the replacement.
    const here = {
      reminders: [
        reminder({ id: 'mine' }),
        reminder({ id: 'phoneNewer', title: 'phone', updatedAt: NEW }),
        reminder({
          id: 'fileNewer',
          title: 'phone',
          notificationId: 'reminder-fileNewer',
          calendarEventId: 'ev-9',
        }),
        reminder({ id: 'same', title: 'phone' }),
      ],
      categories: builtIn,
    };
    const plan = planImport(
      here,
      file({
        reminders: [
          reminder({ id: 'phoneNewer', title: 'file', updatedAt: OLD }),
          reminder({ id: 'fileNewer', title: 'file', updatedAt: NEW }),
          reminder({ id: 'same', title: 'file' }),
          reminder({ id: 'fresh' }),
        ],
      }),
    );
    expect(plan.reminders.map((r) => [r.id, r.title])).toEqual([
      ['mine', 'Water the plants'],
      ['phoneNewer', 'phone'],
      ['fileNewer', 'file'],
      // Equal stamps keep the phone's.
      ['same', 'phone'],
      ['fresh', 'Water the plants'],
    ]);
    expect(plan.added.map((r) => r.id)).toEqual(['fresh']);
    expect(plan.replaced.map((r) => r.id)).toEqual(['fileNewer']);
    // The phone's own notification and event stay with the record that replaced it.
    expect(plan.replaced[0]).toMatchObject({
      notificationId: 'reminder-fileNewer',
      calendarEventId: 'ev-9',
    });
    // "alreadyHere" counts "phoneNewer", "fileNewer" and "same", whichever copy was kept; only
    // "fresh" falls outside it.
    expect([plan.fileReminders, plan.alreadyHere]).toEqual([4, 3]);
    // Untouched records keep their identity.
    expect(plan.reminders[0]).toBe(here.reminders[0]);
  });

  it('takes the newest of two records with one id in the file', () => {
    const plan = planImport(
      { reminders: [], categories: builtIn },
      file({
        reminders: [
          reminder({ id: 'x', title: 'older', updatedAt: OLD }),
          reminder({ id: 'x', title: 'newer', updatedAt: NEW }),
        ],
      }),
    );
    expect(plan.reminders.map((r) => r.title)).toEqual(['newer']);
    expect(plan.fileReminders).toBe(1);
  });

  it('merges categories by id and sends a reminder of an unknown category to the fallback', () => {
    const renamed = { ...builtInCategories(NEW)[0], name: 'Me' };
    const mineRenamed = { ...builtIn[1], name: 'Office' };
    // Category "3" is missing from the file and simply stays, while "garden" is new and goes to
    // the end.
    const plan = planImport(
      { reminders: [], categories: [builtIn[0], mineRenamed, builtIn[2]] },
      file({
        categories: [renamed, { ...builtIn[1], name: 'Job' }, garden],
        reminders: [
          reminder({ id: 'g1', categoryId: 'g' }),
          reminder({ id: 'lost', categoryId: 'nowhere' }),
          reminder({ id: 'here', categoryId: '3' }),
        ],
      }),
    );
    // A built-in left as it came takes the file's name; one renamed on the phone keeps it.
    expect(plan.categories.map((c) => c.name)).toEqual(['Me', 'Office', 'Health', 'Garden']);
    // "g" is known only through the file's own categories, so they have to be merged before
    // reminders are placed. "nowhere" is on neither side and falls back to "1".
    expect(plan.reminders.map((r) => r.categoryId)).toEqual(['g', '1', '3']);
    expect(plan.fileCategories).toBe(3);
  });

  it('uses the first category as the fallback where "1" is gone', () => {
    // The empty category list matters: the default built-ins would bring "1" back, and the
    // fallback would be that instead of "g".
    const plan = planImport(
      { reminders: [], categories: [garden] },
      file({ categories: [], reminders: [reminder({ id: 'lost', categoryId: 'nowhere' })] }),
    );
    expect(plan.reminders[0].categoryId).toBe('g');
  });

  it('changes nothing for a file that only holds what is here', () => {
    const here = { reminders: [reminder({ id: 'a' })], categories: builtIn };
    const plan = planImport(here, file({ reminders: [reminder({ id: 'a' })], categories: [] }));
    // Same array, not just equal content: the list is copied only once a record is replaced or
    // added. Categories are always merged into a new array, so they are compared by value.
    expect(plan.reminders).toBe(here.reminders);
    expect(plan.categories).toEqual(builtIn);
  });
});
