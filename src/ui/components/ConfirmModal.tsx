/*
 * Builds a confirmation dialog from `DialogShell`, which supplies the modal, the backdrop and the
 * ways out. Dismissing by any route runs `onCancel`, while `onConfirm` runs only from the confirm
 * button. The theme's palette colours the panel and the texts, and one accent chosen by `danger`
 * colours the icon and its circle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { shadowStyle, tint, useTheme } from '../theme';
import { Button } from './Button';
import { Icon } from './Icon';
import { DialogShell } from './DialogShell';

export type ConfirmModalProps = {
  visible: boolean;
  title: string;
  /**
   * Always drawn, beneath the title, which also serves as the dialog's spoken name.
   */
  message: string;
  confirmText?: string;
  cancelText?: string;
  onConfirm: () => void;
  /**
   * Shared by the Cancel button, a backdrop tap, Escape and the back button, so it can't tell
   * which one was used.
   */
  onCancel: () => void;
  /**
   * Resolved by `glyphFor`, so an unknown name draws the neutral shape rather than failing.
   */
  icon?: string;
  danger?: boolean;
};

/** A centred confirmation dialog; it never hides itself, the caller sets `visible` false. */
export function ConfirmModal({
  visible,
  title,
  message,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  onConfirm,
  onCancel,
  icon = 'alert-circle-outline',
  danger = false,
}: ConfirmModalProps) {
  const { colors, isDark } = useTheme();
  // Used at full strength for the glyph and, through `tint`, faintly for the circle behind it.
  const accent = danger ? colors.danger : colors.primary;
  return (
    <DialogShell
      visible={visible}
      label={title}
      onClose={onCancel}
      closeOnBackdrop
      panelStyle={[
        styles.panel,
        { backgroundColor: colors.background },
        shadowStyle(10, 0.1, 20, 10, isDark ? '#000' : colors.textSecondary),
      ]}
    >
      <View style={[styles.iconCircle, { backgroundColor: tint(accent, '15') }]}>
        <Icon name={icon} size={32} color={accent} />
      </View>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
      <View style={styles.buttons}>
        <Button title={cancelText} variant="outline" onPress={onCancel} style={styles.button} />
        <Button
          title={confirmText}
          variant={danger ? 'danger' : 'primary'}
          onPress={onConfirm}
          style={styles.button}
        />
      </View>
    </DialogShell>
  );
}

/**
 * The panel centres its children, so the button row must stretch itself to full width for `flex:
 * 1` to split it evenly. At the 340 maximum, padding leaves 292, and the gap of 12 leaves 140 for
 * each button. That maximum also overrides the shell's 400, as `panelStyle` is applied after it.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 24,
    padding: 24,
    alignItems: 'center',
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 24 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1 },
});
