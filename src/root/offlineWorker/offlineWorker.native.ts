import type { OfflineWorker } from './types';

// Android runs the installed app from the phone and updates it through the store: there is no
// offline copy to keep and no version to reload into.
export const offlineWorker: OfflineWorker = {
  start() {},
  async reloadIntoUpdate() {},
};
