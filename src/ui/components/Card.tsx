import type { ReactNode, Ref } from 'react';
import type { AccessibilityProps, StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { noShadow, shadowStyle, useTheme } from '../theme';

export type CardPadding = 'none' | 'sm' | 'md' | 'lg';
export type CardElevation = 1 | 2 | 3;

export type CardProps = AccessibilityProps & {
  children?: ReactNode;
  padding?: CardPadding;
  elevation?: number;
  bordered?: boolean;
  onPress?: () => void;
  /**
   * The press is the pointer's and the finger's only: keyboards and screen readers reach it
   * through a control inside the card, so the card holds no control within a control.
   */
  pointerOnly?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The card's surface, for a caller that moves the focus to it. */
  ref?: Ref<View>;
};

const paddings: Record<CardPadding, number> = { none: 0, sm: 12, md: 16, lg: 20 };

const levels: Record<CardElevation, { y: number; opacity: number; radius: number }> = {
  1: { y: 1, opacity: 0.03, radius: 2 },
  2: { y: 2, opacity: 0.05, radius: 4 },
  3: { y: 4, opacity: 0.07, radius: 8 },
};

/**
 * Narrows the type so that levels can be indexed without a cast; 0 or 1.5 gives false.
 */
function isLevel(value: number): value is CardElevation {
  return value === 1 || value === 2 || value === 3;
}

export function Card({
  children,
  padding = 'md',
  elevation = 2,
  bordered = false,
  onPress,
  pointerOnly = false,
  style,
  ref,
  ...a11y
}: CardProps) {
  const { colors, isDark } = useTheme();
  const level = isLevel(elevation) ? levels[elevation] : undefined;
  // Later layers win: a card with a level keeps its shadow even in a dark theme.
  const layers: StyleProp<ViewStyle> = [
    styles.base,
    { backgroundColor: colors.card },
    isDark && noShadow,
    { padding: paddings[padding] },
    level && shadowStyle(level.y, level.opacity, level.radius, elevation),
    bordered && { borderWidth: 1, borderColor: colors.border },
    style,
  ];
  if (!onPress) {
    return (
      <View ref={ref} style={layers} {...a11y}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      role={pointerOnly ? undefined : 'button'}
      accessible={pointerOnly ? false : undefined}
      focusable={pointerOnly ? false : undefined}
      tabIndex={pointerOnly ? -1 : undefined}
      {...a11y}
      onPress={onPress}
      style={({ pressed }) => [layers, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * This base shadow shows when elevation matches no level and the theme is light; noShadow covers
 * it in dark themes.
 */
const styles = StyleSheet.create({
  base: { borderRadius: 12, ...shadowStyle(1, 0.03, 2, 1) },
  pressed: { opacity: 0.9 },
});
