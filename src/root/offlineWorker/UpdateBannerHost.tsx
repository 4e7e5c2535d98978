import { useEffect, useState } from 'react';

import { whenSaved } from '../../core/store/useReminderStore';
import { UpdateBanner } from '../../ui/UpdateBanner';
import { offlineWorker } from './offlineWorker';

/**
 * Installs the browser's offline copy once the app is drawn, and shows the banner when a newer
 * version waits. Mounted once, in the active tab only.
 */
export function UpdateBannerHost() {
  const [updateReady, setUpdateReady] = useState(false);
  useEffect(() => {
    offlineWorker.start({ onUpdateReady: () => setUpdateReady(true), beforeReload: whenSaved });
  }, []);
  if (!updateReady) return null;
  return <UpdateBanner onReload={() => void offlineWorker.reloadIntoUpdate()} />;
}
