import { logger } from '../../core/runtime/logger';
import type { OfflineWorker, OfflineWorkerHandlers } from './types';

// The worker that `npm run build:web` writes beside index.html (scripts/webBuild/webApp.mjs).
const WORKER_URL = '/sw.js';
// An app left open for days still hears of a new version; the browser itself looks only when a
// page of the app is loaded.
export const CHECK_EVERY_MS = 60 * 60 * 1000;
// If the new version never takes over (it failed to activate), the page reloads anyway.
export const TAKE_OVER_WAIT_MS = 3000;

type Worker = {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
};
type Registration = {
  installing: Worker | null;
  waiting: Worker | null;
  update(): Promise<unknown>;
  addEventListener(type: 'updatefound', listener: () => void): void;
};

/** The browser facilities used, so tests can hand in stand-ins (jsdom has none of them). */
export type WorkerEnvironment = {
  /** `navigator.serviceWorker`; absent where the browser has none or in a development build. */
  container?: {
    readonly controller: unknown;
    register(url: string): Promise<Registration | undefined>;
    addEventListener(type: 'controllerchange', listener: () => void): void;
  };
  /** Runs `task` once the app's first frame is drawn and the page has loaded. */
  afterFirstFrame(task: () => void): void;
  reload(): void;
  setTimer(task: () => void, ms: number): void;
  setRepeating(task: () => void, ms: number): void;
};

export function createOfflineWorker(env: WorkerEnvironment): OfflineWorker {
  let started = false;
  let handlers: OfflineWorkerHandlers | null = null;
  let waiting: Worker | null = null;
  let reloading = false;
  let reloaded = false;

  async function reload() {
    if (reloaded) return;
    reloaded = true;
    // What changed while the new version took over is written too.
    await handlers
      ?.beforeReload()
      .catch((error: unknown) => logger.error('Failed to save before reloading', error));
    env.reload();
  }

  function offer(worker: Worker) {
    if (waiting === worker) return;
    waiting = worker;
    handlers?.onUpdateReady();
  }

  // A worker installed while another one serves this page is a new version. The very first one
  // (no worker served the page) is no update: it takes over at once.
  function watch(worker: Worker | null) {
    if (!worker) return;
    const settle = () => {
      if (worker.state === 'installed' && env.container?.controller) offer(worker);
    };
    worker.addEventListener('statechange', settle);
    settle();
  }

  async function install(container: NonNullable<WorkerEnvironment['container']>) {
    container.addEventListener('controllerchange', () => {
      if (reloading) void reload();
    });
    const registration = await container.register(WORKER_URL);
    // A browser that refuses workers (an automated one told to) answers with nothing.
    if (!registration) return;
    if (registration.waiting && container.controller) offer(registration.waiting);
    watch(registration.installing);
    registration.addEventListener('updatefound', () => watch(registration.installing));
    // Offline, the check fails; the next one will do.
    env.setRepeating(() => void registration.update().catch(() => undefined), CHECK_EVERY_MS);
  }

  return {
    start(given) {
      const { container } = env;
      if (started || !container) return;
      started = true;
      handlers = given;
      env.afterFirstFrame(() => {
        install(container).catch((error: unknown) =>
          logger.error('Failed to install the offline copy', error),
        );
      });
    },

    async reloadIntoUpdate() {
      if (!waiting || reloading) return;
      // Saved first: should that fail, the page stays as it is and nothing is lost.
      try {
        await handlers?.beforeReload();
      } catch (error) {
        logger.error('Failed to save before reloading', error);
        return;
      }
      reloading = true;
      waiting.postMessage({ type: 'SKIP_WAITING' });
      env.setTimer(() => void reload(), TAKE_OVER_WAIT_MS);
    },
  };
}

function afterFirstFrame(task: () => void) {
  // A frame after this one has been drawn, then past the page's load, so the worker's downloads
  // do not compete with the start.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (document.readyState === 'complete') task();
      else window.addEventListener('load', task, { once: true });
    }, 0),
  );
}

export const offlineWorker: OfflineWorker = createOfflineWorker({
  // A development build is served by the bundler, which has no worker.
  container:
    !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? (navigator.serviceWorker as unknown as WorkerEnvironment['container'])
      : undefined,
  afterFirstFrame,
  reload: () => window.location.reload(),
  setTimer: (task, ms) => void setTimeout(task, ms),
  setRepeating: (task, ms) => void setInterval(task, ms),
});
