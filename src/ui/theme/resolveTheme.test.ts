/*
 * Checks the path from a theme setting and the phone's colour scheme to a palette and a dark flag,
 * then the palettes themselves and the colours derived from them. The case tables include settings
 * no build defines, since a persisted value can be anything. The palette checks loop over one
 * list, so a rule such as six-digit tokens is tested on each palette in it.
 */
import * as palettes from './palettes';
import { getPriorityColor, resolveIsDark, resolvePalette, tint } from './resolveTheme';

const {
  lightColors,
  darkColors,
  sakuraColors,
  lavenderColors,
  mintColors,
  oceanColors,
  coffeeColors,
  midnightColors,
} = palettes;
/**
 * Written out by hand: a new palette is checked only once it is added here.
 */
const all = [
  lightColors,
  darkColors,
  sakuraColors,
  lavenderColors,
  mintColors,
  oceanColors,
  coffeeColors,
  midnightColors,
];

describe('resolving a theme setting', () => {
  it.each([
    ['system', 'dark', darkColors, true],
    ['system', 'light', lightColors, false],
    ['system', null, lightColors, false],
    ['system', undefined, lightColors, false],
    ['system', 'unspecified', lightColors, false],
    ['light', 'dark', lightColors, false],
    ['dark', 'light', darkColors, true],
    ['midnight', 'light', midnightColors, true],
    ['sakura', 'dark', sakuraColors, false],
    ['lavender', 'dark', lavenderColors, false],
    ['mint', 'dark', mintColors, false],
    ['ocean', 'dark', oceanColors, false],
    ['coffee', 'dark', coffeeColors, false],
    // Values a newer version might have persisted, or a damaged document.
    ['aurora', 'dark', lightColors, false],
    ['toString', 'dark', lightColors, false],
    [undefined, 'dark', lightColors, false],
    [42, 'dark', lightColors, false],
  ])('theme %p on a %p phone', (theme, scheme, palette, dark) => {
    // "toString" exists on every plain object through its prototype; the own-key lookup is what
    // makes it draw as light. `toBe` asks for the shared object, not an equal copy.
    expect(resolvePalette(theme, scheme)).toBe(palette);
    expect(resolveIsDark(theme, scheme)).toBe(dark);
  });

  it('hands out the shared palette, which nothing can change', () => {
    expect(resolvePalette('ocean', null)).toBe(resolvePalette('ocean', 'dark'));
    expect(Object.isFrozen(oceanColors)).toBe(true);
  });
});

describe('palettes', () => {
  it('all hold the same thirteen tokens as colour texts', () => {
    const keys = Object.keys(lightColors);
    expect(keys).toHaveLength(13);
    for (const p of all) {
      // Compares the keys unsorted, so each palette must also list them in the order of
      // `lightColors`.
      expect(Object.keys(p)).toEqual(keys);
      // Three digits are allowed here because the light palette uses "#fff" for tokens that are
      // not tinted.
      for (const value of Object.values(p)) expect(value).toMatch(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i);
    }
  });

  it.each(['10', '15', '30', '40', '80'] as const)(
    'give valid eight-digit tints with opacity %s of the tinted tokens',
    (alpha) => {
      for (const p of all) {
        for (const token of ['textSecondary', 'border', 'primary', 'danger', 'success'] as const) {
          // "#EF4444" with "80" gives "#EF444480"; a three-digit token would give five digits and
          // fail.
          expect(tint(p[token], alpha)).toMatch(/^#[0-9a-f]{8}$/i);
        }
      }
    },
  );
});

describe('getPriorityColor', () => {
  it.each([
    ['high', darkColors.danger],
    ['medium', darkColors.warning],
    ['low', darkColors.textSecondary],
    ['urgent', darkColors.textSecondary],
    ['', darkColors.textSecondary],
    [undefined, darkColors.textSecondary],
  ])('%p gives %s', (priority, colour) => {
    expect(getPriorityColor(priority, darkColors)).toBe(colour);
  });
});
