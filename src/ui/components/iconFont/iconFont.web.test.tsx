/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react';

import { glyphMap } from '../glyphMap';
import type { GlyphTextComponent } from './types';

// The font's address as the build gives it, and the page's font loading, held by the test
// (jsdom has none).
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  () => '/assets/MaterialCommunityIcons.ttf',
);
/**
 * Set when `load` is called; calling it resolves the promise, so the test decides when the font
 * arrives.
 */
let arrive!: () => void;
const load = jest.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
// Must stand before the `require` below: the module asks for the font while it is being loaded,
// and without `document.fonts` it would count the font as ready at once. An `import` would be
// hoisted above this line.
Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
const { GlyphText } = require('./iconFont.web') as { GlyphText: GlyphTextComponent };

// Has to run first, since the module remembers that the font has arrived and the next test starts
// from there.
it('asks for the font at once; a glyph is an empty box of its size until it has arrived', async () => {
  expect(load).toHaveBeenCalledWith('16px material-community');
  render(<GlyphText name="bell" size={20} color="#111111" testID="glyph" />);
  const glyph = screen.getByTestId('glyph');
  expect(glyph.textContent).toBe('');
  expect(getComputedStyle(glyph).minWidth).toBe('20px');
  expect(getComputedStyle(glyph).minHeight).toBe('20px');

  // Awaited inside `act` so that the promise's callback and the redraw it causes are done before
  // the checks.
  await act(async () => arrive());
  expect(glyph.textContent).toBe(String.fromCodePoint(glyphMap.bell));
  expect(getComputedStyle(glyph).minWidth).not.toBe('20px');
});

it('draws a glyph as decoration only, and still takes a style of the kit when given one', () => {
  render(<GlyphText name="bell" size={20} color="#111111" testID="bare" />);
  render(
    <GlyphText name="bell" size={20} color="#111111" style={{ marginLeft: 4 }} testID="styled" />,
  );
  // The two take different paths, a plain span and the kit's Text, and must agree on these points.
  for (const id of ['bare', 'styled']) {
    expect(screen.getByTestId(id).getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(screen.getByTestId(id)).fontSize).toBe('20px');
  }
  expect(getComputedStyle(screen.getByTestId('styled')).marginLeft).toBe('4px');
});
