import { useEffect, useState } from 'react';
import { StatusBar, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
import { markDocumentRead } from '../core/runtime/perfMarks';
import { useReminderStore, whenHydrated } from '../core/store/useReminderStore';
import { logger } from '../core/runtime/logger';

function useHydrated(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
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
      <SafeAreaProvider>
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
