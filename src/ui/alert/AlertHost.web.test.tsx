import { act, fireEvent, render, screen } from '@testing-library/react';

import type { AlertRequest } from './types';
import { dismissAlert, openAppSettings, showAlert, subscribeAlerts } from './alert.web';
import { AlertHost } from './AlertHost';

// react-native-web draws the dialog into document.body, so this suite reads the DOM. The dialog
// role comes once its fade-in has ended, which jsdom never plays: dialogs are found by name.

afterEach(() => {
  // Subscribing and unsubscribing at once serves to read the queue, which relies on a new listener
  // being given the current queue immediately. Whatever is left is then dismissed.
  let left: readonly AlertRequest[] = [];
  subscribeAlerts((queue) => (left = queue))();
  act(() => left.forEach(dismissAlert));
});

it('draws queued alerts one at a time, oldest first, and closes each on a button', () => {
  const onOpen = jest.fn();
  render(<AlertHost />);
  act(() => {
    showAlert('Permission Required', 'Allow notifications', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open Settings', onPress: onOpen },
    ]);
    showAlert('Error', 'Category name is required');
    showAlert('Saved', undefined, []);
  });
  expect(screen.getByLabelText('Permission Required').textContent).toContain('Allow notifications');
  expect(screen.queryByText('Error')).toBeNull();

  fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Permission Required')).toBeNull();

  // An alert without buttons gets OK, like Android's.
  expect(screen.getByText('Category name is required')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  // Nor is one left without a way out when given an empty list.
  expect(screen.getByLabelText('Saved')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByLabelText('Saved')).toBeNull();
});

it('explains how to allow notifications when asked to open the settings', async () => {
  render(<AlertHost />);
  await act(() => openAppSettings());
  expect(screen.getByText('Allow notifications')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Allow notifications')).toBeNull();
});

// A key as the browser sends it: down, then up.
function pressEscape() {
  fireEvent.keyDown(window, { key: 'Escape' });
  fireEvent.keyUp(document, { key: 'Escape' });
}

it('answers Escape at once: the cancel button, else the only button, else no button at all', () => {
  const onCancel = jest.fn();
  const onOk = jest.fn();
  const onOpen = jest.fn();
  render(<AlertHost />);
  act(() => {
    showAlert('Delete?', undefined, [
      { text: 'Delete', style: 'destructive' },
      { text: 'Keep', style: 'cancel', onPress: onCancel },
    ]);
    showAlert('Error', 'Category name is required', [{ text: 'OK', onPress: onOk }]);
    showAlert('Allow?', undefined, [{ text: 'Later' }, { text: 'Open', onPress: onOpen }]);
  });
  // Before any fade-in has ended, and one alert per key.
  pressEscape();
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Error')).toBeTruthy();
  pressEscape();
  expect(onOk).toHaveBeenCalledTimes(1);
  pressEscape();
  expect(onOpen).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Allow?')).toBeNull();
  expect(onCancel).toHaveBeenCalledTimes(1);
});
