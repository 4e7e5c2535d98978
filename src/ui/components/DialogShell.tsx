import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useA11yLabels } from '../i18n';
import { escapeKey } from './escapeKey/escapeKey';
import { useFocusReturn } from './focusReturn/focusReturn';
import { modalStyles } from './modalStyles';

export type DialogShellProps = {
  visible: boolean;
  /** The dialog's spoken name, normally its title. */
  label: string;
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
 * name, and one way out for Escape and the back button.
 */
export function DialogShell({
  visible,
  label,
  onClose,
  closeOnBackdrop = false,
  panelStyle,
  testID,
  children,
}: DialogShellProps) {
  const labels = useA11yLabels();
  escapeKey.useEscapeKey(visible, onClose);
  const giveFocusBack = useFocusReturn(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The modal is the one dialog element (the browser build writes its role): it carries the
      // name, and the panel inside it no role of its own.
      aria-label={label}
      // Android asks this on its back button; a modal without one there would not close at all.
      onRequestClose={escapeKey.handled ? undefined : (onClose ?? ignore)}
      onDismiss={giveFocusBack}
    >
      <View style={modalStyles.backdrop}>
        {/* The backdrop sits behind the panel rather than around it, so a tap on the panel
            never reaches it and screen readers see the dialog's own content. */}
        {closeOnBackdrop && onClose ? (
          <Pressable
            role="button"
            aria-label={labels.closeDialog}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
        ) : null}
        <View testID={testID} style={[styles.panel, panelStyle]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 400 },
});
