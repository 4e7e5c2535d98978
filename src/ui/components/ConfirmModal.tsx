import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useA11yLabels } from '../i18n';
import { shadowStyle, tint, useTheme } from '../theme';
import { Button } from './Button';
import { Icon } from './Icon';
import { modalStyles } from './modalStyles';

export type ConfirmModalProps = {
  visible: boolean;
  title: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  onConfirm: () => void;
  onCancel: () => void;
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
  const labels = useA11yLabels();
  const accent = danger ? colors.danger : colors.primary;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
    >
      <View style={modalStyles.backdrop}>
        {/* The backdrop sits behind the panel rather than around it, so a tap on the panel
            never reaches it and screen readers see the dialog's own content. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.closeDialog}
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
        />
        <View
          role="alertdialog"
          aria-modal
          aria-label={title}
          style={[
            styles.panel,
            { backgroundColor: colors.background },
            shadowStyle(10, 0.1, 20, 10, isDark ? '#000' : colors.textSecondary),
          ]}
        >
          <View style={[styles.iconCircle, { backgroundColor: tint(accent, '15') }]}>
            <Icon name={icon} size={32} color={accent} />
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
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
        </View>
      </View>
    </Modal>
  );
}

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
