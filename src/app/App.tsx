/*
 * The root component holds back the navigator and the banner host until the stored document has
 * been read, then asks for permissions and schedules the background refresh. One hydration flag
 * drives both the rendering and the launch effect, so neither acts on default settings. The status
 * bar and the overlay hosts do not wait for it and are mounted from the first render.
 */
import { useEffect, useState } from 'react';
import { StatusBar, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { scheduleBackgroundFetch } from '../notifications/backgroundRefresh';
import { NotificationBannerHost } from '../notifications/NotificationBannerHost';
import { requestExactAlarmPermission, requestPermissions } from '../notifications/scheduler';
import { AppNavigator } from '../screens/navigation/AppNavigator';
import { OverlayHosts } from '../ui/OverlayHosts';
import { GestureRoot } from './GestureRoot';
import { markDocumentRead } from '../core/perfMarks';
import { useReminderStore, whenHydrated } from '../core/useReminderStore';
import { logger } from '../core/logger';

/** Notification permission first, then exact alarms; neither is awaited by the caller. */
export function startPermissionRequests(): void {
  // The inner catch drops a rejected exact-alarm request silently, so a rejection of the first
  // request is what reaches the logger.
  requestPermissions()
    .then(() => requestExactAlarmPermission().catch(() => undefined))
    .catch((error: unknown) => logger.error('Failed to request permissions:', error));
}

function useHydrated(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a hydration that finishes later sets no state; the read mark is made
    // either way.
    let live = true;
    void whenHydrated().then(() => {
      markDocumentRead();
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

export default function App() {
  const hydrated = useHydrated();
  const backgroundSyncEnabled = useReminderStore((s) => s.backgroundSyncEnabled);
  const scheme = useColorScheme();

  // Runs on the stored value, not the default, so a refresh switched off stays off at launch.
  useEffect(() => {
    // The effect runs again when the setting changes after hydration, so switching the refresh on
    // schedules it without a restart.
    if (!hydrated) return;
    startPermissionRequests();
    if (backgroundSyncEnabled) {
      scheduleBackgroundFetch().catch((error: unknown) =>
        logger.error('[BackgroundFetch] failed:', error),
      );
    }
  }, [hydrated, backgroundSyncEnabled]);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'} />
        {/* Nothing is shown on the defaults: the stored document comes first. */}
        {hydrated && <AppNavigator />}
        {hydrated && <NotificationBannerHost />}
        <OverlayHosts />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
