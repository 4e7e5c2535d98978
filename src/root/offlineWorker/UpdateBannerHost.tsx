import { type ComponentType, useEffect, useState } from 'react';

import { logger } from '../../core/runtime/logger';
import { whenSaved } from '../../core/store/useReminderStore';
import { offlineWorker } from './offlineWorker';

type Banner = ComponentType<{ onReload: () => void }>;

/**
 * Installs the browser's offline copy once the app is drawn, and shows the banner when a newer
 * version waits. Mounted once, in the active tab only. The banner's code is fetched only then
 * (from the running version's offline copy): most starts never show it.
 */
export function UpdateBannerHost() {
  const [Banner, setBanner] = useState<Banner | null>(null);
  useEffect(() => {
    offlineWorker.start({
      onUpdateReady: () =>
        void import('../../ui/UpdateBanner').then(
          (m) => setBanner(() => m.UpdateBanner),
          // The newer version is still taken at the next start.
          (error: unknown) => logger.error('Failed to show that an update is ready', error),
        ),
      beforeReload: whenSaved,
    });
  }, []);
  if (!Banner) return null;
  return <Banner onReload={() => void offlineWorker.reloadIntoUpdate()} />;
}
