import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { glyphMap } from '../glyphMap';
import type { GlyphTextComponent } from './types';

// In the browser the font is declared once as a @font-face of the page and fetched as soon as the
// scripts run. (The font loader of the icon library would add about 30 KB of script.) Until it
// has arrived a glyph is an empty box of its size: laying out the glyph's character before then
// makes the browser search the system's fonts for each icon's character, about 10 ms on the
// first frame, only to draw nothing (the font is declared `block`).
const FAMILY = 'material-community';
const fontUrl =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as unknown;

let fontReady = false;
const listeners = new Set<() => void>();

function fontArrived() {
  fontReady = true;
  for (const listener of listeners) listener();
}

function declareFont() {
  if (typeof document === 'undefined' || typeof fontUrl !== 'string') {
    fontReady = true;
    return;
  }
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${FAMILY};src:url(${JSON.stringify(fontUrl)}) format('truetype');font-display:block}`;
  document.head.appendChild(style);
  if (!document.fonts) {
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
  return (
    <Text
      selectable={false}
      accessible={false}
      aria-hidden
      testID={testID}
      style={[
        { fontSize: size, color },
        !ready && { minWidth: size, minHeight: size },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {ready ? String.fromCodePoint(glyphMap[name]) : ''}
    </Text>
  );
};
