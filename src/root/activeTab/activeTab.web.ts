import { logger } from '../../core/runtime/logger';
import type { ActiveTab, ActiveTabHandlers, TabRole } from './types';

// One tab of Norvalo at a time holds a Web Lock; the others wait. A tab that takes over asks the
// holder on a BroadcastChannel to hand over: the holder writes what is pending, releases the
// lock and restarts, and so finds itself waiting. A holder that does not answer (hung) loses the
// lock after STEAL_AFTER_MS.

const NAME = 'norvalo-active-tab';
export const STEAL_AFTER_MS = 3000;

type Listener = (event: { data: unknown }) => void;

/** The browser facilities used, so tests can hand in stand-ins (jsdom has neither). */
export type TabEnvironment = {
  locks: Pick<LockManager, 'request'>;
  openChannel(name: string): {
    postMessage(message: unknown): void;
    addEventListener(type: 'message', listener: Listener): void;
  };
  /** Restarts the page: how a tab that handed over stops everything it was running. */
  reload(): void;
  stealAfterMs?: number;
};

const TAKE_OVER = 'take-over';

export function createActiveTab(env: TabEnvironment): ActiveTab {
  const channel = env.openChannel(NAME);
  let release: (() => void) | null = null;
  let handlers: ActiveTabHandlers | null = null;

  function restart() {
    release?.();
    release = null;
    env.reload();
  }

  channel.addEventListener('message', ({ data }) => {
    if (!release || (data as { type?: unknown })?.type !== TAKE_OVER) return;
    void (handlers?.beforeHandOver() ?? Promise.resolve())
      .catch((error: unknown) => logger.error('Failed to save before handing over', error))
      .finally(restart);
  });

  /** Resolves true once the lock is held (until `release`), false when it was not granted. */
  function acquire(options: LockOptions): Promise<boolean> {
    return new Promise((decided) => {
      let held = false;
      env.locks
        .request(NAME, options, (lock) => {
          if (!lock) return decided(false);
          held = true;
          decided(true);
          return new Promise<void>((resolve) => (release = resolve));
        })
        .catch(() => {
          // Aborted while waiting, or taken away by a tab that stopped waiting for this one.
          if (held && release) restart();
          else decided(false);
        });
    });
  }

  return {
    async start(given) {
      handlers = given;
      const role: TabRole = (await acquire({ ifAvailable: true })) ? 'active' : 'inactive';
      return role;
    },
    async takeOver() {
      const waiting = new AbortController();
      const granted = acquire({ signal: waiting.signal });
      channel.postMessage({ type: TAKE_OVER });
      const timer = setTimeout(() => waiting.abort(), env.stealAfterMs ?? STEAL_AFTER_MS);
      const handedOver = await granted;
      clearTimeout(timer);
      if (!handedOver) await acquire({ steal: true });
    },
  };
}

function browserTab(): ActiveTab {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // Without the facilities nothing can be coordinated: every tab runs, as before.
  if (!locks || typeof BroadcastChannel === 'undefined') {
    return { start: async () => 'active', takeOver: async () => {} };
  }
  return createActiveTab({
    locks,
    openChannel: (name) => new BroadcastChannel(name),
    reload: () => window.location.reload(),
  });
}

let instance: ActiveTab | null = null;

/** This tab's lease, made on first use so that loading the module opens nothing. */
export const activeTab: ActiveTab = {
  start: (handlers) => (instance ??= browserTab()).start(handlers),
  takeOver: () => (instance ??= browserTab()).takeOver(),
};
