import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useA11yLabels } from '../i18n';
import { escapeKey } from './escapeKey/escapeKey';
import { modalStyles } from './modalStyles';

export type DialogShellProps = {
  visible: boolean;
  /** The dialog's spoken name, normally its title. */
  label: string;
  /** "alertdialog" for a question or a warning, "dialog" for a form. */
  role?: 'dialog' | 'alertdialog';
  /**
   * The way out by Escape and the phone's back button. Without it the dialog closes only
   * through its own buttons (the name prompt, which needs a name).
   */
  onClose?: () => void;
  /** A tap on the dimmed backdrop calls `onClose` too. */
  closeOnBackdrop?: boolean;
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

const ignore = () => {};

/**
 * Every dialog of the app: the fading modal over a dimmed backdrop, the centred panel with its
 * role and name, and one way out for Escape and the back button.
 */
export function DialogShell({
  visible,
  label,
  role = 'dialog',
  onClose,
  closeOnBackdrop = false,
  panelStyle,
  testID,
  children,
}: DialogShellProps) {
  const labels = useA11yLabels();
  escapeKey.useEscapeKey(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // Android asks this on its back button; a modal without one there would not close at all.
      onRequestClose={escapeKey.handled ? undefined : (onClose ?? ignore)}
    >
      <View style={modalStyles.backdrop}>
        {/* The backdrop sits behind the panel rather than around it, so a tap on the panel
            never reaches it and screen readers see the dialog's own content. */}
        {closeOnBackdrop && onClose ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={labels.closeDialog}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
        ) : null}
        <View
          role={role}
          aria-modal
          aria-label={label}
          accessibilityViewIsModal
          testID={testID}
          style={[styles.panel, panelStyle]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 400 },
});
