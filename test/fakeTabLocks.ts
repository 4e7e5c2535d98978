// Browser tabs sharing Web Locks and BroadcastChannels in memory: jsdom has neither.
import type { TabEnvironment } from '../src/root/activeTab/activeTab.web';

/**
 * `resolve` and `reject` settle the promise the tab got from `request`, which a steal can reject
 * while the callback is still running.
 */
type Request = {
  callback: (lock: Lock | null) => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};

const abortError = () => new DOMException('The request was aborted.', 'AbortError');

/**
 * One exclusive lock with a first-come queue; the lock's name is ignored.
 */
function fakeLocks() {
  let holder: Request | null = null;
  const waiting: Request[] = [];

  function grant(req: Request) {
    // Set before the callback runs, so a request made inside it already finds the lock taken. The
    // lock is then held until the callback's promise settles.
    holder = req;
    Promise.resolve(req.callback({ name: 'lock', mode: 'exclusive' } as Lock)).then(
      (value) => {
        // A holder that was robbed may finish later. It must not release the lock, which by then
        // belongs to another request.
        if (holder === req) next();
        req.resolve(value);
      },
      (error) => {
        if (holder === req) next();
        req.reject(error);
      },
    );
  }
  function next() {
    holder = null;
    const req = waiting.shift();
    if (req) grant(req);
  }

  const locks: TabEnvironment['locks'] = {
    request(_name: string, ...args: unknown[]) {
      // Accepts both forms, with the options left out or given before the callback.
      const [options, callback] = (args.length === 1 ? [{}, args[0]] : args) as [
        LockOptions,
        Request['callback'],
      ];
      return new Promise((resolve, reject) => {
        const req: Request = { callback, resolve, reject };
        if (options.steal) {
          // The holder's request fails at once, and the lock is this one's.
          holder?.reject(abortError());
          // Stealing passes over the queue, whose requests keep their places.
          grant(req);
        } else if (!holder) grant(req);
        else if (options.ifAvailable) Promise.resolve(callback(null)).then(resolve, reject);
        else {
          waiting.push(req);
          options.signal?.addEventListener('abort', () => {
            const at = waiting.indexOf(req);
            // A granted request is no longer queued and gives -1, with which `splice` would drop
            // the last waiter instead.
            if (at >= 0) waiting.splice(at, 1);
            reject(abortError());
          });
        }
      }) as never;
    },
  };
  return { locks, held: () => holder !== null };
}

/** A browser whose tabs share one lock manager and deliver channel messages to each other. */
export function fakeBrowser() {
  const { locks, held } = fakeLocks();
  const listeners: { tab: number; fn: (event: { data: unknown }) => void }[] = [];
  let tabs = 0;
  return {
    held,
    /** A tab's environment; `reload` is recorded, not performed. */
    tab(): TabEnvironment & { reload: jest.Mock } {
      const me = ++tabs;
      return {
        locks,
        openChannel: () => ({
          // Delivered on a later timer turn, to the other tabs' listeners registered by then;
          // under fake timers a test must advance the clock.
          postMessage: (data: unknown) =>
            setTimeout(() => listeners.filter((l) => l.tab !== me).forEach((l) => l.fn({ data }))),
          addEventListener: (_type: 'message', fn: (event: { data: unknown }) => void) =>
            listeners.push({ tab: me, fn }),
        }),
        reload: jest.fn(),
        stealAfterMs: 30,
      };
    },
  };
}
