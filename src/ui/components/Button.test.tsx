/*
 * Renders `Button` and checks its press handling, its loading and disabled states, and the styles
 * it ends up with. Themes are switched by writing to the reminder store, which the button's
 * palette follows. Styles are compared after flattening, so the tests see what wins and not which
 * layer set it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useReminderStore } from '../../core/store/useReminderStore';
import { Button } from './Button';

// The store outlives a single test, so the theme is put back; otherwise midnight would carry over
// into the tests that follow.
afterEach(() => act(() => useReminderStore.setState({ theme: 'system' })));

/**
 * Merges nested style arrays into one object in which later entries win.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

it('calls its press handler with any other input handed through', () => {
  const onPress = jest.fn();
  render(<Button title="Save" onPress={onPress} testID="save" />);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('save')).toBeTruthy();
});

it.each([
  ['sm', 16],
  ['md', 20],
  ['lg', 24],
] as const)('while loading at size %s shows only a %i ring and ignores presses', (size, ring) => {
  const onPress = jest.fn();
  // The empty fragment is a truthy icon, so the icon branch would be taken if loading did not
  // replace the whole content.
  render(<Button title="Save" size={size} loading onPress={onPress} leftIcon={<></>} />);
  expect(screen.queryByText('Save')).toBeNull();
  expect(flat(screen.getByTestId('button-loading-ring'))).toMatchObject({
    width: ring,
    height: ring,
    borderWidth: 2,
    borderTopColor: 'transparent',
  });
  // The title is no longer drawn, yet the button is still found by name because `aria-label`
  // carries it.
  const button = screen.getByRole('button', { name: 'Save' });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(button).toBeBusy();
});

it('when disabled looks the same and ignores presses', () => {
  const onPress = jest.fn();
  const { rerender } = render(<Button title="Go" onPress={onPress} />);
  // Taken before the rerender, so the whole resolved style can be compared, not just a few
  // properties.
  const enabledStyle = flat(screen.getByRole('button'));
  rerender(<Button title="Go" onPress={onPress} disabled />);
  const button = screen.getByRole('button', { name: 'Go' });
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
  expect(flat(button)).toEqual(enabledStyle);
});

it('keeps the fixed blue under the sakura theme and follows the palette in outline', () => {
  useReminderStore.setState({ theme: 'sakura' });
  const { rerender } = render(<Button title="A" />);
  expect(flat(screen.getByRole('button'))).toMatchObject({ backgroundColor: '#2563EB' });
  expect(flat(screen.getByText('A'))).toMatchObject({ color: '#fff' });

  // `act` lets the mounted button take in the theme change before the rerender switches its
  // variant.
  act(() => useReminderStore.setState({ theme: 'midnight' }));
  rerender(<Button title="A" variant="outline" />);
  expect(flat(screen.getByRole('button'))).toMatchObject({
    borderColor: '#334155',
    borderWidth: 1,
  });
  expect(flat(screen.getByText('A'))).toMatchObject({ color: '#F8FAFC' });
});

it.each(['primary', 'secondary', 'outline', 'danger'] as const)(
  'lets textStyle colour the %s label',
  (variant) => {
    // Runs for each variant because outline adds a colour layer of its own, which `textStyle` must
    // also override.
    render(
      <Button title="A" variant={variant} textStyle={{ color: 'red' }} style={{ margin: 3 }} />,
    );
    expect(flat(screen.getByText('A')).color).toBe('red');
    expect(flat(screen.getByRole('button')).margin).toBe(3);
  },
);

it('keeps a small button drawn at 36 while its touch target reaches 44', () => {
  render(<Button title="Edit" size="sm" />);
  const button = screen.getByRole('button', { name: 'Edit' });
  expect(flat(button).minHeight).toBe(36);
  // 36 drawn plus 4 above and 4 below gives 44.
  expect(button.props.hitSlop).toEqual({ top: 4, bottom: 4 });
});
