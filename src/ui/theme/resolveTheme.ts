import type { Palette } from './palettes';
import {
  coffeeColors,
  darkColors,
  lavenderColors,
  lightColors,
  midnightColors,
  mintColors,
  oceanColors,
  sakuraColors,
} from './palettes';

/** What the phone reports as its colour scheme ("light", "dark", "unspecified"), or nothing. */
export type SystemScheme = string | null | undefined;

const named: Readonly<Record<string, Palette>> = {
  dark: darkColors,
  midnight: midnightColors,
  sakura: sakuraColors,
  lavender: lavenderColors,
  mint: mintColors,
  ocean: oceanColors,
  coffee: coffeeColors,
};

/**
 * The palette for a `theme` setting. Takes `unknown` on purpose: a persisted document from a
 * newer version may hold a name this build does not know, which draws as light.
 */
export function resolvePalette(theme: unknown, scheme: SystemScheme): Palette {
  if (theme === 'system') return scheme === 'dark' ? darkColors : lightColors;
  if (typeof theme === 'string' && Object.hasOwn(named, theme)) return named[theme];
  return lightColors;
}

/** Whether the resolved look is dark (dark, midnight, or system on a dark phone). */
export function resolveIsDark(theme: unknown, scheme: SystemScheme): boolean {
  return theme === 'dark' || theme === 'midnight' || (theme === 'system' && scheme === 'dark');
}

/** Opacities in use for translucent forms of a token. */
export type TintAlpha = '10' | '15' | '30' | '40' | '80';

/** The eight-digit form of a six-digit token with two hexadecimal digits of opacity. */
export function tint(color: string, alpha: TintAlpha): string {
  return color + alpha;
}

/** High priority in `danger`, medium in `warning`, anything else in `textSecondary`. */
export function getPriorityColor(priority: string | undefined, colors: Palette): string {
  if (priority === 'high') return colors.danger;
  if (priority === 'medium') return colors.warning;
  return colors.textSecondary;
}
