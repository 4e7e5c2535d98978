import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StyleProp, TextStyle } from 'react-native';

export type GlyphName = keyof typeof MaterialCommunityIcons.glyphMap;

// Stored icon names that are not Material Design Icons glyphs; the stored value stays as it is.
const storedNameToGlyph: Readonly<Record<string, GlyphName>> = {
  person: 'account',
};

const fallbackGlyph: GlyphName = 'shape-outline';

/** The glyph to draw for a stored icon name; unknown names draw a neutral shape. */
export function glyphFor(name: string): GlyphName {
  const mapped = storedNameToGlyph[name] ?? name;
  return Object.prototype.hasOwnProperty.call(MaterialCommunityIcons.glyphMap, mapped)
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
    <MaterialCommunityIcons
      name={glyphFor(name)}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
