/*
 * Drives the snackbar with fake timers to pin down when it asks to be dismissed, and checks its
 * action button. The timing tests advance the clock to just before a limit and then onto it, so a
 * timer that fires early fails as surely as one that fires late. Prop changes go through
 * `rerender`, which keeps the same component and its running timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Snackbar } from './Snackbar';

// Set before rendering, so that the timeout the bar starts is a fake one and moves only when a
// test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A visible bar with a fixed message; `props` are spread last, so a test can override either of
 * them.
 */
function bar(props: Partial<Parameters<typeof Snackbar>[0]> = {}) {
  return <Snackbar visible message="Reminder deleted" {...props} />;
}

it('calls onDismiss 4000 ms after it became visible', () => {
  const onDismiss = jest.fn();
  render(bar({ onDismiss }));
  act(() => jest.advanceTimersByTime(3999));
  expect(onDismiss).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

// The clock reaches 3000 + 1000 = 4000 ms in total. Had either rerender restarted the timer, only
// 1000 of its 4000 ms would have passed and the handler would not have been called.
it('does not extend its time for a new message or another showing while visible', () => {
  const onDismiss = jest.fn();
  const { rerender } = render(bar({ onDismiss }));
  act(() => jest.advanceTimersByTime(3000));
  rerender(bar({ onDismiss, message: 'Reminder deleted again' }));
  rerender(bar({ onDismiss, message: 'Reminder deleted again', visible: true }));
  act(() => jest.advanceTimersByTime(1000));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

// The timer was started while `first` was the handler, so this fails if the effect keeps the
// callback it saw at the start.
it('calls the handler given last when the time is up', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = render(bar({ onDismiss: first }));
  rerender(bar({ onDismiss: second }));
  act(() => jest.advanceTimersByTime(4000));
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

it('cancels the pending timer when hidden early, and starts afresh when shown again', () => {
  const onDismiss = jest.fn();
  const { rerender } = render(bar({ onDismiss, duration: 1000 }));
  act(() => jest.advanceTimersByTime(500));
  rerender(bar({ onDismiss, duration: 1000, visible: false }));
  expect(screen.queryByText('Reminder deleted')).toBeNull();
  // Far beyond the 500 ms that were left, so a timer that survived the hiding would show up here.
  act(() => jest.advanceTimersByTime(5000));
  expect(onDismiss).not.toHaveBeenCalled();

  // A new showing gets the full 1000 ms, not the 500 that remained from the one before.
  rerender(bar({ onDismiss, duration: 1000 }));
  act(() => jest.advanceTimersByTime(999));
  expect(onDismiss).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

it('cancels the timer when the bar goes away', () => {
  const onDismiss = jest.fn();
  const { unmount } = render(bar({ onDismiss }));
  unmount();
  act(() => jest.advanceTimersByTime(5000));
  expect(onDismiss).not.toHaveBeenCalled();
});

it('shows the action in capitals and calls it without hiding itself', () => {
  const onAction = jest.fn();
  const onDismiss = jest.fn();
  render(bar({ actionText: 'Undo', onAction, onDismiss }));
  // The button is found by its spoken name, which stays "Undo" while the drawn text is in
  // capitals.
  fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  expect(screen.getByText('UNDO')).toBeTruthy();
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(onDismiss).not.toHaveBeenCalled();
  expect(screen.getByText('Reminder deleted')).toBeTruthy();
});

it('shows no action without onAction', () => {
  render(bar({ actionText: 'Undo' }));
  expect(screen.queryByText('UNDO')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});
