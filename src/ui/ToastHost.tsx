import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import Toast from 'react-native-toast-message';

import { shadowStyle, useTheme } from './theme';
import { TOAST_TYPE } from './toast';

function ToastBubble({ text, isVisible }: { text: string; isVisible: boolean }) {
  const { colors } = useTheme();
  // Drawn inverted against the screen, like the snackbar, so it reads in every palette.
  return (
    <View
      accessible
      accessibilityRole="alert"
      // The library keeps the last toast drawn off screen; screen readers must not find it.
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'yes' : 'no-hide-descendants'}
      accessibilityLiveRegion="polite"
      style={[styles.bubble, shadowStyle(2, 0.2, 6, 4), { backgroundColor: colors.text }]}
    >
      <Text style={[styles.text, { color: colors.background }]}>{text}</Text>
    </View>
  );
}

const config: ToastConfig = {
  [TOAST_TYPE]: ({ text1, isVisible }) => <ToastBubble text={text1 ?? ''} isVisible={isVisible} />,
};

/** Draws the toasts of `showToast`; mount once, last in the app's root view. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '86%',
    alignSelf: 'center',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
