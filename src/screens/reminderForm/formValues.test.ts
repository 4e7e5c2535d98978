/**
 * @jest-environment ./test/zoneEnvironment.js
 */
import { reminder } from '../../../test/reminder';
import { formatDate } from '../../ui/i18n';
import {
  freshValues,
  newReminderFields,
  pickedDate,
  pickedTime,
  pickerValue,
  editedChanges,
  reminderChanges,
  validateForm,
  valuesFromReminder,
  withSubtask,
  type FormValues,
} from './formValues';
import type { TitleSpan } from '../../core/titleReader';

// Runner's zone (Jakarta): 2026-03-10 09:00:30.
const NOW = new Date('2026-03-10T09:00:30+07:00');
/**
 * The base form carries NOW's own minute, 09:00, which is already 30 seconds past at 09:00:30. A
 * case that isn't about the date therefore has to move `time` or `date` ahead, or it would also
 * collect `dateFutureError`.
 */
const form = (over: Partial<FormValues> = {}): FormValues => ({
  ...freshValues(NOW, '1'),
  title: 'Rapat',
  ...over,
});

describe('validateForm', () => {
  // Each row holds a name, the overrides, the spans read from the title, and the whole error
  // object, so an unexpected extra error fails the row too. For 30 February the due time is NaN,
  // and `!(NaN > now)` is true, which is how an unreadable date is refused without a check of its
  // own.
  it.each<[string, Partial<FormValues>, TitleSpan[], object]>([
    [
      'untouched: the current minute',
      { title: '' },
      [],
      { title: 'titleRequired', dateTime: 'dateFutureError' },
    ],
    ['the current minute with a title', {}, [], { dateTime: 'dateFutureError' }],
    ['the next minute today', { time: '09:01' }, [], {}],
    [
      'yesterday at a later hour',
      { date: '2026-03-09', time: '23:00' },
      [],
      { dateTime: 'dateFutureError' },
    ],
    ['tomorrow at an earlier hour', { date: '2026-03-11', time: '08:00' }, [], {}],
    ['a title of blanks', { title: '   ', time: '10:00' }, [], { title: 'titleRequired' }],
    [
      'a title made only of the phrase',
      { title: 'besok', date: '2026-03-11' },
      [{ index: 0, text: 'besok' }],
      { title: 'titleRequired' },
    ],
    [
      'the words matched as typed',
      { title: 'BESOK', date: '2026-03-11' },
      [{ index: 0, text: 'besok' }],
      {},
    ],
    [
      'a date that names no day',
      { date: '2026-02-30', time: '10:00' },
      [],
      { dateTime: 'dateFutureError' },
    ],
    ['a 10 000-character title', { title: 'x'.repeat(10_000), time: '10:00' }, [], {}],
    [
      'a 20 001-character title',
      { title: 'x'.repeat(20_001), time: '10:00' },
      [],
      { title: 'titleTooLong' },
    ],
    [
      'a description past its limit',
      { description: 'x'.repeat(50_001), time: '10:00' },
      [],
      { description: 'descriptionTooLong' },
    ],
    [
      '51 subtasks',
      {
        subtasks: Array.from({ length: 51 }, (_, i) => ({
          id: `s${i}`,
          title: 'x',
          isCompleted: false,
        })),
        time: '10:00',
      },
      [],
      { subtasks: 'subtasksTooLong' },
    ],
    [
      'a subtask title past its limit',
      { subtasks: [{ id: 's', title: 'x'.repeat(1001), isCompleted: false }], time: '10:00' },
      [],
      { subtasks: 'subtasksTooLong' },
    ],
  ])('%s', (_name, over, read, errors) => {
    // `opened` is left at its default of 0, so the subtask rows are measured against
    // `SUBTASKS_MAX` alone.
    expect(validateForm(form(over), read, NOW.getTime())).toEqual(errors);
  });

  // A reminder made before the cap of 12 keeps its longer list: it may shrink, never grow.
  it.each([
    [12, 0, {}],
    [13, 0, { subtasks: 'subtasksTooLong' }],
    [20, 20, {}],
    [19, 20, {}],
    [21, 20, { subtasks: 'subtasksTooLong' }],
  ])('%i subtasks in a form opened with %i', (count, opened, errors) => {
    const subtasks = Array.from({ length: count }, (_, i) => ({
      id: `s${i}`,
      title: 'x',
      isCompleted: false,
    }));
    // The limit is the larger of the cap and `opened`. With 20 at opening it is 20, so 19 and 20
    // pass and 21 fails; with 0 it stays 12, so 13 fails.
    expect(validateForm(form({ subtasks, time: '10:00' }), [], NOW.getTime(), opened)).toEqual(
      errors,
    );
  });
});

describe('the saved record', () => {
  it('a new reminder: the words read out, one blank where they stood, blank description left out', () => {
    const values = form({ title: '  Call mom tomorrow about  dinner ', description: '  \n ' });
    // The span's index counts in the title as typed, before trimming: two leading blanks, "Call",
    // a blank, "mom" and a blank put "tomorrow" at 11. The double blank before "dinner" must
    // survive, since only the gap left by the removed words is closed. No clock is passed, because
    // a one-time reminder keeps its chosen date whatever the time is.
    expect(newReminderFields(values, [{ index: 11, text: 'tomorrow' }])).toEqual({
      title: 'Call mom about  dinner',
      date: '2026-03-10',
      time: '09:00',
      frequency: 'once',
      categoryId: '1',
      priority: 'low',
      subtasks: [],
      isCompleted: false,
      isEnabled: true,
    });
  });

  it('an edit: trimmed texts, an empty description given as absent, completion and switch left to the store', () => {
    const changes = reminderChanges(form({ title: ' Rapat ', description: ' ' }));
    expect(changes).toMatchObject({ title: 'Rapat', description: undefined });
    // The key has to exist even though its value is undefined: changes spread over a stored record
    // without the key would leave the old description in place.
    expect('description' in changes).toBe(true);
    expect(changes).not.toHaveProperty('isCompleted');
    expect(changes).not.toHaveProperty('isEnabled');
  });

  it('an edit of an old record fills the form defaults', () => {
    const old = reminder({ description: undefined, subtasks: undefined });
    // Deleted after the record is built, so the key is really missing, as opposed to holding a
    // default. The cast makes it optional, which `delete` requires under strict type checks.
    delete (old as Partial<typeof old>).frequency;
    expect(valuesFromReminder(old)).toMatchObject({
      description: '',
      frequency: 'once',
      subtasks: [],
    });
  });

  it('an edit of a repeating reminder after its first day opens at its next occurrence, and saves', () => {
    const daily = reminder({ date: '2026-03-01', time: '07:30', frequency: 'daily' });
    const values = valuesFromReminder(daily, NOW.getTime());
    // At 09:00:30 today's 07:30 has gone, so the daily series moves on to the 11th. The weekly one
    // below falls on the 10th at 10:00, still ahead, and so opens today.
    expect([values.date, values.time]).toEqual(['2026-03-11', '07:30']);
    expect(validateForm(values, [], NOW.getTime())).toEqual({});
    const weekly = reminder({ date: '2026-03-03', time: '10:00', frequency: 'weekly' });
    expect(valuesFromReminder(weekly, NOW.getTime())).toMatchObject({ date: '2026-03-10' });
    const done = reminder({ ...daily, isCompleted: true });
    // A completed reminder skips the search for a next occurrence and keeps its stored date, even
    // though its rule is still daily.
    expect(valuesFromReminder(done, NOW.getTime())).toMatchObject({ date: '2026-03-01' });
  });

  it.each([
    ['  Milk ', [{ title: 'Milk', isCompleted: false }]],
    ['   ', null],
  ])('subtask text %j', (text, expected) => {
    const list = withSubtask([], text, 's1');
    // `expected &&` lets the null of the blank row through as it is; the other row gets the id
    // that was handed in.
    expect(list).toEqual(expected && expected.map((s) => ({ id: 's1', ...s })));
  });

  it('duplicate subtasks are kept', () => {
    const once = withSubtask([], 'Milk', 'a')!;
    expect(withSubtask(once, 'Milk', 'b')!.map((s) => s.title)).toEqual(['Milk', 'Milk']);
  });
});

describe('editedChanges', () => {
  const st = (id: string, isCompleted = false) => ({ id, title: id, isCompleted });
  const stored = reminder({
    title: 'Call mum',
    date: '2026-03-11',
    time: '09:00',
    subtasks: [st('a'), st('b')],
  });
  const opened = valuesFromReminder(stored, NOW.getTime());

  it('gives only what the person changed, so a field changed elsewhere meanwhile is kept', () => {
    // Another phone renamed it and ticked a subtask while this form was open.
    const current = { ...stored, title: 'Call dad', subtasks: [st('a', true), st('b')] };
    // This form still holds "a" unticked, as it was at opening. Its own edits are the new time and
    // the added "c".
    const values = { ...opened, time: '10:00', subtasks: [st('a'), st('b'), st('c')] };
    // The title is absent because it equals the one at opening, whatever `current` says. The date
    // comes along unchanged since date and time travel as a pair. "a" keeps the tick from
    // `current`, as only the addition of "c" is laid over that list.
    expect(editedChanges(values, opened, current)).toEqual({
      date: '2026-03-11',
      time: '10:00',
      subtasks: [st('a', true), st('b'), st('c')],
    });
  });

  it.each([
    ['nothing changed', (v: FormValues) => v, {}],
    [
      'a cleared description',
      (v: FormValues) => ({ ...v, description: ' ' }),
      { description: undefined },
    ],
  ])('%s', (_c, change, expected) => {
    const withText = { ...stored, description: 'Ring twice' };
    const from = valuesFromReminder(withText, NOW.getTime());
    // The strict comparison matters here: `toEqual` would treat `{ description: undefined }` and
    // `{}` as the same, and the two rows could not be told apart.
    expect(editedChanges(change(from), from, withText)).toStrictEqual(expected);
  });

  it('gives every field for a draft kept from before a reload', () => {
    // With null for `opened` there is nothing to compare with, so the function returns before it
    // looks at `stored`.
    expect(editedChanges(opened, null, stored)).toEqual(reminderChanges(opened));
  });
});

// West of UTC a date text read as UTC midnight ("new Date('2026-03-10')") is the day before.
describe.each(['Asia/Jakarta', 'America/Los_Angeles'])('in %s', (zone) => {
  // The zone is set before each test body, so dates must be built inside the tests. The body of a
  // `describe` runs earlier, while tests are being collected.
  beforeEach(() => setTimeZone(zone));
  afterEach(() => setTimeZone());

  it('the button, the check and the saved date are one calendar day', () => {
    const stored = reminder({ date: '2026-03-10', time: '09:00' });
    const values = valuesFromReminder(stored);
    expect(formatDate(values.date, 'en', new Date(2026, 0, 1))).toBe('Tue 10 Mar');
    const justBefore = new Date(2026, 2, 10, 8, 59).getTime();
    expect(validateForm(values, [], justBefore)).toEqual({});
    // One minute after 08:59 is exactly the due instant. The due time must be strictly later than
    // now, so equality is already refused.
    expect(validateForm(values, [], justBefore + 60_000)).toEqual({ dateTime: 'dateFutureError' });
    expect(reminderChanges(values)).toMatchObject({ date: '2026-03-10', time: '09:00' });
  });

  it('a fresh form takes the local date and minute; the pickers hand back what they were given', () => {
    const lateEvening = new Date(2026, 2, 10, 23, 30, 15);
    const values = freshValues(lateEvening, '1');
    // In Los Angeles this moment is 06:30 UTC on the 11th, so a date taken from the UTC parts
    // would come out a day late.
    expect([values.date, values.time]).toEqual(['2026-03-10', '23:30']);
    const start = pickerValue(values, lateEvening);
    expect([pickedDate(start), pickedTime(start)]).toEqual(['2026-03-10', '23:30']);
  });
});

describe('a repeating reminder whose first time has passed', () => {
  const at = new Date(2026, 2, 10, 9, 0, 30).getTime();
  const values = (over: Partial<FormValues>): FormValues => ({
    ...freshValues(new Date(at), '1'),
    title: 'Pills',
    ...over,
  });

  // The last column is the date the record is saved with, or null when the series has no
  // occurrence left. In the last row the time stays 09:00: the 1st has passed, and the end on the
  // 9th comes before the next candidate.
  it.each<[string, Partial<FormValues>, string | null]>([
    [
      'daily at 08:00 today starts tomorrow',
      { frequency: 'daily', date: '2026-03-10', time: '08:00' },
      '2026-03-11',
    ],
    [
      'daily later today starts today',
      { frequency: 'daily', date: '2026-03-10', time: '10:00' },
      '2026-03-10',
    ],
    [
      'weekly from last Monday starts next Monday',
      { frequency: 'weekly', date: '2026-03-09', time: '08:00' },
      '2026-03-16',
    ],
    [
      'every weekday chosen on a Sunday starts Monday',
      {
        frequency: 'weekly',
        date: '2026-03-15',
        time: '07:00',
        repeat: { unit: 'week', every: 1, weekdays: [1, 2, 3, 4, 5] },
      },
      '2026-03-16',
    ],
    [
      'the 1st of the month, chosen mid-month',
      {
        frequency: 'monthly',
        date: '2026-03-10',
        time: '10:00',
        repeat: { unit: 'month', every: 1, monthDay: 1 },
      },
      '2026-04-01',
    ],
    [
      'ending before it could start',
      {
        frequency: 'daily',
        date: '2026-03-01',
        repeat: { unit: 'day', every: 1, until: '2026-03-09' },
      },
      null,
    ],
  ])('%s', (_, over, saved) => {
    const form = values(over);
    // A passed first time is no error as long as a later occurrence exists; only the null row
    // expects one.
    expect(validateForm(form, [], at)).toEqual(
      saved === null ? { dateTime: 'dateFutureError' } : {},
    );
    if (saved !== null) {
      // `at` is passed on because the default is the real clock, which would move the saved date
      // with the day the test runs. Adding and editing must agree on that date.
      expect(newReminderFields(form, [], at).date).toBe(saved);
      expect(reminderChanges(form, at).date).toBe(saved);
    }
  });

  it('a one-time reminder in the past is still refused', () => {
    expect(validateForm(values({ date: '2026-03-10', time: '08:00' }), [], at)).toEqual({
      dateTime: 'dateFutureError',
    });
  });

  it('keeps a custom rule on the record and drops it for a plain choice', () => {
    const rule = { unit: 'week' as const, every: 2, weekdays: [1, 4] as (1 | 4)[] };
    // The 12th is a Thursday, day 4 of the rule, and 10:00 is ahead, so the chosen date is itself
    // an occurrence.
    const custom = values({ frequency: 'weekly', date: '2026-03-12', time: '10:00', repeat: rule });
    expect(newReminderFields(custom, [], at)).toMatchObject({ frequency: 'weekly', repeat: rule });
    // The form values still hold the rule here; it is the frequency "once" that keeps it off the
    // record.
    expect('repeat' in newReminderFields({ ...custom, frequency: 'once' }, [], at)).toBe(false);
    // An edit must carry `repeat` as an explicit undefined to remove a stored rule.
    // `reminderChanges` sets that first and spreads the repeat fields after it, so a rule that is
    // present overrides it.
    expect(reminderChanges({ ...custom, repeat: undefined }, at)).toMatchObject({
      repeat: undefined,
    });
  });
});
