import { Text } from 'react-native';

import { glyphMap } from '../glyphMap';
import type { GlyphTextComponent } from './types';

// In the browser the font is declared once as a @font-face of the page: the browser fetches it
// when a glyph is first drawn, off the start-up path, and draws the glyphs as soon as it has
// it. (The font loader of the icon library would add about 30 KB of script, and draws nothing
// until it has watched the font arrive.)
const FAMILY = 'material-community';
const fontUrl =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as unknown;

function declareFont() {
  if (typeof document === 'undefined' || typeof fontUrl !== 'string') return;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(fontUrl)}) format('truetype');font-display:block}`;
  document.head.appendChild(style);
}
declareFont();

export const GlyphText: GlyphTextComponent = ({ name, size, color, style, testID }) => (
  <Text
    selectable={false}
    accessible={false}
    aria-hidden
    testID={testID}
    style={[
      { fontSize: size, color },
      style,
      { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
    ]}
  >
    {String.fromCodePoint(glyphMap[name])}
  </Text>
);
