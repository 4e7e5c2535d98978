import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { shadowStyle, snackbarAction, useTheme } from '../theme';
import { useNativeDriver } from '../motion';

export type SnackbarProps = {
  visible: boolean;
  message: string;
  actionText?: string;
  onAction?: () => void;
  onDismiss?: () => void;
  duration?: number;
  /**
   * The action takes the focus as the bar shows, so a keyboard user reaches it at once; when
   * the bar goes while the action still holds the focus, `onFocusLeave` says where it goes.
   */
  focusAction?: boolean;
  onFocusLeave?: () => void;
};

type Focusable = { focus?: () => void } | null;

const ANIMATION_MS = 300;
const HIDDEN_OFFSET = 100;
/**
 * A bar floating above the content with an optional action. It calls `onDismiss` once
 * `duration` ms after it became visible; a new message while showing does not extend that.
 */
// Not wrapped in memo: React 19.2 never updates a useEffectEvent of a memo component, so its
// timer would call the first onDismiss it was given.
export function Snackbar({
  visible,
  message,
  actionText,
  onAction,
  onDismiss,
  duration = 4000,
  focusAction = false,
  onFocusLeave,
}: SnackbarProps) {
  const { colors } = useTheme();
  const actionColor = useMemo(() => snackbarAction(colors), [colors]);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));
  // The timer belongs to a showing: new props while showing neither restart nor extend it.
  const dismiss = useEffectEvent(() => onDismiss?.());
  const currentDuration = useEffectEvent(() => duration);

  useEffect(() => {
    const animateTo = (toOffset: number, toOpacity: number) =>
      Animated.parallel([
        Animated.timing(offset, { toValue: toOffset, duration: ANIMATION_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: toOpacity, duration: ANIMATION_MS, useNativeDriver }),
      ]).start();
    if (!visible) {
      animateTo(HIDDEN_OFFSET, 0);
      return undefined;
    }
    animateTo(0, 1);
    const timer = setTimeout(() => {
      animateTo(HIDDEN_OFFSET, 0);
      dismiss();
    }, currentDuration());
    return () => clearTimeout(timer);
  }, [visible, offset, opacity]);

  const action = useRef<View>(null);
  const actionFocused = useRef(false);
  const leave = useEffectEvent(() => onFocusLeave?.());
  useEffect(() => {
    if (!visible || !focusAction) return undefined;
    (action.current as Focusable)?.focus?.();
    return () => {
      if (actionFocused.current) {
        actionFocused.current = false;
        leave();
      }
    };
  }, [visible, focusAction]);

  if (!visible) return null;
  const showAction = Boolean(actionText && onAction);
  return (
    <Animated.View
      role="alert"
      aria-live="polite"
      style={[
        styles.bar,
        shadowStyle(3, 0.3, 4, 6),
        { backgroundColor: colors.text, opacity, transform: [{ translateY: offset }] },
      ]}
    >
      <Text numberOfLines={2} style={[styles.message, { color: colors.background }]}>
        {message}
      </Text>
      {showAction ? (
        <Pressable
          ref={action}
          role="button"
          aria-label={actionText}
          onFocus={() => (actionFocused.current = true)}
          onBlur={() => (actionFocused.current = false)}
          hitSlop={{ top: 10, bottom: 10, left: 4, right: 4 }}
          onPress={() => {
            // The action says where the focus goes next.
            actionFocused.current = false;
            onAction?.();
          }}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={[styles.actionText, { color: actionColor }]}>
            {actionText?.toUpperCase()}
          </Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * The message takes the free width and wraps to two lines at most, so a long one cannot push the
 * action out of the bar.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 24,
    zIndex: 1000,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  message: { flex: 1, fontSize: 14, marginRight: 16 },
  action: { paddingVertical: 6, paddingHorizontal: 8, borderRadius: 4 },
  actionText: { fontSize: 14, fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
