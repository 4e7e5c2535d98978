/*
 * Drives the category screen through presses and typing, then checks what is drawn, what the store
 * holds and which messages were asked for. The store is not mocked, so a deletion here runs its
 * real actions; only the alert, the toast and the safe-area insets are replaced. Each test starts
 * from the same two categories.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useReminderStore } from '../../core/store/useReminderStore';
import { showAlert } from '../../ui/alert/alert';
import { showToast } from '../../ui/toast';
import { CategoryScreen } from './CategoryScreen';

// Jest lifts this call above the imports, so the factory has to require the library's mock itself.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../ui/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));

const stamp = '2026-01-01T00:00:00.000Z';
const category = (id: string, name: string) => ({
  id,
  name,
  color: '#3B82F6',
  icon: 'tag',
  createdAt: stamp,
});

beforeEach(async () => {
  // The store is filled only after hydration, so that loaded state cannot land on top of the
  // test's categories.
  await useReminderStore.whenHydrated();
  useReminderStore.setState({
    language: 'en',
    theme: 'light',
    reminders: [],
    categories: [category('a', 'Garden'), category('b', '<b>Bold</b> & 🌱')],
  });
  // The check that no toast was shown must count only its own test's calls.
  jest.mocked(showAlert).mockClear();
  jest.mocked(showToast).mockClear();
});

/**
 * Finds the card by its group label, and throws when no element or more than one matches. It also
 * finds a row in edit mode, whose label stays the stored name.
 */
const row = (name: string) => screen.getByLabelText(name);

it('draws a name with markup and emoji as its own text', () => {
  render(<CategoryScreen />);
  expect(within(row('<b>Bold</b> & 🌱')).getByText('<b>Bold</b> & 🌱')).toBeTruthy();
});

it('edits one row at a time, and a blank rename is refused in place', () => {
  render(<CategoryScreen />);
  fireEvent.press(within(row('Garden')).getByRole('button', { name: 'Edit' }));
  fireEvent.changeText(screen.getByPlaceholderText('Category Name'), 'Typed, then dropped');
  // Editing a second row replaces the shared draft, so the text typed for Garden is gone and one
  // field remains.
  fireEvent.press(within(row('<b>Bold</b> & 🌱')).getByRole('button', { name: 'Edit' }));
  expect(screen.getAllByPlaceholderText('Category Name')).toHaveLength(1);
  expect(screen.getByPlaceholderText('Category Name').props.value).toBe('<b>Bold</b> & 🌱');
  expect(within(row('Garden')).getByRole('button', { name: 'Edit' })).toBeTruthy();

  // Three spaces clean to no name: the alert shows, the field keeps its text and the stored name
  // is untouched.
  fireEvent.changeText(screen.getByPlaceholderText('Category Name'), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(showAlert).toHaveBeenCalledWith('Error', 'Category name is required');
  expect(screen.getByPlaceholderText('Category Name').props.value).toBe('   ');
  expect(useReminderStore.getState().categories[1].name).toBe('<b>Bold</b> & 🌱');
  expect(showToast).not.toHaveBeenCalled();
});

it('cancelling the dialog deletes nothing; confirming deletes and says so', () => {
  render(<CategoryScreen />);
  fireEvent.press(within(row('Garden')).getByRole('button', { name: 'Delete' }));
  expect(screen.getByText('Are you sure you want to delete this category?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByText('Are you sure you want to delete this category?')).toBeNull();
  expect(useReminderStore.getState().categories).toHaveLength(2);

  fireEvent.press(within(row('Garden')).getByRole('button', { name: 'Delete' }));
  // The rows have Delete buttons too; the dialog is drawn after the list, so its button is the
  // last match.
  act(() => fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!));
  expect(useReminderStore.getState().categories.map((c) => c.id)).toEqual(['b']);
  expect(showToast).toHaveBeenCalledWith('Category deleted');
  expect(screen.queryByText('Are you sure you want to delete this category?')).toBeNull();
});
