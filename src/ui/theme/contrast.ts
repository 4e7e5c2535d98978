// WCAG 2 contrast between two colours, for the places that pick a readable shade.
import { darkColors, lightColors, type Palette } from './palettes';

function channels(colour: string): [number, number, number] {
  let digits = colour.replace('#', '');
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two six- or three-digit colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** A colour drawn at `alpha` (0 to 1) over an opaque one, as the eye sees it. */
export function over(colour: string, alpha: number, base: string): string {
  const top = channels(colour);
  const under = channels(base);
  return `#${top
    .map((v, i) => Math.round(v * alpha + under[i]! * (1 - alpha)))
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')}`;
}

/** The first of `candidates` readable as text on `background` (4.5:1), else the last. */
export function readableOn(background: string, candidates: readonly string[]): string {
  return candidates.find((c) => contrastRatio(c, background) >= 4.5) ?? candidates.at(-1)!;
}

/** Text and glyphs drawn on a fill of the accent: white, or the screen's fill where white is faint. */
export function onPrimary(colors: { primary: string; background: string }): string {
  return readableOn(colors.primary, ['#ffffff', colors.background]);
}

/**
 * The action on the snackbar, whose bar is drawn inverted in `text`: the accent, else the light
 * or the dark look's accent, else the screen's fill, whichever first reads on the bar.
 */
export function snackbarAction(colors: Palette): string {
  return readableOn(colors.text, [
    colors.primary,
    lightColors.primary,
    darkColors.primary,
    colors.background,
  ]);
}
