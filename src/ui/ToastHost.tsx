/*
 * Shows one toast at a time near the bottom of the screen. A subscription puts the toast in state,
 * and the change starts a fade-in and a timer that clears the state again. A newer toast replaces
 * the current one and restarts both.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useNativeDriver } from './motion';
import { shadowStyle, useTheme } from './theme';
import { subscribeToasts, type ShownToast } from './toast';

const FADE_MS = 150;
const BOTTOM = 96;

/** Draws the toasts of `showToast`; mount once, last in the app's root view. */
export function ToastHost() {
  const [toast, setToast] = useState<ShownToast | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => subscribeToasts(setToast), []);

  // The fade-in and the timer start together, so the 150 ms fade counts towards `toast.ms`.
  useEffect(() => {
    if (!toast) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
    // Clears only the toast this timer was started for, compared by identity, so a newer one
    // already in state stays up.
    const timer = setTimeout(() => setToast((shown) => (shown === toast ? null : shown)), toast.ms);
    return () => clearTimeout(timer);
  }, [toast, opacity]);

  const { colors } = useTheme();
  // Returns only after all the hooks have run, since React needs the same hooks in the same order
  // on every render.
  if (!toast) return null;
  // Drawn inverted against the screen, like the snackbar, so it reads in every palette.
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <Animated.View
        accessible
        role="alert"
        aria-live="polite"
        style={[
          styles.bubble,
          shadowStyle(2, 0.2, 6, 4),
          { backgroundColor: colors.text, opacity },
        ]}
      >
        <Text style={[styles.text, { color: colors.background }]}>{toast.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BOTTOM,
    alignItems: 'center',
    zIndex: 10000,
    elevation: 10000,
  },
  bubble: {
    maxWidth: '86%',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
