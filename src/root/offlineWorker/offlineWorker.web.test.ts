/*
 * Runs the offline worker's logic against a fake browser of plain objects, where the test moves
 * workers through their states, fires the stored listeners and runs the recorded timers by hand.
 * The order matters: start, settle so that registration finishes, then install a newer worker, ask
 * for the reload and let it take over. The last group loads the module's own exported worker
 * instead and checks when the page registers it, with navigator, document and the frame callback
 * patched.
 */
import { CHECK_EVERY_MS, TAKE_OVER_WAIT_MS, createOfflineWorker } from './offlineWorker.web';

type Listener = () => void;

/** A service worker that moves through its states when the test says so. */
function fakeWorker(state: ServiceWorkerState = 'installing') {
  const listeners: Listener[] = [];
  return {
    state,
    messages: [] as unknown[],
    postMessage(message: unknown) {
      this.messages.push(message);
    },
    addEventListener(_type: string, listener: Listener) {
      listeners.push(listener);
    },
    // The state changes before the listeners run, because the code under test reads `state` inside
    // its statechange listener.
    become(next: ServiceWorkerState) {
      this.state = next;
      listeners.forEach((l) => l());
    },
  };
}

type FakeWorker = ReturnType<typeof fakeWorker>;

/** The page's view of its workers: the one serving it (`controller`) and the registration. */
function fakeBrowser({ controlled }: { controlled: boolean }) {
  const controllerChange: Listener[] = [];
  const updateFound: Listener[] = [];
  const registration = {
    installing: null as FakeWorker | null,
    waiting: null as FakeWorker | null,
    update: jest.fn(async () => undefined),
    addEventListener: (_type: string, l: Listener) => updateFound.push(l),
  };
  // Timers are recorded and never run by themselves: a test finds one by its delay or its repeat
  // flag and calls its task, so nothing waits three seconds or an hour.
  const timers: { task: () => void; ms: number; repeat: boolean }[] = [];
  const order: string[] = [];
  const container = {
    controller: controlled ? fakeWorker('activated') : null,
    register: jest.fn(async (_url: string) => registration as typeof registration | undefined),
    addEventListener: (_type: string, l: Listener) => controllerChange.push(l),
  };
  // The first frame counts as drawn at once, so start() reaches register() within the same call
  // unless a test replaces afterFirstFrame.
  const env = {
    container,
    afterFirstFrame: jest.fn((task: () => void) => task()),
    reload: jest.fn(() => order.push('reload')),
    setTimer: (task: () => void, ms: number) => timers.push({ task, ms, repeat: false }),
    setRepeating: (task: () => void, ms: number) => timers.push({ task, ms, repeat: true }),
  };
  return {
    env,
    registration,
    timers,
    order,
    /** A newer worker is found and installs beside the one serving the page. */
    install(worker = fakeWorker()) {
      // `installing` is set before updatefound fires because the listener reads it there. The
      // worker then becomes 'installed' while a controller may still serve the page, which is the
      // moment that decides whether it is offered.
      registration.installing = worker;
      updateFound.forEach((l) => l());
      worker.become('installed');
      registration.installing = null;
      registration.waiting = worker;
      return worker;
    },
    /** The waiting worker takes over the page, as after SKIP_WAITING. */
    takeOver() {
      // The controller is swapped before the listeners hear of it, as in a browser.
      container.controller = registration.waiting;
      controllerChange.forEach((l) => l());
    },
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, so a registration, or a save
 * followed by its reload, has finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Given the browser's own `order` list, the saves land in the same sequence as the reloads, so a
 * test can check which came first.
 */
function handlersRecording(order: string[] = []) {
  return {
    onUpdateReady: jest.fn(),
    beforeReload: jest.fn(async () => {
      order.push('save');
    }),
  };
}

describe('the offline copy', () => {
  it('installs only after the first frame, once however often it is started', async () => {
    const browser = fakeBrowser({ controlled: false });
    let drawn: () => void = () => {};
    // The task is held back here instead of run, which lets the test look at the time before the
    // first frame.
    browser.env.afterFirstFrame.mockImplementation((task) => (drawn = task));
    const worker = createOfflineWorker(browser.env);
    worker.start(handlersRecording());
    worker.start(handlersRecording());
    expect(browser.env.container.register).not.toHaveBeenCalled();
    drawn();
    await settle();
    expect(browser.env.container.register).toHaveBeenCalledTimes(1);
    expect(browser.env.container.register).toHaveBeenCalledWith('/sw.js');
  });

  it('the first install on a page no worker served is no update, and its taking over reloads nothing', async () => {
    const browser = fakeBrowser({ controlled: false });
    const handlers = handlersRecording();
    createOfflineWorker(browser.env).start(handlers);
    await settle();
    browser.install();
    browser.takeOver();
    // With no controller, the worker's 'installed' state offers nothing. The controllerchange that
    // follows finds `reloading` still false, because nobody asked for a reload.
    expect(handlers.onUpdateReady).not.toHaveBeenCalled();
    expect(browser.env.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['found while the page runs', false],
    ['already waiting when the page started', true],
  ])('a new version %s is offered once', async (_, waitingAtStart) => {
    const browser = fakeBrowser({ controlled: true });
    // A worker that waits before the start fires no updatefound, so its offer has to come from the
    // check made right after registration.
    if (waitingAtStart) browser.registration.waiting = fakeWorker('installed');
    const handlers = handlersRecording();
    createOfflineWorker(browser.env).start(handlers);
    await settle();
    if (!waitingAtStart) browser.install();
    expect(handlers.onUpdateReady).toHaveBeenCalledTimes(1);
    expect(browser.env.reload).not.toHaveBeenCalled();
  });

  it('Reload saves, tells the new version to take over, and reloads once it has, after saving again', async () => {
    const browser = fakeBrowser({ controlled: true });
    const handlers = handlersRecording(browser.order);
    const worker = createOfflineWorker(browser.env);
    worker.start(handlers);
    await settle();
    const next = browser.install();

    // This resolves once the message is sent and the timer set, not when the page reloads. That is
    // why only the first save is in the list so far.
    await worker.reloadIntoUpdate();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(browser.order).toEqual(['save']);
    browser.takeOver();
    await settle();
    // The second save belongs to the reload itself: it writes what the user changed between
    // pressing Reload and the takeover.
    expect(browser.order).toEqual(['save', 'save', 'reload']);
    // The wait for a worker that never takes over ends in the same single reload.
    browser.timers.find((t) => t.ms === TAKE_OVER_WAIT_MS)!.task();
    await settle();
    expect(browser.env.reload).toHaveBeenCalledTimes(1);
  });

  it('a new version that never takes over still reloads the page after a while', async () => {
    const browser = fakeBrowser({ controlled: true });
    const worker = createOfflineWorker(browser.env);
    worker.start(handlersRecording());
    await settle();
    browser.install();
    await worker.reloadIntoUpdate();
    expect(browser.env.reload).not.toHaveBeenCalled();
    // No controllerchange is fired in this test, so the timer is the only way left to the reload.
    browser.timers.find((t) => t.ms === TAKE_OVER_WAIT_MS)!.task();
    await settle();
    expect(browser.env.reload).toHaveBeenCalledTimes(1);
  });

  it('when saving fails, the page stays on its version and nothing is reloaded', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const browser = fakeBrowser({ controlled: true });
    const worker = createOfflineWorker(browser.env);
    worker.start({
      onUpdateReady: () => {},
      beforeReload: async () => {
        throw new Error('quota');
      },
    });
    await settle();
    const next = browser.install();
    await worker.reloadIntoUpdate();
    // The save comes before the message and the timer, so a save that throws leaves the new worker
    // waiting and sets no reload going.
    expect(next.messages).toEqual([]);
    expect(browser.timers.some((t) => t.ms === TAKE_OVER_WAIT_MS)).toBe(false);
    expect(browser.env.reload).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Failed to save before reloading', expect.any(Error));
  });

  it('looks for a new version every hour and shrugs off a failed look while offline', async () => {
    const browser = fakeBrowser({ controlled: true });
    createOfflineWorker(browser.env).start(handlersRecording());
    await settle();
    const check = browser.timers.find((t) => t.repeat);
    expect(check?.ms).toBe(CHECK_EVERY_MS);
    // The rejection has to be caught inside the repeating task, since nobody awaits what a timer
    // starts. The interval stays in place for the next look.
    browser.registration.update.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    check!.task();
    await settle();
    expect(browser.registration.update).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['has no worker support (or is a development build)', undefined],
    ['refuses to register (an automated browser told to)', 'refused'],
  ])('a browser that %s runs the app as before', async (_, kind) => {
    const browser = fakeBrowser({ controlled: false });
    // Without a container, start() returns at once. A refused registration gets further but
    // resolves to undefined, and the install stops before it sets the hourly check.
    const env = { ...browser.env, container: kind ? browser.env.container : undefined };
    if (kind) browser.env.container.register.mockResolvedValue(undefined);
    const error = jest.spyOn(console, 'error');
    const worker = createOfflineWorker(env);
    worker.start(handlersRecording());
    await settle();
    // Neither case ever offered a worker, so there is nothing to reload into and the call returns
    // without saving.
    await worker.reloadIntoUpdate();
    expect(browser.timers).toEqual([]);
    expect(browser.env.reload).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('a failed registration is logged, and the app runs on', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const browser = fakeBrowser({ controlled: false });
    browser.env.container.register.mockRejectedValue(new TypeError('bad MIME type'));
    createOfflineWorker(browser.env).start(handlersRecording());
    await settle();
    expect(error).toHaveBeenCalledWith('Failed to install the offline copy', expect.any(TypeError));
  });
});

describe("the page's own wiring", () => {
  const register = jest.fn(async () => undefined);
  let readyState: DocumentReadyState;
  const handlers = { onUpdateReady: jest.fn(), beforeReload: jest.fn(async () => {}) };

  beforeEach(() => {
    register.mockClear();
    readyState = 'loading';
    // The property is configurable so that afterEach can delete it again.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { register, controller: null, addEventListener: () => {} },
    });
    jest.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
    // Each frame becomes a zero timer, so settle() can step past it.
    jest
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((frame) => setTimeout(() => frame(0), 0) as unknown as number);
  });

  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  /** The module as a build of that kind loads it. */
  function load(dev: boolean) {
    // The module picks its container from __DEV__ while it loads, so the flag must be set before
    // the require. It is put back in `finally`, even when the load throws.
    const wasDev = __DEV__;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    try {
      let worker: typeof import('./offlineWorker.web').offlineWorker | undefined;
      jest.isolateModules(() => {
        // A fresh copy of the module, which reads the build's kind as it loads.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        worker = require('./offlineWorker.web').offlineWorker;
      });
      return worker!;
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = wasDev;
    }
  }

  // The container is undefined in this build, so start() returns before it waits for a frame or
  // the load event, and a later load finds no listener.
  it('never registers the worker in a development build, even after the load', async () => {
    load(true).start(handlers);
    await settle();
    readyState = 'complete';
    window.dispatchEvent(new Event('load'));
    await settle();
    expect(register).not.toHaveBeenCalled();
  });

  it("registers it in a release build only once the page's load has ended", async () => {
    load(false).start(handlers);
    // Two turns are needed: the frame is one zero timer and the task inside it another. Only after
    // both has the code seen 'loading' and begun to wait for the load event.
    await settle();
    await settle();
    expect(register).not.toHaveBeenCalled();
    readyState = 'complete';
    window.dispatchEvent(new Event('load'));
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js');
  });
});
