import { useEffect } from 'react';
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
import { SaveFailureToasts } from '../ui/saveStatus';
import { ActiveTabGate } from './activeTab/ActiveTabGate';
import { useCloudLink } from './cloudLink';
import { GestureRoot } from './gestureRoot/GestureRoot';
import { useReadyToAskPermissions } from './permissionMoment/permissionMoment';
import { UpdateBannerHost } from './offlineWorker/UpdateBannerHost';
import { useReminderStore } from '../core/store/useReminderStore';
import { logger } from '../core/runtime/logger';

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

/** The running app. ActiveTabGate draws it only once the stored document has been read. */
function AppRoot() {
  const backgroundSyncEnabled = useReminderStore((s) => s.backgroundSyncEnabled);
  const scheme = useColorScheme();
  const readyToAsk = useReadyToAskPermissions();
  useCloudLink();

  // Notifications armed under another UTC offset (a zone or daylight-saving change while the app
  // was closed) are armed again; the foreground listener does the same on each return.
  useEffect(() => {
    rearmSoon();
  }, []);

  // Once per process (the navigator waits on the same request); not again when a setting changes.
  useEffect(() => {
    if (!readyToAsk) return;
    startPermissionRequests().catch((error: unknown) =>
      logger.error('Failed to request permissions:', error),
    );
  }, [readyToAsk]);

  // On the stored value, not the default, so a refresh switched off stays off at launch. Both
  // log their own failures.
  useEffect(() => {
    void (backgroundSyncEnabled ? scheduleBackgroundFetch() : stopBackgroundFetch());
  }, [backgroundSyncEnabled]);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <StatusBar barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'} />
        <UpdateBannerHost />
        <AppNavigator />
        <NotificationBannerHost />
        <OverlayHosts />
        <SaveFailureToasts />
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
