/*
 * Drives real toasts through a mounted host on fake timers, checking that the text appears, stays
 * until just before its period ends and is gone soon after.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast } from './toast';
import { ToastHost } from './ToastHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  ['short', 2000],
  ['long', 3500],
] as const)('a %s toast shows its text through the host for %i ms', (length, ms) => {
  render(<ToastHost />);
  act(() => showToast('Reminder saved successfully', length));
  expect(screen.getByText('Reminder saved successfully')).toBeTruthy();
  // A short toast is read at 1900 ms and again at 3900 ms, either side of its 2000 ms.
  act(() => jest.advanceTimersByTime(ms - 100));
  expect(screen.getByRole('alert')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByRole('alert')).toBeNull();
});

it('does nothing before a host is mounted', () => {
  expect(() => showToast('Nobody listens')).not.toThrow();
});
