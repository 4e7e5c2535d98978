export type OfflineWorkerHandlers = {
  /** A newer version is installed and waits for the user to reload into it. */
  onUpdateReady(): void;
  /** Called before the page reloads into the newer version: write what is pending. */
  beforeReload(): Promise<void>;
};

/**
 * The browser keeps a copy of the app, so it opens offline and can be installed; a new version
 * is installed beside the running one and taken only when the user reloads into it. A phone
 * installs and updates the app through its store.
 */
export type OfflineWorker = {
  /** Installs the offline copy once the app has drawn its first frame, and watches for updates. */
  start(handlers: OfflineWorkerHandlers): void;
  /** Saves, then reloads the page into the waiting version. */
  reloadIntoUpdate(): Promise<void>;
};
