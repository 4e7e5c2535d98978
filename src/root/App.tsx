import { useEffect, useState } from 'react';
import { Dimensions, StatusBar, useColorScheme } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { scheduleBackgroundFetch, stopBackgroundFetch } from '../notifications/backgroundRefresh';
import { NotificationBannerHost } from '../notifications/bannerHost/NotificationBannerHost';
import { startPermissionRequests } from '../notifications/permissions';
import { rearmSoon } from '../notifications/rearm';
import { AppNavigator } from '../screens/navigation/AppNavigator';
import { OverlayHosts } from '../ui/OverlayHosts';
import { ActiveTabGate } from './activeTab/ActiveTabGate';
import { useCloudLink } from './cloudLink';
import { GestureRoot } from './gestureRoot/GestureRoot';
import { useReadyToAskPermissions } from './permissionMoment/permissionMoment';
import { UpdateBannerHost } from './offlineWorker/UpdateBannerHost';
import { isHydrated, useReminderStore, whenHydrated } from '../core/store/useReminderStore';
import { logger } from '../core/runtime/logger';

function useHydrated(): boolean {
  const [ready, setReady] = useState(isHydrated);
  useEffect(() => {
    let live = true;
    void whenHydrated().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/**
 * The insets to draw with before they are measured. Without them the provider draws nothing
 * until its first measurement, a turn after the first render. The browser has none to give, so
 * its page starts at zero insets, as the navigators assume there too.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

function AppRoot() {
  const hydrated = useHydrated();
  const backgroundSyncEnabled = useReminderStore((s) => s.backgroundSyncEnabled);
  const scheme = useColorScheme();
  const readyToAsk = useReadyToAskPermissions();
  useCloudLink(hydrated);

  // Notifications armed under another UTC offset (a zone or daylight-saving change while the app
  // was closed) are armed again; the foreground listener does the same on each return.
  useEffect(() => {
    if (hydrated) rearmSoon();
  }, [hydrated]);

  // Once per process (the navigator waits on the same request); not again when a setting changes.
  useEffect(() => {
    if (!hydrated || !readyToAsk) return;
    startPermissionRequests().catch((error: unknown) =>
      logger.error('Failed to request permissions:', error),
    );
  }, [hydrated, readyToAsk]);

  // On the stored value, not the default, so a refresh switched off stays off at launch. Both
  // log their own failures.
  useEffect(() => {
    if (!hydrated) return;
    void (backgroundSyncEnabled ? scheduleBackgroundFetch() : stopBackgroundFetch());
  }, [hydrated, backgroundSyncEnabled]);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <StatusBar barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'} />
        {/* Nothing is shown on the defaults: the stored document comes first. */}
        {hydrated && <AppNavigator />}
        {hydrated && <NotificationBannerHost />}
        {hydrated && <UpdateBannerHost />}
        <OverlayHosts />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The app, in the one browser tab where it runs (on a phone, always). */
export default function App() {
  return (
    <ActiveTabGate>
      <AppRoot />
    </ActiveTabGate>
  );
}
