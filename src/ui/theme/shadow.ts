import type { ViewStyle } from 'react-native';
import { Platform } from 'react-native';

// react-native-web deprecates the shadow* props, so the browser gets the same shadow as a
// CSS box shadow; Android draws its own from `elevation`.

/** A drop shadow `y` down with the given opacity and blur, in `color` (default black). */
export function shadowStyle(
  y: number,
  opacity: number,
  radius: number,
  elevation: number,
  color = '#000',
): ViewStyle {
  if (Platform.OS === 'web') {
    return { boxShadow: `0px ${y}px ${radius}px ${withOpacity(color, opacity)}` };
  }
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: y },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

/** No shadow at all. */
export const noShadow: ViewStyle =
  Platform.OS === 'web' ? { boxShadow: 'none' } : { shadowOpacity: 0, elevation: 0 };

function withOpacity(color: string, opacity: number): string {
  const hex = color.length === 4 ? '#' + [...color.slice(1)].map((d) => d + d).join('') : color;
  return (
    hex.slice(0, 7) +
    Math.round(opacity * 255)
      .toString(16)
      .padStart(2, '0')
  );
}
