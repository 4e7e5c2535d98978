import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { glyphMap } from '../glyphMap';
import type { GlyphTextComponent } from './types';

// In the browser the font is declared once as a @font-face of the page and fetched as soon as the
// scripts run. (The font loader of the icon library would add about 30 KB of script.) Until it
// has arrived a glyph is an empty box of its size: laying out the glyph's character before then
// makes the browser search the system's fonts for each icon's character, about 10 ms on the
// first frame, only to draw nothing. The font is declared `swap`, which holds no text of the first
// paint: glyphs wait for it here, not in the browser. The build cuts it to the app's glyphs as
// WOFF2 (scripts/webBuild/iconFontCut.mjs); the development server serves the whole TTF.
const FAMILY = 'material-community';
// What the kit's Text gives a glyph, as one rule of the page: a glyph is drawn as a bare span,
// since a Text costs each of the dozens of icons on Home its own set-up on the first frame.
const GLYPH_CLASS = 'norvalo-glyph';
const GLYPH_CSS =
  `font-family:${FAMILY};font-weight:normal;font-style:normal;display:inline;position:relative;` +
  'box-sizing:border-box;margin:0;padding:0;border:0 solid black;background-color:transparent;' +
  'white-space:pre-wrap;overflow-wrap:break-word;text-align:start;text-decoration:none;' +
  'user-select:none;-webkit-user-select:none';
const fontUrl =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as unknown;

let fontReady = false;
const listeners = new Set<() => void>();

function fontArrived() {
  fontReady = true;
  for (const listener of listeners) listener();
}

function declareFont() {
  if (typeof document === 'undefined') {
    fontReady = true;
    return;
  }
  const style = document.createElement('style');
  style.textContent =
    (typeof fontUrl === 'string'
      ? `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(fontUrl)});font-display:swap}`
      : '') + `.${GLYPH_CLASS}{${GLYPH_CSS}}`;
  document.head.appendChild(style);
  if (typeof fontUrl !== 'string' || !document.fonts) {
    fontReady = true;
    return;
  }
  // A font that fails to load leaves the characters to the system's fonts, as before.
  document.fonts.load(`16px ${FAMILY}`).then(fontArrived, fontArrived);
}
declareFont();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isFontReady = () => fontReady;

export const GlyphText: GlyphTextComponent = ({ name, size, color, style, testID }) => {
  const ready = useSyncExternalStore(subscribe, isFontReady, isFontReady);
  const glyph = ready ? String.fromCodePoint(glyphMap[name]) : '';
  const box = ready ? undefined : size;
  // A caller's own style is in the kit's terms, which only its Text reads.
  if (style) {
    return (
      <Text
        selectable={false}
        accessible={false}
        aria-hidden
        testID={testID}
        style={[
          { fontSize: size, color, minWidth: box, minHeight: box },
          style,
          { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
      </Text>
    );
  }
  return (
    <span
      aria-hidden
      className={GLYPH_CLASS}
      data-testid={testID}
      style={{ fontSize: size, color, minWidth: box, minHeight: box }}
    >
      {glyph}
    </span>
  );
};
