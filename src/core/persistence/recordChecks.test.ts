/*
 * Pins which values of unknown type three guards accept as a reminder, a category and a cloud sync
 * state. Each suite starts from a sound value and feeds altered copies of it through a table, so a
 * refusal can be traced to what the row changed. That reasoning needs the unaltered value to pass,
 * which is why it heads each table of accepted or mixed rows. The guards judge shape, not meaning:
 * a date that no calendar has still passes.
 */
import { reminder } from '../../../test/reminder';
import { isCategoryRecord, isCloudSyncState, isReminderRecord } from './recordChecks';

/**
 * The description is set here so that the row leaving it out removes a key that is really present.
 */
const sound = reminder({ description: 'Front yard', notificationId: 'n', calendarEventId: 'e' });
/**
 * Deletes the key from a shallow copy, so the field is absent rather than undefined and the shared
 * record stays whole for the other rows.
 */
const without = (key: string) => {
  const copy: Record<string, unknown> = { ...sound };
  delete copy[key];
  return copy;
};

describe('isReminderRecord', () => {
  it.each<[string, unknown]>([
    ['a whole record', sound],
    ['one without the optional fields', without('description')],
    ['one without subtasks', without('subtasks')],
    ['one with subtasks', { ...sound, subtasks: [{ id: 's', title: 'Pot', isCompleted: true }] }],
    ['an impossible date of the right shape', { ...sound, date: '2026-02-30' }],
    ['a yearly one', { ...sound, frequency: 'yearly' }],
    [
      'a custom rule with its answers',
      {
        ...sound,
        frequency: 'weekly',
        repeat: { unit: 'week', every: 2, weekdays: [1, 4], count: 10 },
        answers: [{ day: '2026-01-12', answer: 'done', at: '2026-01-12T02:00:00.000Z' }],
      },
    ],
  ])('takes %s', (_name, value) => {
    expect(isReminderRecord(value)).toBe(true);
  });

  // Several rows are near misses. A list is an object too, "10/01/2026" has the ten characters of
  // a sound date, and the text "false" is truthy, so it would count as completed. An optional
  // description may be absent but not null.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [sound]],
    ['a numeric title', { ...sound, title: 12345 }],
    ['a missing title', without('title')],
    ['an empty id', { ...sound, id: '' }],
    ['a null description', { ...sound, description: null }],
    ['completion as text', { ...sound, isCompleted: 'false' }],
    ['a missing enabled flag', without('isEnabled')],
    ['a date in another shape', { ...sound, date: '10/01/2026' }],
    ['a time with seconds', { ...sound, time: '09:00:00' }],
    ['a frequency outside its union', { ...sound, frequency: 'hourly' }],
    [
      'a rule of no known unit',
      { ...sound, frequency: 'daily', repeat: { unit: 'hour', every: 1 } },
    ],
    ['answers that are not a list', { ...sound, answers: {} }],
    [
      'an answer of no known kind',
      { ...sound, answers: [{ day: '2026-01-12', answer: 'skipped', at: '' }] },
    ],
    ['an answer to no day', { ...sound, answers: [{ day: '12/01/2026', answer: 'done', at: '' }] }],
    ['a priority outside its union', { ...sound, priority: 'urgent' }],
    ['a numeric category', { ...sound, categoryId: 1 }],
    ['subtasks that are not a list', { ...sound, subtasks: {} }],
    ['a subtask without its flag', { ...sound, subtasks: [{ id: 's', title: 'Pot' }] }],
    ['a missing creation stamp', without('createdAt')],
    ['a numeric notification id', { ...sound, notificationId: 7 }],
  ])('sets aside %s', (_name, value) => {
    expect(isReminderRecord(value)).toBe(false);
  });
});

describe('isCategoryRecord', () => {
  // The creation stamp "x" is no timestamp, yet the whole category is expected to pass, so the
  // guard must not demand a readable instant there.
  const category = { id: '9', name: 'Garden', color: '#00AA00', icon: 'leaf', createdAt: 'x' };
  it.each<[string, unknown, boolean]>([
    ['a whole category', category, true],
    ['a numeric name', { ...category, name: 5 }, false],
    ['a short colour', { ...category, color: '#0A0' }, false],
    ['a missing icon', { ...category, icon: undefined }, false],
  ])('%s: %s', (_name, value, usable) => {
    expect(isCategoryRecord(value)).toBe(usable);
  });
});

describe('isCloudSyncState', () => {
  const entry = { seq: 1, id: 'r1', op: 'put', fields: ['title'], revive: false };
  const state = {
    uid: 'u',
    versions: { r1: 2 },
    outbox: [entry],
    localOnly: [],
    lastSyncedAt: null,
  };
  // A null uid or sync stamp is sound, but the stamp's key must be present. The versions list [3]
  // holds only numbers, so checking the values alone would let it through; the container has to be
  // checked as well.
  it.each<[string, unknown, boolean]>([
    ['a whole state', state, true],
    ['one never synced', { ...state, uid: null, versions: {}, outbox: [] }, true],
    // Field names from another version of the app are kept: the merge reads the ones it knows.
    [
      'an entry naming a field this version lacks',
      { ...state, outbox: [{ ...entry, fields: ['colour'] }] },
      true,
    ],
    ['an entry for the whole record', { ...state, outbox: [{ ...entry, fields: 'all' }] }, true],
    ['one without its outbox', { ...state, outbox: undefined }, false],
    ['one lacking the sync stamp', (({ lastSyncedAt: _l, ...rest }) => rest)(state), false],
    ['versions as a list', { ...state, versions: [3] }, false],
    ['a version as text', { ...state, versions: { r1: '2' } }, false],
    ['an entry of another kind', { ...state, outbox: [{ ...entry, op: 'move' }] }, false],
    ['an entry without its sequence', { ...state, outbox: [{ ...entry, seq: undefined }] }, false],
    ['a numeric local-only id', { ...state, localOnly: [4] }, false],
  ])('%s: %p', (_name, value, usable) => {
    expect(isCloudSyncState(value)).toBe(usable);
  });
});
