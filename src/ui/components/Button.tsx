/*
 * Draws a pressable button from two lookup tables, one for the variant's colours and one for the
 * size's measures, with the caller's styles layered on top. While loading, a ring takes the place
 * of the icons and title, and presses are blocked as they are when disabled. The theme is read
 * only for the outline variant's border and label.
 */
import type { ReactNode, Ref } from 'react';
import type { PressableProps, StyleProp, TextStyle, View, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View as RNView } from 'react-native';

import { useTheme } from '../theme';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'danger';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * `style` and `children` are taken out of the Pressable props because the button sets both itself:
 * the content is built from `title` and the icons, and `style` is narrowed to plain styles without
 * the pressed-state function.
 */
export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  title: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  fullWidth?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<View>;
};

// Filled variants keep their colours in every theme; only the outline follows the palette.
const variantStyles: Record<ButtonVariant, { fill: string; label: string; ring: string }> = {
  primary: { fill: '#2563EB', label: '#fff', ring: '#fff' },
  secondary: { fill: '#6B7280', label: '#fff', ring: '#fff' },
  outline: { fill: 'transparent', label: '#fff', ring: '#2563EB' },
  danger: { fill: '#DC2626', label: '#fff', ring: '#fff' },
};

/**
 * Heights are minimums, so a label that needs more room can still grow the button. `font` sizes
 * the label and `ring` the loading circle: `md` gives a 15 label or a 20 ring in a button at least
 * 44 high.
 */
const sizeStyles: Record<
  ButtonSize,
  { minHeight: number; paddingHorizontal: number; borderRadius: number; font: number; ring: number }
> = {
  sm: { minHeight: 36, paddingHorizontal: 12, borderRadius: 6, font: 14, ring: 16 },
  md: { minHeight: 44, paddingHorizontal: 16, borderRadius: 8, font: 15, ring: 20 },
  lg: { minHeight: 52, paddingHorizontal: 20, borderRadius: 10, font: 16, ring: 24 },
};

/** Ring drawn while a button is busy: a circle whose top side is open. */
export function LoadingRing({ size, color }: { size: number; color: string }) {
  // Half the size as radius makes the square round: size 20 gets radius 10. `borderTopColor`
  // overrides `borderColor` on one side, which leaves the gap.
  return (
    <RNView
      testID="button-loading-ring"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2,
        borderColor: color,
        borderTopColor: 'transparent',
      }}
    />
  );
}

/**
 * The order around `rest` matters. Props before it are defaults the caller may replace, such as
 * `aria-label` or `hitSlop`; `disabled` and `style` come after it, so a loading button can't be
 * made pressable through `rest`.
 */
export function Button({
  title,
  variant = 'primary',
  size = 'md',
  loading = false,
  leftIcon,
  rightIcon,
  fullWidth = false,
  disabled = false,
  style,
  textStyle,
  ref,
  ...rest
}: ButtonProps) {
  const { colors } = useTheme();
  const v = variantStyles[variant];
  const s = sizeStyles[size];
  // Outline gets extra layers: a border, and `colors.text` over the table's white label. Its ring
  // keeps the table's blue. The caller's `style` and `textStyle` come last and win over both.
  const outline = variant === 'outline';
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={title}
      aria-disabled={disabled || loading}
      aria-busy={loading}
      // A small button is drawn 36 high; the slop keeps its target at 44.
      hitSlop={size === 'sm' ? { top: 4, bottom: 4 } : undefined}
      {...rest}
      disabled={disabled || loading}
      style={({ pressed }) => [
        styles.base,
        { backgroundColor: v.fill },
        outline && styles.outline,
        {
          minHeight: s.minHeight,
          paddingHorizontal: s.paddingHorizontal,
          borderRadius: s.borderRadius,
        },
        fullWidth && styles.fullWidth,
        outline && { borderColor: colors.border },
        pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <LoadingRing size={s.ring} color={v.ring} />
      ) : (
        <>
          {leftIcon ? <RNView style={styles.left}>{leftIcon}</RNView> : null}
          <Text
            style={[
              styles.label,
              { color: v.label, fontSize: s.font },
              outline && { color: colors.text },
              textStyle,
            ]}
          >
            {title}
          </Text>
          {rightIcon ? <RNView style={styles.right}>{rightIcon}</RNView> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * With no vertical padding, the height comes from the size's `minHeight`.
 */
const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 0,
  },
  outline: { borderWidth: 1 },
  fullWidth: { width: '100%' },
  pressed: { opacity: 0.8 },
  label: { fontWeight: '500', textAlign: 'center' },
  left: { marginRight: 8 },
  right: { marginLeft: 8 },
});
