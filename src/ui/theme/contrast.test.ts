/*
 * Checks the contrast arithmetic on known values, then measures real palettes with the same
 * functions. Each palette is expanded into rows of title, text colour and fill, with translucent
 * fills first flattened to opaque ones, and each row becomes its own test. A last table pins which
 * ink the light and dark accents get.
 */
import { contrastRatio, onPrimary, over, readableOn, snackbarAction } from './contrast';
import * as palettes from './palettes';
import { darkColors, lightColors, type Palette } from './palettes';

it.each([
  ['#000000', '#FFFFFF', 21],
  ['#fff', '#fff', 1],
  ['#767676', '#FFFFFF', 4.54],
])('%s on %s is %d:1', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
});

it('mixes a tint over its base', () => {
  // Green and blue come to 0 * 0.5 + 255 * 0.5 = 127.5, which rounds up to 128, or 80 in hex.
  expect(over('#FF0000', 0.5, '#FFFFFF')).toBe('#ff8080');
});

it('picks the first readable candidate, else the last', () => {
  expect(readableOn('#111827', ['#2563EB', '#60A5FA'])).toBe('#60A5FA');
  expect(readableOn('#F9FAFB', ['#2563EB', '#60A5FA'])).toBe('#2563EB');
  // Neither grey reaches 4.5:1 here, so the last is returned though unreadable; callers still have
  // to measure the result.
  expect(readableOn('#777777', ['#888888', '#999999'])).toBe('#999999');
});

// Every text colour of every palette on every fill it is drawn on meets WCAG AA. A tint is drawn
// over a card or straight over the screen, so both are held.
const tint = (p: Palette, token: keyof Palette, hex: string, base: string) =>
  over(p[token], parseInt(hex, 16) / 255, base);
/**
 * Gives two rows per opacity, one over each base: '10' and '15' make four. The text is the tint's
 * own colour, so a stronger tint brings the fill closer to it.
 */
const onTints = (
  p: Palette,
  token: keyof Palette,
  what: string,
  hexes: string[],
): [string, string, string][] =>
  hexes.flatMap((hex) =>
    (['card', 'background'] as const).map((base): [string, string, string] => [
      `${token} on its ${what} tint (${hex}) over ${base}`,
      p[token],
      tint(p, token, hex, p[base]),
    ]),
  );
const pairs = (p: Palette): [string, string, string][] => [
  ['text on background', p.text, p.background],
  ['text on card', p.text, p.card],
  ['text on toggleBg (fields, unchosen options)', p.text, p.toggleBg],
  ['background on text (toasts, snackbar, update banner)', p.background, p.text],
  ['textSecondary on background', p.textSecondary, p.background],
  ['textSecondary on card', p.textSecondary, p.card],
  ['textSecondary on toggleBg', p.textSecondary, p.toggleBg],
  ...onTints(p, 'textSecondary', 'notice and low priority', ['15']),
  ['primary on background', p.primary, p.background],
  ['primary on card', p.primary, p.card],
  ['primary on tabBar (the chosen tab)', p.primary, p.tabBar],
  ...onTints(p, 'primary', 'chosen', ['15']),
  ['danger on background', p.danger, p.background],
  ['danger on card', p.danger, p.card],
  ...onTints(p, 'danger', 'badge and field', ['10', '15']),
  ['success on background (the time hint)', p.success, p.background],
  ['success on card', p.success, p.card],
  ['success on toggleBgActive (a done card)', p.success, p.toggleBgActive],
  ...onTints(p, 'success', 'done', ['15']),
  ...onTints(p, 'warning', 'chosen medium priority', ['15']),
  ['warning on card (a waiting check)', p.warning, p.card],
  ['tabBarInactive on tabBar', p.tabBarInactive, p.tabBar],
  ["the accent's ink on primary", onPrimary(p), p.primary],
  ['the snackbar action on its bar', snackbarAction(p), p.text],
];
/**
 * Palettes are found by export name: one whose name does not end in `Colors` would go unmeasured,
 * and the cast hides a wrong shape from the compiler.
 */
const everyPalette = Object.entries(palettes).filter(([name]) => name.endsWith('Colors')) as [
  string,
  Palette,
][];

describe.each(everyPalette)('%s', (_name, palette) => {
  it.each(pairs(palette))('%s', (_pair, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});

it.each([
  ['light', lightColors, '#ffffff'],
  ['dark', darkColors, darkColors.background],
])('text on the %s accent is %s, at 4.5:1', (_name, palette, ink) => {
  // White gives about 5.2:1 on the light accent but only 2.5:1 on the dark one, which falls back
  // to its background.
  expect(onPrimary(palette)).toBe(ink);
  expect(contrastRatio(onPrimary(palette), palette.primary)).toBeGreaterThanOrEqual(4.5);
});
