/*
 * Renders the detail screen over the real reminder store and checks what passes between stored
 * data, form and toasts. Before each test the store is filled with one open reminder and a mocked
 * `updateReminder`, so a save ends in that mock and its arguments can be read. The tests then
 * press Edit, type, and press Save or Cancel, in some cases changing the store in between as
 * another part of the app would. Toasts are spied on rather than drawn.
 */
import type { ComponentProps } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as toastModule from '../../ui/toast';

import { reminder } from '../../../test/reminder';
import type { Reminder } from '../../core/types';
import { useReminderStore } from '../../core/store/useReminderStore';
import { ReminderDetailScreen } from './ReminderDetailScreen';

// Runner's zone (Jakarta): 2026-01-10 08:00; the stored reminder is due at 09:00.
const NOW = new Date('2026-01-10T08:00:00+07:00');
const stored = reminder({ id: 'r1', title: 'Water the plants', isCompleted: false });

const navigation = {
  goBack: jest.fn(),
  canGoBack: () => true,
  navigate: jest.fn(),
  // Must return a function: the screen hands the result to its layout effect as the cleanup, which
  // React calls when edit mode ends or the screen unmounts.
  addListener: () => () => {},
};
/**
 * Replaces the whole list rather than merging into it. `act` lets the subscribed screen redraw
 * before the next assertion reads it.
 */
const setReminder = (r: Reminder) => act(() => useReminderStore.setState({ reminders: [r] }));

function show() {
  const props = {
    route: { params: { reminderId: 'r1' } },
    navigation,
  } as unknown as ComponentProps<typeof ReminderDetailScreen>;
  return render(<ReminderDetailScreen {...props} />);
}

let updateReminder: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(toastModule, 'showToast').mockImplementation(() => {});
  // Made anew for each test, so `mock.calls[0]` is that test's own first save. By default it
  // resolves, which counts as a successful update.
  updateReminder = jest.fn(async () => {});
  act(() => useReminderStore.setState({ language: 'en', reminders: [stored], updateReminder }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const titleField = () => screen.getByLabelText('Title');
const toasts = () => jest.mocked(toastModule.showToast).mock.calls.map(([text]) => text);

describe('the form while editing', () => {
  it('keeps its edits when the stored reminder changes, and leaves completion to the store', async () => {
    show();
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.changeText(titleField(), 'Water the orchids');
    // "Done" on the notification completes it meanwhile.
    setReminder({ ...stored, isCompleted: true });
    expect(titleField().props.value).toBe('Water the orchids');
    // The async `act` waits for the save's promise chain, so the toast has been raised by the time
    // it is checked.
    await act(async () => fireEvent.press(screen.getByText('Save')));
    const [, changes] = updateReminder.mock.calls[0];
    expect(changes).toMatchObject({ title: 'Water the orchids' });
    // Completion was false when Edit was pressed and is true now, so sending the older value along
    // with the title would undo it.
    expect(changes).not.toHaveProperty('isCompleted');
    expect(toasts()).toEqual(['Reminder updated successfully']);
  });

  it('a failed update keeps edit mode and the edits', async () => {
    const refused = new Error('notifications refused');
    // Only the first call rejects; the second Save below falls back to the resolving mock from
    // `beforeEach`.
    updateReminder.mockRejectedValueOnce(refused);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    show();
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.changeText(titleField(), 'Water the orchids');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(toasts()).toEqual(['Failed to update reminder']);
    expect(jest.mocked(toastModule.showToast).mock.calls[0]![1]).toBe('short');
    expect(error.mock.calls).toEqual([['Failed to update reminder', refused]]);
    expect(titleField().props.value).toBe('Water the orchids');
    // Save can be pressed again.
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(updateReminder).toHaveBeenCalledTimes(2);
  });

  it('Cancel reloads from the store; the last errors show again on the next Edit', () => {
    show();
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.changeText(titleField(), '  ');
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Title is required')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    setReminder({ ...stored, title: 'Water the roses' });
    expect(screen.getByText('Water the roses')).toBeTruthy();
    fireEvent.press(screen.getByText('Edit'));
    expect(titleField().props.value).toBe('Water the roses');
    // The errors live in the screen's state, which Cancel leaves alone, so the message returns
    // although the title is now valid.
    expect(screen.getByText('Title is required')).toBeTruthy();
    expect(updateReminder).not.toHaveBeenCalled();
  });
});

it('switches to "Reminder not found" when the reminder goes', () => {
  show();
  expect(screen.getByText('Water the plants')).toBeTruthy();
  act(() => useReminderStore.setState({ reminders: [] }));
  expect(screen.getByText('Reminder not found')).toBeTruthy();
  expect(screen.queryByText('Edit')).toBeNull();
});
