/*
 * Checks the app's glyph subset against the icon library's full map and against the names found in
 * the source, then how stored icon names resolve to glyphs.
 */
import full from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { glyphFor } from './Icon';
import { glyphMap } from './glyphMap';

describe('the glyph subset', () => {
  it('draws each glyph with the font’s own code point', () => {
    for (const [name, code] of Object.entries(glyphMap)) {
      // The name sits in both pairs so that a failure tells which glyph differs; a name the full
      // map lacks yields undefined and fails too.
      expect([name, code]).toEqual([name, (full as Record<string, number>)[name]]);
    }
  });

  it('holds every glyph name the app uses (run scripts/webBuild/glyphMap.mjs when this fails)', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { glyphNames } = require('../../../scripts/webBuild/glyphNames.js');
    const missing = (glyphNames('src') as string[]).filter((n) => !(n in glyphMap));
    expect(missing).toEqual([]);
  });

  it.each([
    ['person', 'account'],
    ['heart', 'heart'],
    ['work', 'briefcase-outline'],
    ['briefcase', 'briefcase'],
    ['no-such-glyph', 'shape-outline'],
  ])('stored icon %s draws %s', (stored, glyph) => {
    expect(glyphFor(stored)).toBe(glyph);
  });
});
