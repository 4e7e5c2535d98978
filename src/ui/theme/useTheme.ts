import { useCallback } from 'react';
import { useColorScheme } from 'react-native';

import { useReminderStore } from '../../core/store/useReminderStore';
import type { Palette } from './palettes';
import { getPriorityColor, resolveIsDark, resolvePalette } from './resolveTheme';

export type Theme = {
  colors: Palette;
  isDark: boolean;
};

/** The palette of the current theme setting and phone colour scheme; redraws when either changes. */
export function useTheme(): Theme {
  const theme = useReminderStore((s) => s.theme);
  const scheme = useColorScheme();
  return { colors: resolvePalette(theme, scheme), isDark: resolveIsDark(theme, scheme) };
}

/** `getPriorityColor` bound to the current palette, as the reminder lists hand it to their items. */
export function usePriorityColor(): (priority: string | undefined) => string {
  const { colors } = useTheme();
  return useCallback((priority) => getPriorityColor(priority, colors), [colors]);
}
