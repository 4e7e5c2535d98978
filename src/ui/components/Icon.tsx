import type { StyleProp, TextStyle } from 'react-native';

import { glyphMap } from './glyphMap';
import { GlyphText } from './iconFont/iconFont';

export type GlyphName = keyof typeof glyphMap;

// Stored icon names that are not Material Design Icons glyphs; the stored value stays as it is.
const storedNameToGlyph: Readonly<Record<string, GlyphName>> = {
  person: 'account',
  work: 'briefcase-outline',
};

const fallbackGlyph: GlyphName = 'shape-outline';

/** The glyph to draw for a stored icon name; unknown names draw a neutral shape. */
export function glyphFor(name: string): GlyphName {
  const mapped = storedNameToGlyph[name] ?? name;
  return Object.prototype.hasOwnProperty.call(glyphMap, mapped)
    ? (mapped as GlyphName)
    : fallbackGlyph;
}

type IconProps = {
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A Material Design Icons glyph; decorative, so screen readers skip it. */
export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <GlyphText name={glyphFor(name)} size={size} color={color} style={style} testID={testID} />
  );
}
