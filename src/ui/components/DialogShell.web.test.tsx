import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { DialogShell } from './DialogShell';

// react-native-web draws each dialog into document.body; found by name, since the dialog role
// comes only once a fade-in has ended (jsdom plays none).

function pressEscape() {
  fireEvent.keyDown(window, { key: 'Escape' });
  fireEvent.keyUp(document, { key: 'Escape' });
}

function Two({ first, second }: { first: () => void; second: (() => void) | undefined }) {
  return (
    <>
      <DialogShell visible label="Rename" onClose={first}>
        <Text>under</Text>
      </DialogShell>
      <DialogShell visible label="Error" onClose={second}>
        <Text>on top</Text>
      </DialogShell>
    </>
  );
}

it('Escape with two dialogs open closes only the one on top', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = render(<Two first={first} second={second} />);
  expect(screen.getByLabelText('Error')).toBeTruthy();
  pressEscape();
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
  // Once the top one has gone, the next key reaches the one beneath.
  rerender(
    <DialogShell visible label="Rename" onClose={first}>
      <Text>under</Text>
    </DialogShell>,
  );
  pressEscape();
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
});

it('a top dialog without a way out keeps the key from the one beneath', () => {
  const first = jest.fn();
  render(<Two first={first} second={undefined} />);
  act(() => pressEscape());
  expect(first).not.toHaveBeenCalled();
});
