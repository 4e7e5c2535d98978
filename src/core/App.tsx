/*
 * Renders a plain screen with the number of reminders, plus the banner and overlay hosts, once the
 * stored document has been read. The notification listeners and the background refresh start from
 * effects, which run even while the component still renders nothing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OverlayHosts } from '../ui/OverlayHosts';
import { useReminderStore, whenHydrated } from './useReminderStore';
import { NotificationBannerHost } from '../notifications/NotificationBannerHost';
import { scheduleBackgroundFetch } from '../notifications/backgroundRefresh';
import { setupNotificationListeners } from '../notifications/events';
import { notificationNavigation } from '../screens/navigationRef';

export default function App() {
  const [ready, setReady] = useState(false);
  const count = useReminderStore((s) => s.reminders.length);
  const backgroundSyncEnabled = useReminderStore((s) => s.backgroundSyncEnabled);

  // Until the navigator exists: the notification listener and the refresh start here.
  useEffect(() => setupNotificationListeners(notificationNavigation), []);
  useEffect(() => {
    if (backgroundSyncEnabled) void scheduleBackgroundFetch();
  }, [backgroundSyncEnabled]);

  // Like the other hooks, this one stands above the early return, so the hooks run in the same
  // order in every render, ready or not.
  useEffect(() => {
    let live = true;
    void whenHydrated().then(() => live && setReady(true));
    return () => {
      // After an unmount the short-circuit in the callback above skips setReady.
      live = false;
    };
  }, []);

  // Nothing is shown on the defaults: the stored document comes first.
  if (!ready) return null;
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        Norvalo
      </Text>
      <Text>{`Reminders: ${count}`}</Text>
      <NotificationBannerHost />
      <OverlayHosts />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});
