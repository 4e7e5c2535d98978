import { useState, type ReactNode, type Ref } from 'react';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { tint, useTheme } from '../theme';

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
  const [focused, setFocused] = useState(false);
  const hasError = typeof error === 'string' && error.length > 0;
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        <Text style={[styles.label, { color: colors.text }, labelStyle]}>{label}</Text>
      ) : null}
      <View
        style={[
          styles.box,
          { backgroundColor: colors.toggleBg, borderColor: colors.border },
          focused && { borderColor: colors.primary },
          hasError && { borderColor: colors.danger, backgroundColor: tint(colors.danger, '10') },
        ]}
      >
        {leftIcon ? <View style={styles.left}>{leftIcon}</View> : null}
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
          style={[styles.field, { color: colors.text }, inputStyle, style]}
        />
        {rightIcon ? <View style={styles.right}>{rightIcon}</View> : null}
      </View>
      {hasError ? (
        <Text aria-live="polite" style={[styles.note, { color: colors.danger }]}>
          {error}
        </Text>
      ) : helperText ? (
        <Text style={[styles.note, { color: colors.textSecondary }]}>{helperText}</Text>
      ) : null}
    </View>
  );
}

// Chromium draws its "auto" focus ring whatever the width, so the style must be none;
// react-native's types know no "none", react-native-web hands it to the browser as it is.
const noBrowserRing = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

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
