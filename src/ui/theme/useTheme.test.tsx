/*
 * Renders `useTheme` with the real store and a controllable colour scheme, and checks that a
 * change in either one reaches a mounted hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setColorScheme } from '../../../test/colorScheme';
import { useReminderStore } from '../../core/store/useReminderStore';
import { darkColors, lightColors, sakuraColors } from './palettes';
import { useTheme } from './useTheme';

// Replaces the inner module from which `react-native` takes `useColorScheme`, so the hook and
// `setColorScheme` share one state.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('../../../test/colorScheme'),
);

afterEach(() => {
  act(() => {
    // Both are shared state and would carry over into the next test.
    setColorScheme(null);
    useReminderStore.setState({ theme: 'system' });
  });
});

it('follows the phone colour scheme live while the theme is "system"', () => {
  act(() => setColorScheme('dark'));
  const { result } = renderHook(() => useTheme());
  expect(result.current).toEqual({ colors: darkColors, isDark: true });

  act(() => setColorScheme('light'));
  expect(result.current.colors).toBe(lightColors);
  expect(result.current.isDark).toBe(false);
});

it('redraws with the new palette when the theme setting changes', () => {
  act(() => setColorScheme('dark'));
  const { result } = renderHook(() => useTheme());
  act(() => useReminderStore.setState({ theme: 'sakura' }));
  // The phone is still dark here, yet the named theme turns `isDark` off.
  expect(result.current).toEqual({ colors: sakuraColors, isDark: false });
});
