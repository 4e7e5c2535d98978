/*
 * Checks what a backup file contains and how reading one back answers for sound, damaged and
 * foreign text. A sample of a device's data goes through makeBackup, is turned into JSON and comes
 * back through readBackup, and the tests compare what survives. A refusal is returned as a value
 * naming the problem, so tests look at `reading.ok` before the contents.
 */
import { initialData } from '../persistence/defaults';
import { reminder } from '../../../test/reminder';
import type { ReminderData } from '../types';
import {
  BACKUP_FORMAT,
  backupFileName,
  makeBackup,
  MAX_BACKUP_BYTES,
  readBackup,
} from './backupFile';

const STAMP = '2026-01-01T00:00:00.000Z';

/**
 * Mixes data a backup must carry with data it must drop: a notification id, a calendar event id
 * and the sync state. The defaults are spread first so that the values below replace them.
 */
function phone(): ReminderData {
  return {
    ...initialData(STAMP),
    reminders: [
      reminder({ id: 'a', notificationId: 'reminder-a', calendarEventId: 'ev-1' }),
      reminder({ id: 'b', frequency: 'weekly' }),
    ],
    theme: 'midnight',
    language: 'id',
    username: 'Sari',
    soundEnabled: false,
    cloudSync: {
      uid: 'user-1',
      versions: { a: 3 },
      outbox: [{ seq: 1, id: 'a', op: 'put', fields: 'all', revive: false }],
      localOnly: [],
      lastSyncedAt: STAMP,
    },
  };
}

describe('makeBackup', () => {
  it('holds the records and the settings, never device ids or the sync state', () => {
    const file = makeBackup(phone(), '2026-02-01T10:00:00.000Z');
    expect(file).toMatchObject({ format: BACKUP_FORMAT, version: 1 });
    expect(file.exportedAt).toBe('2026-02-01T10:00:00.000Z');
    expect(file.settings).toEqual({
      theme: 'midnight',
      language: 'id',
      username: 'Sari',
      notificationsEnabled: true,
      backgroundSyncEnabled: true,
      soundEnabled: false,
      vibrationEnabled: true,
    });
    // The sample sets no categories of its own, so these four are the defaults from initialData.
    expect(file.categories).toHaveLength(4);
    // Searching the JSON text finds a forbidden name or value at any depth, not only at the top
    // level.
    const text = JSON.stringify(file);
    for (const absent of ['notificationId', 'calendarEventId', 'cloudSync', 'outbox', 'user-1']) {
      expect(text).not.toContain(absent);
    }
  });

  it('names the file with the app and the local date', () => {
    // Months count from 0, so 11 is December. A minute before midnight tells the local date from
    // the UTC one: west of Greenwich, UTC has already reached the 31st.
    expect(backupFileName('json', new Date(2026, 11, 30, 23, 59))).toBe('norvalo-2026-12-30.json');
    expect(backupFileName('ics', new Date(2026, 0, 2))).toBe('norvalo-2026-01-02.ics');
  });
});

describe('readBackup', () => {
  it('reads back what an export wrote', async () => {
    const data = phone();
    const reading = await readBackup(JSON.stringify(makeBackup(data, STAMP)));
    // The first reminder comes back without the two device ids it had in the sample, and the rest
    // is unchanged.
    expect(reading).toEqual({
      ok: true,
      unreadable: 0,
      contents: {
        reminders: [reminder({ id: 'a' }), reminder({ id: 'b', frequency: 'weekly' })],
        categories: data.categories,
        settings: makeBackup(data, STAMP).settings,
        exportedAt: STAMP,
      },
    });
  });

  it('accepts the stored document of earlier versions, without its device ids', async () => {
    // The older shape wraps the data in `state` beside a version number and records no export
    // time, hence the null below.
    const { cloudSync: _sync, ...state } = phone();
    const reading = await readBackup(JSON.stringify({ state, version: 0 }));
    expect(reading.ok && reading.contents.reminders.map((r) => r.notificationId)).toEqual([
      undefined,
      undefined,
    ]);
    expect(reading.ok && reading.contents.settings.theme).toBe('midnight');
    expect(reading.ok && reading.contents.exportedAt).toBeNull();
  });

  // Replaces top-level fields of an otherwise valid backup, so a refusal can be put down to the
  // fields that were changed.
  const backup = (over: object) => JSON.stringify({ ...makeBackup(phone(), STAMP), ...over });
  it.each([
    ['an empty file', '', 'empty'],
    ['blanks only', ' \n\t', 'empty'],
    ['text that is not JSON', 'title,date\nMilk,2026-01-01', 'notJson'],
    ['a cut-off file', backup({}).slice(0, 200), 'notJson'],
    ['a list', '[1,2,3]', 'otherApp'],
    ['another app’s JSON', '{"tasks":[{"name":"x"}]}', 'otherApp'],
    ['a format without a version', backup({ version: 'one' }), 'otherApp'],
    ['a newer format version', backup({ version: 2 }), 'newerVersion'],
    [
      'only unreadable records',
      backup({ reminders: [{ id: 1 }], categories: [] }),
      'unreadableRecords',
    ],
  ])('refuses %s', async (_, text, problem) => {
    expect(await readBackup(text)).toMatchObject({ ok: false, problem });
  });

  it('refuses a file over 50 MB before reading it', async () => {
    // The size is passed apart from the text, so two characters are enough to test the limit, here
    // exceeded by one byte.
    expect(await readBackup('{}', MAX_BACKUP_BYTES + 1)).toEqual({
      ok: false,
      problem: 'tooLarge',
    });
  });

  it('counts the records that fail their check and keeps the readable ones', async () => {
    const text = backup({
      reminders: [reminder({ id: 'ok' }), { ...reminder({ id: 'bad' }), date: '1/2/2026' }, null],
      categories: [{ id: '9', name: 'Garden', color: 'green', icon: 'leaf', createdAt: STAMP }],
    });
    const reading = await readBackup(text);
    // The three are the reminder whose date is not in year-month-day form, the null, and the one
    // category, so both lists add to the same count.
    expect(reading).toMatchObject({ ok: true, unreadable: 3 });
    expect(reading.ok && reading.contents.reminders.map((r) => r.id)).toEqual(['ok']);
    expect(reading.ok && reading.contents.categories).toEqual([]);
  });

  it('takes only the fields a record has, nothing else the file put beside them', async () => {
    const text = backup({ reminders: [{ ...reminder({ id: 'a' }), script: '<b>x</b>' }] });
    const reading = await readBackup(text);
    expect(reading.ok && reading.contents.reminders).toEqual([reminder({ id: 'a' })]);
  });

  it('leaves out settings of the wrong kind, keeping the sound ones', async () => {
    const text = backup({ settings: { theme: 42, language: 'en', soundEnabled: 'yes' } });
    const reading = await readBackup(text);
    // Only `language` is left: the number and the "yes" are dropped, and settings the file lacks
    // are not filled in with defaults.
    expect(reading.ok && reading.contents.settings).toEqual({ language: 'en' });
  });
});
