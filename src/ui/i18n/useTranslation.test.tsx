/*
 * Renders the hooks against the real store, with only the phone's locale replaced. The language
 * setting and the mocked locale are shared by all the tests, so both are put back after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useReminderStore } from '../../core/store/useReminderStore';
import { useA11yLabels, useTranslation } from './useTranslation';
import { loadTexts } from './languageTexts';

// The app has the stored language's texts loaded before its first draw; here screens are drawn
// alone.
beforeAll(() => loadTexts('id'));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. The value is read at each hook call, so a test can change it
 * before rendering.
 */
let mockLocaleTag: string | undefined = 'in-ID';
jest.mock('./deviceLocale/deviceLocale', () => ({
  useDeviceLocaleTag: () => mockLocaleTag ?? null,
}));

afterEach(() => {
  mockLocaleTag = 'in-ID';
  act(() => useReminderStore.setState({ language: 'system' }));
});

it('follows the phone locale while the setting is "system"', () => {
  const { result } = renderHook(() => useTranslation());
  expect(result.current.currentLanguage).toBe('id');
  expect(result.current.t.addReminder).toBe('Tambah Pengingat');
});

it('takes English when the phone reports no locale', () => {
  mockLocaleTag = undefined;
  const { result } = renderHook(() => useTranslation());
  expect(result.current.currentLanguage).toBe('en');
});

// Both hooks render together, and the Indonesian texts are already loaded, so one `act` is enough
// for the table and the spoken labels to switch.
it('changes every text at once when the setting changes', () => {
  const { result } = renderHook(() => ({ ...useTranslation(), labels: useA11yLabels() }));
  act(() => useReminderStore.setState({ language: 'en' }));
  expect(result.current.t.addReminder).toBe('Add Reminder');
  expect(result.current.labels.deleteReminder).toBe('Delete reminder');
  act(() => useReminderStore.setState({ language: 'id' }));
  expect(result.current.t.addReminder).toBe('Tambah Pengingat');
  expect(result.current.labels.deleteReminder).toBe('Hapus pengingat');
});

it('reports an unknown setting as it stands and shows English', () => {
  act(() => useReminderStore.setState({ language: 'fr' as never }));
  const { result } = renderHook(() => useTranslation());
  expect(result.current.currentLanguage).toBe('fr');
  expect(result.current.t.tabHome).toBe('Home');
});
