import { contrastRatio, onPrimary, over, readableOn } from './contrast';
import { darkColors, lightColors, type Palette } from './palettes';

it.each([
  ['#000000', '#FFFFFF', 21],
  ['#fff', '#fff', 1],
  ['#767676', '#FFFFFF', 4.54],
])('%s on %s is %d:1', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
});

it('mixes a tint over its base', () => {
  expect(over('#FF0000', 0.5, '#FFFFFF')).toBe('#ff8080');
});

it('picks the first readable candidate, else the last', () => {
  expect(readableOn('#111827', ['#2563EB', '#60A5FA'])).toBe('#60A5FA');
  expect(readableOn('#F9FAFB', ['#2563EB', '#60A5FA'])).toBe('#2563EB');
  expect(readableOn('#777777', ['#888888', '#999999'])).toBe('#999999');
});

// Every text colour of the light and the dark palette on every fill it is drawn on (the tints
// screens make of a token included) meets WCAG AA.
const tint = (p: Palette, token: keyof Palette, hex: string) =>
  over(p[token], parseInt(hex, 16) / 255, p.card);
const pairs = (p: Palette): [string, string, string][] => [
  ['text on background', p.text, p.background],
  ['textSecondary on card', p.textSecondary, p.card],
  ['textSecondary on toggleBg', p.textSecondary, p.toggleBg],
  ['primary on card', p.primary, p.card],
  ['primary on its chosen tint', p.primary, tint(p, 'primary', '15')],
  ['danger on card', p.danger, p.card],
  ['danger on its badge tint', p.danger, tint(p, 'danger', '15')],
  ['danger on its field tint', p.danger, tint(p, 'danger', '10')],
  ['success on card', p.success, p.card],
  ['tabBarInactive on tabBar', p.tabBarInactive, p.tabBar],
];
describe.each([
  ['light', lightColors],
  ['dark', darkColors],
])('%s palette', (_name, palette) => {
  it.each(pairs(palette))('%s', (_pair, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});

it.each([
  ['light', lightColors, '#ffffff'],
  ['dark', darkColors, darkColors.background],
])('text on the %s accent is %s, at 4.5:1', (_name, palette, ink) => {
  expect(onPrimary(palette)).toBe(ink);
  expect(contrastRatio(onPrimary(palette), palette.primary)).toBeGreaterThanOrEqual(4.5);
});
