/*
 * These tests pin the look and the radio behaviour of a single chip, then the lookup from stored
 * icon names to glyphs. The rendering cases share one category and read flattened styles off the
 * rendered elements, so they check the colours that win after merging. The glyph table calls
 * `glyphFor` directly and renders nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Category } from '../../core/types';
import { CategoryChip } from './CategoryChip';
import { glyphFor } from './Icon';

const personal: Category = {
  id: '1',
  name: 'Personal',
  color: '#3B82F6',
  icon: 'person',
  createdAt: '2025-01-01T00:00:00.000Z',
};

/**
 * The chip's style is a nested array with `false` entries; flattening lets later entries win, so
 * the selected style's `borderWidth: 0` replaces the base 1.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

it('draws an unselected chip in its fixed colours and reports presses', () => {
  const onPress = jest.fn();
  render(<CategoryChip category={personal} onPress={onPress} />);
  const chip = screen.getByRole('radio', { name: 'Personal' });
  expect(flat(chip.props.style)).toMatchObject({ backgroundColor: '#fff', borderColor: '#E5E7EB' });
  expect(flat(screen.getByText('Personal').props.style).color).toBe('#374151');
  expect(chip).not.toBeChecked();
  fireEvent.press(chip);
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('selected: blue name, no fill or border of its own, check only with showCheck', () => {
  const { rerender } = render(<CategoryChip category={personal} selected />);
  const chip = screen.getByRole('radio', { name: 'Personal' });
  expect(chip).toBeChecked();
  expect(flat(chip.props.style)).toMatchObject({ backgroundColor: 'transparent', borderWidth: 0 });
  // This blue is the one for a look that isn't dark; a dark theme takes `darkColors.primary`
  // instead.
  expect(flat(screen.getByText('Personal').props.style).color).toBe('#2563EB');
  expect(screen.queryByTestId('category-chip-check')).toBeNull();
  rerender(<CategoryChip category={personal} selected showCheck />);
  expect(screen.getByTestId('category-chip-check')).toBeTruthy();
});

// 'constructor' guards the own-property check: a plain lookup finds the function every object
// inherits, which is no key of `glyphMap`, so the fallback is drawn.
it.each([
  ['person', 'account'],
  ['briefcase', 'briefcase'],
  ['heart', 'heart'],
  ['cart', 'cart'],
  ['no-such-glyph', 'shape-outline'],
  ['constructor', 'shape-outline'],
])('stored icon %p draws the glyph %p', (stored, glyph) => {
  expect(glyphFor(stored)).toBe(glyph);
});
