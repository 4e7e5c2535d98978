/*
 * Covers the text field's labelling, its error and helper notes, and its focus outline. Colours
 * are compared with the light palette, so the shared store is put into the light theme before each
 * test. The box around the field has no label of its own and is reached from the field upwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useReminderStore } from '../../core/store/useReminderStore';
import { lightColors } from '../theme';
import { Input } from './Input';

// The store outlives a single test, so the theme is set each time rather than once.
beforeEach(() => useReminderStore.setState({ theme: 'light' }));

/**
 * Climbs two parents from the labelled field to the box, or one if the upper has no style. It
 * reads the styles at the moment of the call, so call it again after every change.
 */
const box = () => {
  const field = screen.getByLabelText('Title');
  return StyleSheet.flatten(field.parent?.parent?.props.style ?? field.parent?.props.style);
};

it('hands text changes to the caller and labels the field', () => {
  const onChangeText = jest.fn();
  render(<Input label="Title" placeholder="e.g." onChangeText={onChangeText} />);
  fireEvent.changeText(screen.getByLabelText('Title'), 'Milk');
  expect(onChangeText).toHaveBeenCalledWith('Milk');
  expect(screen.getByPlaceholderText('e.g.').props.placeholderTextColor).toBe(
    lightColors.textSecondary,
  );
});

it('shows an error in place of the helper text, and the helper again once it is empty', () => {
  const { rerender } = render(<Input label="Title" error="Title is required" helperText="Hint" />);
  expect(screen.getByText('Title is required')).toBeTruthy();
  expect(screen.queryByText('Hint')).toBeNull();
  // The error style comes last in the box's list, so its border also beats the focus colour.
  expect(box()).toMatchObject({
    borderColor: lightColors.danger,
    backgroundColor: `${lightColors.danger}10`,
  });

  // An empty string counts as no error: `hasError` needs a length above 0, so the helper and the
  // normal colours return.
  rerender(<Input label="Title" error="" helperText="Hint" />);
  expect(screen.getByText('Hint')).toBeTruthy();
  expect(box()).toMatchObject({
    borderColor: lightColors.border,
    backgroundColor: lightColors.toggleBg,
  });
});

it('outlines the box in the primary colour while focused, and still tells the caller', () => {
  const onFocus = jest.fn();
  const onBlur = jest.fn();
  render(<Input label="Title" onFocus={onFocus} onBlur={onBlur} />);
  fireEvent(screen.getByLabelText('Title'), 'focus');
  expect(box()).toMatchObject({ borderColor: lightColors.primary });
  fireEvent(screen.getByLabelText('Title'), 'blur');
  expect(box()).toMatchObject({ borderColor: lightColors.border });
  // `Input` puts its own focus handlers on the field to track the outline, then passes each event
  // on; one focus and one blur must reach the caller once each.
  expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
});
