/*
 * Drives the add form as a user would, by typing titles, pressing Save and picking times, then
 * checks what is drawn and what reaches the store. The store is the real one, but its addReminder
 * is a mock, so a test decides whether a save resolves, fails or stays pending. The clock stands
 * at 08:00 on Saturday 10 January 2026, which fixes the dates that phrases in a title lead to.
 * Those dates hold only while the runner's zone matches the offset in that instant.
 */
import type { ComponentProps } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import * as toastModule from '../../ui/toast';

import { useReminderStore } from '../../core/store/useReminderStore';
import { AddReminderScreen } from './AddReminderScreen';
import { loadTexts } from '../../ui/i18n/languageTexts';

// Runner's zone (Jakarta): 2026-01-10 08:00.
// The app has the stored language's texts loaded before its first draw; here screens are drawn
// alone.
beforeAll(() => loadTexts('id'));

const NOW = new Date('2026-01-10T08:00:00+07:00');
const navigation = { goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() };

function show() {
  const props = { route: { params: undefined }, navigation } as unknown as ComponentProps<
    typeof AddReminderScreen
  >;
  return render(<AddReminderScreen {...props} />);
}

/**
 * Made anew for each test, so calls and prepared answers do not carry over to the next one.
 */
let addReminder: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(toastModule, 'showToast').mockImplementation(() => {});
  navigation.goBack.mockClear();
  addReminder = jest.fn();
  // The language is set to English because the tests find fields and buttons by their English
  // labels. The Indonesian test switches it before it draws.
  act(() => useReminderStore.setState({ language: 'en', reminders: [], addReminder }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps only the text of each toast; a test that cares about the duration reads the call itself.
 */
const toasts = () => jest.mocked(toastModule.showToast).mock.calls.map(([text]) => text);

function fillValidForm() {
  // An Indonesian title under an English screen: 'besok' is tomorrow and 'jam 9 pagi' is 9 in the
  // morning, so the form gets 2026-01-11 and 09:00, and 'Rapat' is left as the title.
  fireEvent.changeText(screen.getByLabelText('Title'), 'Rapat besok jam 9 pagi');
  expect(screen.getByText('✨ Time automatically set based on title!')).toBeTruthy();
}

it('Save stays busy until the store has added the reminder: a second press adds nothing', async () => {
  // Holding the resolver keeps the save pending for as long as the test needs to press again.
  let finish!: (id: string) => void;
  addReminder.mockReturnValue(new Promise<string>((ok) => (finish = ok)));
  show();
  fillValidForm();
  fireEvent.press(screen.getByText('Save'));
  // While busy the button draws its ring instead of its label.
  expect(screen.queryByText('Save')).toBeNull();
  // The text is gone while the ring is drawn, but the label remains, so the second press still
  // finds the button.
  fireEvent.press(screen.getByLabelText('Save'));
  expect(addReminder).toHaveBeenCalledTimes(1);
  expect(addReminder.mock.calls[0][0]).toMatchObject({
    title: 'Rapat',
    date: '2026-01-11',
    time: '09:00',
    categoryId: '1',
    isCompleted: false,
    isEnabled: true,
  });
  // Only now does the store answer, and the toast and the way back must wait for it.
  await act(async () => finish('new-id'));
  expect(toasts()).toEqual(['Reminder saved successfully']);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('a failed add keeps the form as it was and lets Save be pressed again', async () => {
  const refused = new Error('notifications refused');
  addReminder.mockRejectedValue(refused);
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  show();
  fillValidForm();
  await act(async () => fireEvent.press(screen.getByText('Save')));
  expect(toasts()).toEqual(['Failed to save reminder']);
  // A form's refusal is a short toast; the log names what failed.
  expect(jest.mocked(toastModule.showToast).mock.calls[0]![1]).toBe('short');
  expect(error.mock.calls).toEqual([['Failed to save reminder', refused]]);
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The field still holds the words as typed, not the shortened 'Rapat' that was handed to the
  // store, so the second Save reads the same date and time from it.
  expect(screen.getByLabelText('Title').props.value).toBe('Rapat besok jam 9 pagi');
  await act(async () => fireEvent.press(screen.getByText('Save')));
  expect(addReminder).toHaveBeenCalledTimes(2);
});

it('opens and saves with no category when every category was deleted', async () => {
  addReminder.mockResolvedValue('new-id');
  act(() => useReminderStore.setState({ categories: [] }));
  show();
  fillValidForm();
  await act(async () => fireEvent.press(screen.getByText('Save')));
  // With nothing to preselect, the category is saved as an empty string and does not block the
  // save.
  expect(addReminder.mock.calls[0][0]).toMatchObject({ categoryId: '' });
});

describe('a repeat typed in the title', () => {
  // Returns every label that is checked, so a test comparing it with a one-item list also fails
  // when two are selected at once. The checked state is read from either prop, whichever the
  // rendered element carries.
  const frequencyChosen = () =>
    ['Once', 'Daily', 'Weekly', 'Monthly', 'Yearly', 'Custom…'].filter(
      (label) =>
        screen.getByLabelText(label).props['aria-checked'] ??
        screen.getByLabelText(label).props.accessibilityState?.checked,
    );

  it('selects the frequency, says what was read, and saves the rest of the title', async () => {
    addReminder.mockResolvedValue('new-id');
    show();
    // Saturday 10 January: the coming Monday is the 12th.
    fireEvent.changeText(screen.getByLabelText('Title'), 'standup every monday 9am');
    expect(frequencyChosen()).toEqual(['Weekly']);
    expect(screen.getByText('Mon 12 Jan, 09:00 · every Monday')).toBeTruthy();
    expect(screen.getByText('"every monday 9am"')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Save')));
    // The words that were read leave the title: 'every monday 9am' becomes the date, time and
    // frequency, and 'standup' remains.
    expect(addReminder.mock.calls[0][0]).toMatchObject({
      title: 'standup',
      date: '2026-01-12',
      time: '09:00',
      frequency: 'weekly',
    });
  });

  it('goes back to once when the repeat words go, but keeps a frequency picked by hand', () => {
    show();
    fireEvent.changeText(screen.getByLabelText('Title'), 'minum obat setiap hari jam 7');
    expect(frequencyChosen()).toEqual(['Daily']);
    // This title still names a time but no repeat, so the frequency the earlier words had set is
    // withdrawn while the time is read as usual.
    fireEvent.changeText(screen.getByLabelText('Title'), 'minum obat jam 9');
    expect(frequencyChosen()).toEqual(['Once']);
    fireEvent.changeText(screen.getByLabelText('Title'), 'minum obat setiap hari');
    expect(frequencyChosen()).toEqual(['Daily']);
    // Nothing read at all: the repeat the title had set goes with it.
    fireEvent.changeText(screen.getByLabelText('Title'), 'minum obat');
    expect(frequencyChosen()).toEqual(['Once']);
    // From here on the frequency is the user's: neither a title that names only a time nor one
    // that names nothing puts it back to once.
    fireEvent.press(screen.getByLabelText('Weekly'));
    fireEvent.changeText(screen.getByLabelText('Title'), 'minum obat jam 10');
    expect(frequencyChosen()).toEqual(['Weekly']);
    fireEvent.changeText(screen.getByLabelText('Title'), 'minum obat');
    expect(frequencyChosen()).toEqual(['Weekly']);
  });

  it('says so when the only repeat typed is one the app cannot keep', () => {
    show();
    fireEvent.changeText(screen.getByLabelText('Title'), 'drink water every 2 hours');
    expect(
      screen.getByText('"every 2 hours" not set: repeats are by the day, week, month or year'),
    ).toBeTruthy();
    // Nothing was set from this title, so the hint that claims a time was set must not stand
    // beside the refusal.
    expect(screen.queryByText('✨ Time automatically set based on title!')).toBeNull();
    expect(frequencyChosen()).toEqual(['Once']);
    // The refusal belongs to the words that caused it and goes when they do.
    fireEvent.changeText(screen.getByLabelText('Title'), 'water plants');
    expect(screen.queryByText(/not set/)).toBeNull();
  });

  it('a repeat beyond daily and weekly opens "Custom…" with its rule and saves it', async () => {
    addReminder.mockResolvedValue('new-id');
    show();
    fireEvent.changeText(screen.getByLabelText('Title'), 'vitamins every 2 weeks');
    expect(frequencyChosen()).toEqual(['Custom…']);
    expect(screen.getByTestId('repeat-summary')).toHaveTextContent('Every 2 weeks');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    // The stored frequency is still 'weekly' and the interval sits in `repeat`. 'Custom…' is a
    // choice of the form, not a value that is saved.
    expect(addReminder).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'vitamins',
        frequency: 'weekly',
        repeat: { unit: 'week', every: 2 },
      }),
    );
  });

  it('in Indonesian', () => {
    act(() => useReminderStore.setState({ language: 'id' }));
    show();
    fireEvent.changeText(screen.getByLabelText('Judul'), 'arisan setiap kamis jam 3 sore');
    // 'Kamis' is Thursday, and the first one after Saturday the 10th is the 15th; 'jam 3 sore' is
    // three in the afternoon, so 15:00.
    expect(screen.getByText('Kam 15 Jan, 15:00 · setiap Kamis')).toBeTruthy();
  });
});

describe('a date phrase typed on into no date', () => {
  const label = (id: string) => {
    const { props } = screen.getByTestId(id);
    return props.accessibilityLabel ?? props['aria-label'];
  };
  const shown = () => [label('date-button'), label('time-button')];
  // Each title as the field holds it on the way to the last, which reads nothing.
  it.each([
    ['report due Feb 3', 'report due Feb 30'],
    ['pay at 5', 'pay at 5:60'],
    ['coba jam 9', 'coba jam 9.75'],
    ['besok', 'besoknya rapat'],
  ])('%s, then %s, gives the date and time back', (reads, unread) => {
    show();
    // Taken from the untouched form, so the test does not depend on which date and time the form
    // starts with.
    const before = shown();
    fireEvent.changeText(screen.getByLabelText('Title'), reads);
    // Shows that the first title really was read; without this the last check could pass on a form
    // that never changed.
    expect(shown()).not.toEqual(before);
    // 'Feb 3' is a date, but typed on to 'Feb 30' it is none, just as 5:60 is no time. The value
    // read on the way must not stay behind.
    fireEvent.changeText(screen.getByLabelText('Title'), unread);
    expect(shown()).toEqual(before);
  });
});

describe('a time picked by hand after the title set one', () => {
  const typeTitle = (text: string) => fireEvent.changeText(screen.getByLabelText('Title'), text);
  const hint = () => screen.queryByTestId('title-reading');
  const timeShown = () => {
    const { props } = screen.getByTestId('time-button');
    return props.accessibilityLabel ?? props['aria-label'];
  };
  // Opens the time dialog by its button and answers it as the system would. A test may pick more
  // than once, so the answer goes to the dialog opened last, whose handler belongs to the current
  // draw.
  function pickTime(hour: number, minute: number) {
    fireEvent.press(screen.getByTestId('time-button'));
    const { calls } = jest.mocked(DateTimePickerAndroid.open).mock;
    const dialog = calls[calls.length - 1][0];
    const picked = new Date(2026, 0, 10, hour, minute);
    // The offset is in minutes: 420 is 7 hours, the same zone as in NOW.
    const event = { type: 'set', nativeEvent: { timestamp: picked.getTime(), utcOffset: 420 } };
    act(() => dialog.onValueChange!(event as never, picked));
  }

  it('is not claimed by the hint until the title names another time, and is saved', async () => {
    addReminder.mockResolvedValue('new-id');
    show();
    // A bare 5 is read as five in the afternoon, hence 17:00 in the hint.
    typeTitle('pay at 5');
    expect(hint()).toHaveTextContent(/Time automatically set.*17:00/);
    pickTime(18, 45);
    expect(timeShown()).toMatch(/18:45/);
    expect(hint()).toBeNull();
    // Typed on into the same reading: its words still leave the title, its time is not said.
    typeTitle('pay at 5 rent');
    expect(hint()).toBeNull();
    // Going from 5 to 6 is a new reading, so the title takes the time back from the hand-picked
    // 18:45 and the hint returns.
    typeTitle('pay at 6 rent');
    expect(timeShown()).toMatch(/18:00/);
    expect(hint()).toHaveTextContent(/Time automatically set.*18:00/);
    pickTime(19, 15);
    expect(hint()).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Save')));
    // Both sources meet in what is saved: the title loses 'at 6', while the time is the 19:15
    // picked last and not the 18:00 its words gave.
    expect(addReminder.mock.calls[0][0]).toMatchObject({ title: 'pay rent', time: '19:15' });
  });
});
