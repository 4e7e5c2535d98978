import { act, fireEvent, render, screen } from '@testing-library/react';

import type { AlertRequest } from './types';
import { dismissAlert, openAppSettings, showAlert, subscribeAlerts } from './alert.web';
import { AlertHost } from './AlertHost';

// react-native-web draws the dialog into document.body, so this suite reads the DOM.

afterEach(() => {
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
  });
  expect(screen.getByRole('alertdialog', { name: 'Permission Required' }).textContent).toContain(
    'Allow notifications',
  );
  expect(screen.queryByText('Error')).toBeNull();

  fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Permission Required')).toBeNull();

  // An alert without buttons gets OK, like Android's.
  expect(screen.getByText('Category name is required')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

it('explains how to allow notifications when asked to open the settings', async () => {
  render(<AlertHost />);
  await act(() => openAppSettings());
  expect(screen.getByText('Allow notifications')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

// The browser modal takes keys only once its fade-in has ended; jsdom runs no animations.
function finishFadeIn() {
  let node: HTMLElement | null = screen.getByRole('alertdialog');
  while (node) {
    fireEvent.animationEnd(node);
    node = node.parentElement;
  }
}

it('answers Escape with the cancel button and ignores it without one', () => {
  const onCancel = jest.fn();
  render(<AlertHost />);
  act(() =>
    showAlert('Delete?', undefined, [{ text: 'Keep', style: 'cancel', onPress: onCancel }]),
  );
  finishFadeIn();
  fireEvent.keyUp(document, { key: 'Escape' });
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('alertdialog')).toBeNull();

  act(() => showAlert('Error'));
  finishFadeIn();
  fireEvent.keyUp(document, { key: 'Escape' });
  expect(screen.getByRole('alertdialog', { name: 'Error' })).toBeTruthy();
});
