import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { glyphMap } from '../glyphMap';

/** Draws one glyph of the icon font as decorative text. */
export type GlyphTextComponent = (props: {
  name: keyof typeof glyphMap;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) => ReactElement;
