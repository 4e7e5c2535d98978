/*
 * Checks how one phone's change is judged against what the cloud holds, and how two edits of one
 * reminder come together. Changes are built with put, passed to judgePut with a hand-made cloud
 * side, and the outcome's kind, version and record are compared. The subtask cases run the whole
 * path: changedFields names what differs from a common start, and judgePut lays those paths over
 * the cloud's list.
 */
import { reminder } from '../../../test/reminder';
import { judgePut } from './cloudJudge';
import { changedFields, layFields } from './merge';
import type { Reminder } from '../types';

const base = reminder({ title: 'Water the plants', time: '09:00', description: 'the ferns' });

/**
 * The last argument is the cloud version the change was made from, null for none. Whether it
 * equals the cloud's version decides between writing the record as it is and merging it.
 */
const put = (record: Reminder, fields: Parameters<typeof layFields>[2], b: number | null) =>
  ({ kind: 'put', record, fields, base: b, revive: false }) as const;

describe('judgePut', () => {
  const mine = { ...base, title: 'Water the ferns' };
  // The other phone's edit touches a different field from mine, so a merged result shows at once
  // which side each value came from.
  const theirs = { ...base, time: '10:30' };

  it.each([
    // [case, base version, cloud version, cloud record, fields, expected title, time, version, merged]
    ['new to the cloud', null, null, null, 'all', 'Water the ferns', '09:00', 1, false],
    [
      'based on the version the cloud holds',
      3,
      3,
      theirs,
      ['title'],
      'Water the ferns',
      '10:30',
      4,
      false,
    ],
    [
      'based on an older version: other fields from the cloud',
      2,
      3,
      theirs,
      ['title'],
      'Water the ferns',
      '10:30',
      4,
      true,
    ],
    [
      'never based on one, touching all fields',
      null,
      3,
      theirs,
      'all',
      'Water the ferns',
      '09:00',
      4,
      true,
    ],
  ] as const)('%s', (_c, b, cv, cloudRecord, fields, title, time, version, merged) => {
    // A put based on the held version is written whole, without looking at its fields, so its
    // record must already carry the cloud's 10:30. The older bases send 09:00, and the merge
    // brings in 10:30 unless the fields are 'all'.
    const record = b === 3 ? { ...theirs, title: 'Water the ferns' } : mine;
    const outcome = judgePut(put(record, fields as never, b), {
      record: cloudRecord,
      version: cv ?? 0,
      deletedVersion: null,
    });
    expect(outcome).toMatchObject({ kind: 'written', version, merged });
    if (outcome.kind === 'written') expect(outcome.record).toMatchObject({ title, time });
  });

  it('keeps a field cleared on the phone cleared over an older base', () => {
    const cleared: Reminder = { ...base };
    // The key is removed, not set to an empty text: layFields clears a named field when the
    // phone's record has no value for it.
    delete cleared.description;
    const outcome = judgePut(put(cleared, ['description'], 1), {
      record: { ...base, time: '10:30' },
      version: 2,
      deletedVersion: null,
    });
    expect(outcome.kind === 'written' && outcome.record).toEqual(
      expect.not.objectContaining({ description: expect.anything() }),
    );
    // Base 1 against version 2 forces a merge, so the time, which the change does not name, is the
    // cloud's.
    expect(outcome).toMatchObject({ record: { time: '10:30' } });
  });

  it('leaves a deleted id deleted, unless the put revives it above the deletion', () => {
    // The record is gone and its deletion holds version 5. A reviving put counts on from there,
    // max(0, 5) + 1 = 6, so the version never goes back for phones that saw the deletion.
    const side = { record: null, version: 0, deletedVersion: 5 };
    expect(judgePut(put(mine, 'all', 4), side)).toEqual({ kind: 'gone', id: mine.id });
    expect(judgePut({ ...put(mine, 'all', 4), revive: true }, side)).toMatchObject({
      kind: 'written',
      version: 6,
    });
  });

  it("never writes this phone's notification or calendar ids", () => {
    const withIds = { ...mine, notificationId: 'n-1', calendarEventId: '7' };
    const outcome = judgePut(put(withIds, 'all', null), {
      record: null,
      version: 0,
      deletedVersion: null,
    });
    expect(outcome).toMatchObject({ kind: 'written' });
    expect(outcome.kind === 'written' && Object.keys(outcome.record)).not.toContain(
      'notificationId',
    );
  });
});

describe('changedFields', () => {
  it('names the shared fields that differ, a cleared one included, never the device ids', () => {
    const after: Reminder = { ...base, subtasks: [{ id: 's', title: 'x', isCompleted: true }] };
    delete after.description;
    after.notificationId = 'n-2';
    // Sorted because changedFields follows the order of SHARED_FIELDS, which this case does not
    // depend on.
    expect(changedFields(base, after).sort()).toEqual(['description', 'subtasks/s']);
  });
});

describe('subtasks merge by id', () => {
  const st = (id: string, title = id, isCompleted = false) => ({ id, title, isCompleted });
  // The list both phones started from; each row below gives the two lists they made of it.
  const start = { ...base, subtasks: [st('a'), st('b'), st('c')] };
  const edit = (subtasks: ReturnType<typeof st>[]) => ({ ...start, subtasks });

  it.each([
    // [case, this phone's list, the cloud's list since, the list both end with]
    [
      'ticks of different subtasks',
      [st('a', 'a', true), st('b'), st('c')],
      [st('a'), st('b', 'b', true), st('c')],
      [st('a', 'a', true), st('b', 'b', true), st('c')],
    ],
    [
      'a rename here, a tick of the same subtask there',
      [st('a', 'A!'), st('b'), st('c')],
      [st('a', 'a', true), st('b'), st('c')],
      [st('a', 'A!', true), st('b'), st('c')],
    ],
    [
      'an addition here, a removal there',
      [st('a'), st('n'), st('b'), st('c')],
      [st('a'), st('c')],
      [st('a'), st('n'), st('c')],
    ],
    [
      'a tick here of a subtask removed there: the removal stands',
      [st('a'), st('b', 'b', true), st('c')],
      [st('a'), st('c')],
      [st('a'), st('c')],
    ],
    [
      'the same field of one subtask: this later write wins',
      [st('a', 'mine'), st('b'), st('c')],
      [st('a', 'theirs'), st('b'), st('c')],
      [st('a', 'mine'), st('b'), st('c')],
    ],
  ])('%s', (_c, mine, theirs, expected) => {
    // The paths come from the phone's own edit alone. For the addition row they are just
    // subtasks/n: n goes in after a, its neighbour in this phone's list, and b stays removed.
    const fields = changedFields(start, edit(mine));
    // With the whole list among the fields, layFields would take this phone's list and lose the
    // other phone's edits.
    expect(fields).not.toContain('subtasks');
    const outcome = judgePut(put(edit(mine), fields, 1), {
      record: edit(theirs),
      version: 2,
      deletedVersion: null,
    });
    expect(outcome).toMatchObject({ kind: 'written', merged: true });
    expect(outcome.kind === 'written' && outcome.record.subtasks).toEqual(expected);
  });

  it('takes the whole list when only the order changed', () => {
    // No subtask was added, removed or altered, so there are no paths to give and subtaskChanges
    // falls back to the whole field.
    expect(changedFields(start, edit([st('c'), st('a'), st('b')]))).toEqual(['subtasks']);
  });
});
