/*
 * Renders the section with Indonesian set in the store and checks the accessibility labels of its
 * theme and language choices.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useReminderStore } from '../../core/store/useReminderStore';
import { AppearanceSection } from './AppearanceSection';

it('in Indonesian the palettes keep their English names beside the translated choices', () => {
  act(() => useReminderStore.setState({ language: 'id', theme: 'midnight' }));
  render(<AppearanceSection onEditName={jest.fn()} />);
  const radios = screen.getAllByRole('radio');
  // Both groups come back as one list in screen order: nine themes, then three languages, hence
  // "Sistem" twice.
  expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
    'Sistem',
    'Terang',
    'Gelap',
    'Sakura',
    'Lavender',
    'Mint',
    'Ocean',
    'Coffee',
    'Midnight',
    'Sistem',
    'Inggris',
    'Indonesia',
  ]);
  expect(screen.getByRole('radio', { name: 'Midnight', checked: true })).toBeTruthy();
});
