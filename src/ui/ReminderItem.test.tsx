/*
 * Draws one reminder card at a time against a clock held at `NOW` and checks its texts, glyphs,
 * colours and presses. `setup` lays a test's changes over a shared base reminder and passes mock
 * callbacks, which the press tests then inspect. The language and the categories come from the
 * real store instead, so the language is set again before each test. Tests that need time to pass
 * advance the fake timers inside `act`, so the card redraws before the next check.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Vibration } from 'react-native';
import * as toastModule from './toast';

import type { Reminder } from '../core/types';
import { useReminderStore } from '../core/store/useReminderStore';
import { reminder } from '../../test/reminder';
import { ReminderItem } from './ReminderItem';
import { getPriorityColor, lightColors as colors } from './theme';
import { loadTexts } from './i18n/languageTexts';

// The app has the stored language's texts loaded before its first draw; here screens are drawn
// alone.
beforeAll(() => loadTexts('id'));

// Jakarta time (the runner's zone): 2025-03-14 10:00.
const NOW = new Date('2025-03-14T10:00:00+07:00');

/**
 * Due at 18:30 on the day of `NOW`, eight and a half hours ahead, so a case becomes overdue only
 * by changing the date, time or repeat. Category '3' is the one drawn as Health.
 */
const base = reminder({
  date: '2025-03-14',
  time: '18:30',
  priority: 'medium',
  categoryId: '3',
  createdAt: '2025-03-01T00:00:00.000Z',
  updatedAt: '2025-03-01T00:00:00.000Z',
});

/**
 * Hands the props back with the render helpers, so a test can redraw the same card with the same
 * callbacks and a changed item.
 */
function setup(item: Partial<Reminder> = {}) {
  const props = {
    item: { ...base, ...item },
    navigation: { navigate: jest.fn() },
    colors,
    // The card passes only the priority, so the palette is bound here.
    getPriorityColor: (p: string) => getPriorityColor(p, colors),
    toggleReminder: jest.fn(),
    toggleComplete: jest.fn(),
    onDelete: jest.fn(),
  };
  const utils = render(<ReminderItem {...props} />);
  return { ...utils, props };
}

// A drawn glyph is a text holding its code point.
const hasGlyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
  screen.queryAllByText(String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name])), {
    includeHiddenElements: true,
  }).length > 0;

// Roles are asserted on the control found by its own label (the card's name includes its children).
const control = (label: string) => screen.getByLabelText(label, { exact: false });

beforeEach(() => {
  // The clock is set before any card is drawn, because the overdue badge and the shown occurrence
  // are worked out from the current time.
  jest.useFakeTimers({ now: NOW });
  // The store outlives each test, and one of them switches it to Indonesian.
  act(() => useReminderStore.setState({ language: 'en' }));
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the spies on vibration, the toast and `console.error`, so a silenced log does not
  // carry over into later tests.
  jest.restoreAllMocks();
});

/**
 * An answer for the occurrence of `day`. It is stamped with `NOW` even when the day is an earlier
 * one, so the cases turn on the day alone.
 */
const done = (day: string) => ({ day, answer: 'done' as const, at: NOW.toISOString() });

describe('derived texts', () => {
  // Each row holds a name, the changes to the base, and the texts that must and must not appear.
  // The repeating rows turn on the first occurrence left unanswered: daily at 18:30 with 12 March
  // done, the card stands at Thu 13 Mar and is overdue; with 13 March done it moves on to Fri 14
  // Mar, 18:30, which is still ahead.
  it.each<[string, Partial<Reminder>, { show: string[]; hide: string[] }]>([
    [
      'due later today',
      {},
      { show: ['Fri 14 Mar', '18:30', 'Once', 'Health', 'Todo'], hide: ['Overdue'] },
    ],
    ['past its time, not completed', { time: '09:59' }, { show: ['Overdue'], hide: [] }],
    [
      'past its time but switched off',
      { time: '09:00', isEnabled: false },
      { show: ['Overdue'], hide: [] },
    ],
    [
      'past its time and completed',
      { time: '09:00', isCompleted: true },
      { show: ['Done'], hide: ['Overdue', 'Todo'] },
    ],
    [
      'with a date that forms no instant',
      { date: '2025-3-1' },
      { show: ['2025-3-1'], hide: ['Overdue'] },
    ],
    ['daily', { frequency: 'daily' }, { show: ['Daily'], hide: [] }],
    ['weekly', { frequency: 'weekly' }, { show: ['Weekly'], hide: [] }],
    [
      'of an unexpected frequency',
      { frequency: 'fortnightly' as never },
      { show: ['Weekly'], hide: [] },
    ],
    // Its id is kept: the category may still be on its way from another phone.
    [
      'in a category this phone lacks',
      { categoryId: 'gone' },
      { show: ['Water the plants', 'Unknown category'], hide: ['Health'] },
    ],
    ['filed under no category', { categoryId: '' }, { show: ['Once'], hide: ['Unknown category'] }],
    [
      'with one of three subtasks done',
      {
        subtasks: [
          { id: 'a', title: 'a', isCompleted: true },
          { id: 'b', title: 'b', isCompleted: false },
          { id: 'c', title: 'c', isCompleted: false },
        ],
      },
      { show: ['1/3'], hide: [] },
    ],
    ['without a subtasks field', { subtasks: undefined }, { show: ['Once'], hide: ['0/0'] }],
    ['monthly', { frequency: 'monthly' }, { show: ['Monthly'], hide: [] }],
    [
      'every 2 weeks on Mon and Thu',
      { frequency: 'weekly', repeat: { unit: 'week', every: 2, weekdays: [1, 4] } },
      { show: ['Every 2 weeks on Mon, Thu'], hide: ['Weekly'] },
    ],
    // A repeating one past its first time shows the occurrence it stands at.
    [
      'daily, this morning left unanswered',
      { frequency: 'daily', date: '2025-03-13', time: '08:00' },
      { show: ['Fri 14 Mar', '08:00', 'Daily', 'Overdue', 'Todo'], hide: ['Thu 13 Mar'] },
    ],
    [
      'daily, this morning done',
      { frequency: 'daily', date: '2025-03-13', time: '08:00', answers: [done('2025-03-14')] },
      { show: ['Sat 15 Mar', '08:00', 'Done for today'], hide: ['Overdue', 'Todo'] },
    ],
    [
      'daily, yesterday evening done, again later today',
      { frequency: 'daily', date: '2025-03-01', time: '18:30', answers: [done('2025-03-13')] },
      { show: ['Fri 14 Mar', '18:30', 'Done · Thu 13 Mar'], hide: ['Overdue'] },
    ],
    [
      'daily, last done two days ago, again later today',
      { frequency: 'daily', date: '2025-03-01', time: '18:30', answers: [done('2025-03-12')] },
      { show: ['Thu 13 Mar', 'Overdue', 'Todo'], hide: ['Done · Wed 12 Mar'] },
    ],
    [
      'weekly, due this morning and done',
      { frequency: 'weekly', date: '2025-03-07', time: '09:00', answers: [done('2025-03-14')] },
      { show: ['Fri 21 Mar', '09:00', 'Weekly', 'Done for today'], hide: ['Overdue'] },
    ],
    [
      'daily and completed, at its stored time',
      { frequency: 'daily', date: '2025-03-13', time: '08:00', isCompleted: true },
      { show: ['Thu 13 Mar', '08:00', 'Done'], hide: ['Overdue'] },
    ],
  ])('a reminder %s', (_, item, { show, hide }) => {
    setup(item);
    // A string matches the whole text, so 'Done' is not found in 'Done for today'. `getByText`
    // also throws on two matches, so each text must appear exactly once.
    for (const text of show) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hide) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the checklist entry only with at least one subtask', () => {
    const { rerender, props } = setup({ subtasks: [] });
    expect(hasGlyph('format-list-checks')).toBe(false);
    rerender(
      <ReminderItem
        {...props}
        item={{ ...props.item, subtasks: [{ id: 'a', title: 'a', isCompleted: false }] }}
      />,
    );
    expect(hasGlyph('format-list-checks')).toBe(true);
    expect(screen.getByText('0/1')).toBeTruthy();
  });

  it('turns overdue on the next drawing once its minute has passed', () => {
    // The due minute equals the current one, which does not count as overdue yet; 09:59 in the
    // table above does.
    setup({ time: '10:00' });
    expect(screen.queryByText('Overdue')).toBeNull();
    // Moves the clock to 10:01 and fires the timers due on the way, with no new props given to the
    // card.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Overdue')).toBeTruthy();
  });

  it('speaks only the first 100 characters of a long title; the card still shows it whole', () => {
    // Five characters repeated 2000 times make a title of 10,000.
    const title = 'Pack '.repeat(2000);
    setup({ title });
    // The surrounding card is a group labelled with the full title; asking for a button finds the
    // title line, which carries the shortened label.
    const card = screen.getByRole('button', { name: /^Pack Pack/ });
    const spoken: string = card.props.accessibilityLabel;
    // 99 characters of the title and the ellipsis make the 100, and the category and date still
    // follow.
    expect(spoken.startsWith(`${title.slice(0, 99)}…, Health, Fri 14 Mar`)).toBe(true);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('speaks Indonesian under the Indonesian table', () => {
    // Set before the draw; the Indonesian texts were already loaded by `beforeAll`.
    act(() => useReminderStore.setState({ language: 'id' }));
    const { rerender, props } = setup({ time: '09:00' });
    expect(screen.getByText('Tugas')).toBeTruthy();
    expect(screen.getByText('Terlewat')).toBeTruthy();
    expect(control('Hapus pengingat')).toBeTruthy();
    expect(control('Matikan notifikasi')).toBeTruthy();
    rerender(<ReminderItem {...props} item={{ ...props.item, isCompleted: true }} />);
    expect(screen.getByText('Selesai')).toBeTruthy();
  });
});

describe('look', () => {
  it('strikes through a completed title in the secondary colour', () => {
    setup({ isCompleted: true });
    // The style is an array in which later entries win, so it is flattened first to test the
    // colour that is really drawn.
    expect(StyleSheet.flatten(screen.getByText('Water the plants').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      color: colors.textSecondary,
    });
    expect(hasGlyph('check-circle')).toBe(true);
    expect(hasGlyph('circle-outline')).toBe(false);
  });

  it('pops the check glyph when the reminder becomes done, not when drawn done, then settles', () => {
    // Views drawn with a scale: only the popping glyph's.
    const scaled = () =>
      screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' && Boolean(StyleSheet.flatten(node.props.style)?.transform),
      ).length;
    // First drawn as done: the hook starts with that as its previous value, so it sees no change
    // and nothing pops.
    const { rerender, props } = setup({ isCompleted: true });
    expect(scaled()).toBe(0);
    rerender(<ReminderItem {...props} item={{ ...props.item, isCompleted: false }} />);
    expect(scaled()).toBe(0);
    // Going from open to done is the one change that starts the pop; the step before it, from done
    // to open, must not.
    rerender(<ReminderItem {...props} item={{ ...props.item, isCompleted: true }} />);
    expect(scaled()).toBe(1);
    expect(hasGlyph('check-circle')).toBe(true);
    // Long enough for the spring to end. Its callback then takes the animated view away, leaving
    // the plain glyph.
    act(() => jest.advanceTimersByTime(2000));
    expect(scaled()).toBe(0);
    expect(hasGlyph('check-circle')).toBe(true);
  });

  it.each([
    ['high', colors.danger],
    ['medium', colors.warning],
    ['low', colors.textSecondary],
  ])('flags priority %s in its colour', (priority, colour) => {
    setup({ priority: priority as Reminder['priority'] });
    // The flag is looked up among hidden elements too, since the spoken label does not mention the
    // priority.
    const flag = screen.getByTestId('priority-flag', { includeHiddenElements: true });
    expect(StyleSheet.flatten(flag.props.style).color).toBe(colour);
  });

  it('shows no flag without a priority', () => {
    setup({ priority: '' as never });
    // Hidden elements are included here as well; otherwise a flag that was drawn but hidden would
    // go unnoticed and the test would still pass.
    expect(screen.queryByTestId('priority-flag', { includeHiddenElements: true })).toBeNull();
  });

  it('draws the bell off for a disabled reminder', () => {
    setup({ isEnabled: false });
    expect(hasGlyph('bell-off')).toBe(true);
    // The label says what a press will do, while the checked state says what holds now, so "Turn
    // notification on" goes with unchecked.
    expect(control('Turn notification on')).not.toBeChecked();
  });
});

describe('presses', () => {
  it('the bell calls only toggleReminder', () => {
    const { props } = setup();
    const bell = control('Turn notification off');
    expect(bell.props.role).toBe('switch');
    expect(bell).toBeChecked();
    fireEvent.press(bell);
    expect(props.toggleReminder).toHaveBeenCalledWith('r1');
    // The bell sits inside a card that opens the detail screen when pressed, so its press must not
    // reach the card's handler.
    expect(props.navigation.navigate).not.toHaveBeenCalled();
    expect(props.toggleComplete).not.toHaveBeenCalled();
  });

  it('the completion control vibrates for 50 ms, then calls toggleComplete', () => {
    // Both mocks write to one list, since separate call counts could not show which came first.
    const order: string[] = [];
    const vibrate = jest
      .spyOn(Vibration, 'vibrate')
      .mockImplementation(() => order.push('vibrate'));
    const { props } = setup();
    props.toggleComplete.mockImplementation(() => order.push('toggle'));
    const complete = control('Mark as done');
    expect(complete.props.role).toBe('checkbox');
    expect(complete).not.toBeChecked();
    fireEvent.press(complete);
    expect(vibrate).toHaveBeenCalledWith(50);
    expect(props.toggleComplete).toHaveBeenCalledWith('r1');
    expect(order).toEqual(['vibrate', 'toggle']);
    expect(props.navigation.navigate).not.toHaveBeenCalled();
  });

  it('the delete control calls onDelete with its reminder', () => {
    const { props } = setup();
    const remove = control('Delete reminder');
    expect(remove.props.role).toBe('button');
    fireEvent.press(remove);
    // The whole reminder is passed, unlike the two toggles, which get its id.
    expect(props.onDelete).toHaveBeenCalledWith(props.item);
    expect(props.navigation.navigate).not.toHaveBeenCalled();
  });

  it('a tap on the card opens the detail screen', () => {
    const { props } = setup();
    // The event goes up from the text to the nearest press handler, here the title line's.
    fireEvent.press(screen.getByText('Water the plants'));
    expect(props.navigation.navigate).toHaveBeenCalledWith('ReminderDetail', { reminderId: 'r1' });
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('notifications refused'))],
    [
      'throws',
      () => {
        // Thrown before there is any promise, so handling rejections alone would miss it; both
        // rows must end in the same toast.
        throw new Error('notifications refused');
      },
    ],
  ])('tells the user when the operation %s', async (_, failing) => {
    // The failure is logged on purpose, so the log is caught here to keep the test output quiet
    // and is checked below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const toast = jest.spyOn(toastModule, 'showToast');
    const { props } = setup();
    props.toggleReminder.mockImplementation(failing);
    fireEvent.press(control('Turn notification off'));
    // Lets the pending promise callbacks run, since a rejection is reported only after the press
    // has returned.
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith('Failed to update reminder', 'long');
    expect(error).toHaveBeenCalledWith('Failed to update reminder', expect.any(Error));
  });

  it('does not wait for a store operation that never settles', () => {
    const { props } = setup();
    // The first operation stays pending for good, so the second press gets through only if the
    // card keeps no lock while it waits.
    props.toggleReminder.mockReturnValue(new Promise(() => {}));
    fireEvent.press(control('Turn notification off'));
    fireEvent.press(control('Turn notification off'));
    expect(props.toggleReminder).toHaveBeenCalledTimes(2);
  });
});
