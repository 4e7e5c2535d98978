import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphMap } from '../glyphMap';
import type { GlyphTextComponent } from './types';

// The Material Design Icons font with only the glyphs the app draws; the phone's build carries
// the font file, so it is there before the first screen.
const MaterialCommunityIcons = createIconSet(
  glyphMap,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const GlyphText: GlyphTextComponent = ({ name, size, color, style, testID }) => (
  <MaterialCommunityIcons
    name={name}
    size={size}
    color={color}
    style={style}
    testID={testID}
    accessible={false}
    importantForAccessibility="no"
    aria-hidden
  />
);
