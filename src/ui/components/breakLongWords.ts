import { Platform, type TextStyle } from 'react-native';

/**
 * For text the user typed, a 300-letter word included: it breaks inside its line instead of
 * running out of its box. Android's text layout breaks such words by itself; react-native's
 * types know no wordBreak, react-native-web hands it to the browser.
 */
export const breakLongWords: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as unknown as TextStyle) : {};
