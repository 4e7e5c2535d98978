/*
 * Mirrors the alert queue of `alert.web` into state and draws its first entry as a dialog. A
 * button press or a close request from the shell removes that entry through `dismissAlert`, which
 * publishes the shorter queue back to this component, so the next alert appears without further
 * work here. The queue lives outside the component; the state is only a copy and is not changed
 * directly.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertRequest, AlertHostComponent } from './types';
import { dismissAlert, subscribeAlerts } from './alert.web';
import { shadowStyle, useTheme } from '../theme';
import { DialogShell } from '../components/DialogShell';

/** Draws the oldest queued alert as an in-app dialog, the way Android draws `Alert.alert`. */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  // `subscribeAlerts` calls the listener at once with the current queue, so alerts raised before
  // this effect ran are drawn too. The function it returns unsubscribes on unmount.
  useEffect(() => subscribeAlerts(setQueue), []);
  const { colors } = useTheme();
  const request = queue[0];
  if (!request) return null;

  const press = (button: AlertButton) => {
    // Leaves the queue before the handler runs, so a handler that throws can't keep the dialog
    // open. An alert the handler raises joins the end: with A and B queued, pressing A's button
    // leaves B, then B and the new one.
    dismissAlert(request);
    button.onPress?.();
  };
  // Like an Android alert, a tap outside does nothing. Escape answers with the cancel button,
  // or with the only button there is ("OK"); an alert of other choices just closes.
  const escape =
    request.buttons.find((b) => b.style === 'cancel') ??
    (request.buttons.length === 1 ? request.buttons[0] : undefined);

  // Labels are drawn in capitals, while `aria-label` keeps the text as given for screen readers
  // and lookups by name.
  return (
    <DialogShell
      visible
      label={request.title}
      onClose={() => (escape ? press(escape) : dismissAlert(request))}
      panelStyle={[styles.panel, shadowStyle(8, 0.25, 24, 12), { backgroundColor: colors.card }]}
    >
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {request.title}
      </Text>
      {request.message ? (
        <Text style={[styles.message, { color: colors.textSecondary }]}>{request.message}</Text>
      ) : null}
      <View style={styles.buttons}>
        {request.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            role="button"
            aria-label={button.text}
            onPress={() => press(button)}
            style={({ pressed }) => [
              styles.button,
              pressed && { backgroundColor: colors.toggleBg },
            ]}
          >
            <Text
              style={[
                styles.buttonText,
                { color: button.style === 'destructive' ? colors.danger : colors.primary },
              ]}
            >
              {button.text.toUpperCase()}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 340, borderRadius: 20, paddingTop: 24, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '600', marginHorizontal: 24, marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22, marginHorizontal: 24, marginBottom: 12 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    gap: 4,
  },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '600', letterSpacing: 0.5 },
});

// A type check only: compilation fails if the component stops matching the shared signature.
AlertHost satisfies AlertHostComponent;
