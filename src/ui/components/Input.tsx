import { useMemo, useState, type ReactNode, type Ref } from 'react';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { tint, useTheme, type Palette } from '../theme';

/**
 * The native `style` is taken out and declared again, because here it is merged with `inputStyle`
 * and lands on the text field, not on the box; `containerStyle` reaches the outermost view.
 */
export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string;
  helperText?: string;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

export function Input({
  label,
  error,
  helperText,
  leftIcon,
  rightIcon,
  containerStyle,
  inputStyle,
  labelStyle,
  style,
  placeholderTextColor,
  ref,
  onFocus,
  onBlur,
  ...rest
}: InputProps) {
  const { colors } = useTheme();
  const themed = themedStyles(colors);
  const [focused, setFocused] = useState(false);
  const hasError = typeof error === 'string' && error.length > 0;
  // Kept from one drawing to the next: a key redraws the field and its box, not these.
  const labelText = useMemo(
    () => (label ? <Text style={[styles.label, themed.text, labelStyle]}>{label}</Text> : null),
    [label, themed, labelStyle],
  );
  const left = useMemo(
    () => (leftIcon ? <View style={styles.left}>{leftIcon}</View> : null),
    [leftIcon],
  );
  const right = useMemo(
    () => (rightIcon ? <View style={styles.right}>{rightIcon}</View> : null),
    [rightIcon],
  );
  return (
    <View style={[styles.container, containerStyle]}>
      {labelText}
      <View style={[styles.box, themed.box, focused && themed.focused, hasError && themed.error]}>
        {left}
        <TextInput
          ref={ref}
          aria-label={label}
          placeholderTextColor={placeholderTextColor ?? colors.textSecondary}
          {...rest}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.field, themed.text, inputStyle, style]}
        />
        {right}
      </View>
      {hasError ? (
        <Text aria-live="polite" style={[styles.note, themed.errorNote]}>
          {error}
        </Text>
      ) : helperText ? (
        <Text style={[styles.note, themed.helperNote]}>{helperText}</Text>
      ) : null}
    </View>
  );
}

// Made once per palette: react-native-web resolves a style made by StyleSheet.create once, and
// an object written inline again on every drawing of every field.
const themedCache = new WeakMap<Palette, ReturnType<typeof makeThemed>>();
const makeThemed = (colors: Palette) =>
  StyleSheet.create({
    text: { color: colors.text },
    box: { backgroundColor: colors.toggleBg, borderColor: colors.border },
    focused: { borderColor: colors.primary },
    error: { borderColor: colors.danger, backgroundColor: tint(colors.danger, '10') },
    errorNote: { color: colors.danger },
    helperNote: { color: colors.textSecondary },
  });
function themedStyles(colors: Palette) {
  let made = themedCache.get(colors);
  if (!made) themedCache.set(colors, (made = makeThemed(colors)));
  return made;
}

// Chromium draws its "auto" focus ring whatever the width, so the style must be none;
// react-native's types know no "none", react-native-web hands it to the browser as it is.
const noBrowserRing = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

/**
 * `flex: 1` on the field gives it the width the icons leave, and the box's minimum height keeps it
 * 44 high even with a single short line.
 */
const styles = StyleSheet.create({
  container: { width: '100%', gap: 6 },
  label: { fontSize: 14, fontWeight: '500' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  left: { marginRight: 8 },
  right: { marginLeft: 8 },
  // The box shows focus in the palette's colour; the browser's own ring would draw inside it.
  field: {
    flex: 1,
    fontSize: 15,
    paddingVertical: 10,
    ...Platform.select({ web: noBrowserRing }),
  },
  note: { fontSize: 12 },
});
