import { reminder } from '../../../test/reminder';
import { judgePut } from './cloudJudge';
import { changedFields, layFields } from './merge';
import type { Reminder } from '../types';

const base = reminder({ title: 'Water the plants', time: '09:00', description: 'the ferns' });

describe('judgePut', () => {
  const put = (record: Reminder, fields: Parameters<typeof layFields>[2], b: number | null) =>
    ({ kind: 'put', record, fields, base: b, revive: false }) as const;
  const mine = { ...base, title: 'Water the ferns' };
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
    delete cleared.description;
    const outcome = judgePut(put(cleared, ['description'], 1), {
      record: { ...base, time: '10:30' },
      version: 2,
      deletedVersion: null,
    });
    expect(outcome.kind === 'written' && outcome.record).toEqual(
      expect.not.objectContaining({ description: expect.anything() }),
    );
    expect(outcome).toMatchObject({ record: { time: '10:30' } });
  });

  it('leaves a deleted id deleted, unless the put revives it above the deletion', () => {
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
    expect(changedFields(base, after).sort()).toEqual(['description', 'subtasks']);
  });
});
