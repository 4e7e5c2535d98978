/*
 * Draws the pieces that the login and registration forms are built from. Field texts, the busy
 * flag and the press handlers come in as props from the screen; the one state held here is whether
 * a field has focus. EmailField and PasswordField are thin layers over AuthField, which hands what
 * they pass on to the TextInput. GoogleChoice reads cloudAccount to decide whether to draw at all,
 * while UnavailableNotice leaves that decision to its caller. Colours come from the theme at
 * render, sizes from the style sheet at the end.
 */
import { useState, type ReactNode } from 'react';
import type { TextInputProps, TextStyle } from 'react-native';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cloudAccount } from '../../integrations/cloud/cloudAccount';
import { Icon, type GlyphName } from '../../ui/components';
import { useA11yLabels } from '../../ui/i18n';
import { accountTexts } from '../../ui/i18n/accountTexts';
import { tint, useTheme } from '../../ui/theme';

/**
 * `require` is untyped here; the cast gives the asset the numeric type that Image accepts as a
 * source.
 */
const googleLogo = require('../../assets/images/google_logo.png') as number;

/** The scrolling page of both forms, with the back button above the heading. */
export function AuthPage({
  onBack,
  glyph,
  title,
  subtitle,
  children,
}: {
  /**
   * The page does no navigation itself: each screen passes its own way out, which also covers
   * having nothing beneath it.
   */
  onBack: () => void;
  glyph: GlyphName;
  title: string;
  subtitle: string;
  /**
   * Laid out in a column at most 480 wide with gaps of 16. A tap on a button in it works at once
   * while the keyboard is open, because the scroll view lets handled taps through instead of only
   * closing the keyboard.
   */
  children: ReactNode;
}) {
  const { colors } = useTheme();
  const labels = useA11yLabels();
  // The insets are added to the page's own padding, so a top inset of 40 gives 52 and an inset of
  // 0 still leaves 12 above the back button and 24 below the form.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[
        styles.page,
        { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable
        role="button"
        aria-label={labels.goBack}
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <Icon name="arrow-left" size={24} color={colors.text} />
      </Pressable>
      <View style={styles.heading}>
        <Icon name={glyph} size={72} color={colors.primary} />
        <Text role="heading" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
      </View>
      <View style={styles.form}>{children}</View>
    </ScrollView>
  );
}

/** Shown while this build has no cloud settings: the forms stay, but nothing can sign in. */
export function UnavailableNotice() {
  // Draws whenever it is rendered, without checking anything; the alert role lets screen readers
  // announce it.
  const { colors } = useTheme();
  return (
    <View
      role="alert"
      style={[styles.notice, { backgroundColor: tint(colors.textSecondary, '15') }]}
    >
      <Icon name="cloud-off-outline" size={20} color={colors.textSecondary} />
      <Text style={[styles.noticeText, { color: colors.text }]}>
        {accountTexts.auth.unavailable}
      </Text>
    </View>
  );
}

/**
 * Only these input props can be passed through. Focus handlers and style are left out on purpose
 * of the type, so a caller cannot replace the ones AuthField sets.
 */
type FieldProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'secureTextEntry' | 'keyboardType' | 'autoCapitalize' | 'autoComplete'
> & { glyph: GlyphName; placeholder: string };

/** A text field in a box with its glyph on the left. */
export function AuthField({ glyph, placeholder, ...input }: FieldProps) {
  const { colors } = useTheme();
  // Drives the border colour only. The handlers that set it come after the spread of `input`, so
  // they win over anything in it.
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: colors.card, borderColor: focused ? colors.primary : colors.border },
      ]}
    >
      <Icon name={glyph} size={20} color={colors.textSecondary} />
      <TextInput
        {...input}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        aria-label={placeholder}
        placeholderTextColor={colors.textSecondary}
        autoCorrect={false}
        style={[styles.input, { color: colors.text }]}
      />
    </View>
  );
}

/** The account's email address, typed as it stands (no capitals, no correction). */
export function EmailField(props: Pick<FieldProps, 'value' | 'onChangeText'>) {
  // The fixed props follow the spread and the type admits only the value and its handler, so the
  // keyboard and capitals settings hold for every use.
  return (
    <AuthField
      {...props}
      glyph="email-outline"
      placeholder={accountTexts.auth.email}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
    />
  );
}

/** A hidden password field; `autoComplete` tells the browser's password manager which one it is. */
export function PasswordField({
  glyph = 'lock-outline',
  placeholder = accountTexts.auth.password,
  ...props
}: Pick<FieldProps, 'value' | 'onChangeText'> & {
  /**
   * Required, with no default: the login form fills in a stored password, while registration asks
   * for a new one in both of its fields.
   */
  autoComplete: 'current-password' | 'new-password';
  glyph?: GlyphName;
  /**
   * Also becomes the field's accessible label, so two password fields on one form need different
   * placeholders to be told apart.
   */
  placeholder?: string;
}) {
  return (
    <AuthField
      {...props}
      glyph={glyph}
      placeholder={placeholder}
      secureTextEntry
      autoCapitalize="none"
    />
  );
}

/**
 * Both lines have `flex: 1`, so they share the width left over by the word equally and keep it
 * centred.
 */
export function OrDivider() {
  const { colors } = useTheme();
  return (
    <View style={styles.divider}>
      <View style={[styles.line, { backgroundColor: colors.border }]} />
      <Text style={[styles.or, { color: colors.textSecondary }]}>{accountTexts.auth.or}</Text>
      <View style={[styles.line, { backgroundColor: colors.border }]} />
    </View>
  );
}

/** The Google button; while `busy` a press does nothing. */
export function GoogleButton({
  title,
  background,
  busy,
  onPress,
}: {
  /**
   * Used both as the visible text and as the accessible name.
   */
  title: string;
  background: string;
  /**
   * The screen's shared flag, so it is also true while an email sign-in runs, not just a Google
   * one.
   */
  busy: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.google,
        { backgroundColor: background, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <Image source={googleLogo} style={styles.logo} />
      <Text style={[styles.googleText, { color: colors.text }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * "or" and the Google button. Without a web client id a Google sign-in cannot work on Android, so
 * such a build shows the email form only.
 */
export function GoogleChoice(props: Parameters<typeof GoogleButton>[0]) {
  // Returning null here drops the divider together with the button, so no "or" is left without a
  // second choice below it.
  if (!cloudAccount.googleAvailable) return null;
  return (
    <>
      <OrDivider />
      <GoogleButton {...props} />
    </>
  );
}

/** "Question? " in `textSecondary` and the action in bold `primary`; the whole line is the target. */
export function FooterLink({
  question,
  action,
  onPress,
}: {
  /**
   * Must end with its own space: the label and the visible text join both parts directly, so
   * "Question? " and "Action" read as "Question? Action".
   */
  question: string;
  action: string;
  onPress: () => void;
}) {
  // The action is a Text nested in the question's Text, so it inherits the size and wraps with it
  // as one sentence; its own style adds only the weight and colour.
  const { colors } = useTheme();
  return (
    <Pressable
      role="link"
      aria-label={`${question}${action}`}
      onPress={onPress}
      style={styles.footer}
    >
      <Text style={[styles.footerText, { color: colors.textSecondary }]}>
        {question}
        <Text style={[styles.footerAction, { color: colors.primary }]}>{action}</Text>
      </Text>
    </Pressable>
  );
}

// The box shows focus in the palette's colour; the browser's own ring would draw inside it.
const noBrowserRing = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;

/**
 * The back button is 44 wide around a 24 icon, which leaves 10 on each side; the margin of -10
 * cancels that, so the arrow lines up with the page's padding of 24. In `input`, Platform.select
 * gives undefined outside the web, and spreading undefined adds nothing.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 24 },
  back: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -10,
  },
  heading: { alignItems: 'center', marginTop: 12, marginBottom: 28, gap: 8 },
  title: { fontSize: 28, fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
  subtitle: { fontSize: 15, textAlign: 'center', lineHeight: 21 },
  form: { gap: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderRadius: 12,
    padding: 12,
  },
  noticeText: { flex: 1, fontSize: 14, lineHeight: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 12, ...Platform.select({ web: noBrowserRing }) },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 4 },
  line: { flex: 1, height: 1 },
  or: { fontSize: 13, fontWeight: '600' },
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
  logo: { width: 24, height: 24 },
  googleText: { fontSize: 16, fontWeight: '600' },
  footer: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  footerText: { fontSize: 15, textAlign: 'center' },
  footerAction: { fontWeight: 'bold' },
});
