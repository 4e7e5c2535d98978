import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from './i18n';
import { shadowStyle, useTheme } from './theme';

/**
 * Says that a new version of the app is ready, with the button that reloads into it. It stays
 * until then: the running version goes on working, so nothing switches under the user.
 */
export function UpdateBanner({ onReload }: { onReload: () => void }) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  return (
    <View style={[styles.host, { backgroundColor: colors.background }]}>
      <View
        role="status"
        aria-live="polite"
        testID="update-banner"
        style={[styles.bar, shadowStyle(3, 0.3, 4, 6), { backgroundColor: colors.text }]}
      >
        <Text style={[styles.message, { color: colors.background }]}>{t.updateReady}</Text>
        <Pressable
          role="button"
          onPress={onReload}
          hitSlop={8}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={[styles.actionText, { color: colors.primary }]}>{t.reload}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A band of its own above the screens, which start below it: lying over them it hid a
  // header's title on a narrow phone. A ringing reminder's banner still lies over both.
  host: { paddingTop: 8, paddingHorizontal: 8, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    maxWidth: 420,
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
  },
  message: { flexShrink: 1, fontSize: 14 },
  action: { paddingVertical: 6, paddingHorizontal: 8, borderRadius: 4 },
  actionText: { fontSize: 14, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
