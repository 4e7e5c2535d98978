import { nextTriggerAfter } from './occurrence';
import type {
  NotificationContent,
  NotificationEvent,
  PendingNotification,
} from './localNotifications/types';
import { logger } from '../core/runtime/logger';

// The browser's stand-in for the phone's notification service: pending timed notifications live
// in their own storage entry so they survive a reload, and come due on a capped timer.

export const PENDING_STORAGE_KEY = 'norvalo-pending-notifications';
// Shown ones stay until acted on or dismissed, like in the phone's notification shade.
export const SHOWN_STORAGE_KEY = 'norvalo-shown-notifications';
// setTimeout fires at once for delays over 2^31-1 ms (~24.8 days); re-check every hour instead.
export const MAX_TIMER_MS = 60 * 60 * 1000;

type ShownListener = (shown: readonly NotificationContent[]) => void;
type EventListener = (event: NotificationEvent) => void;

let pending: PendingNotification[] | null = null;
let shown: readonly NotificationContent[] | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const shownListeners = new Set<ShownListener>();
const foreground = new Set<EventListener>();
let background: ((event: NotificationEvent) => Promise<void>) | null = null;
const system = new Map<string, Notification>();
let visibilityHooked = false;
// What came due while the page was closed never rang: it is left listed for the scheduler's
// first check, which shows it marked missed (as Android lists a trigger whose alarm was lost).
let openedAt = Date.now();

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

// A refused write (storage full or blocked) must not stop the timer or the banners: what is
// pending stays in memory for this page, and the next change tries the write again.
function write(key: string, value: unknown) {
  try {
    storage()?.setItem(key, JSON.stringify(value));
  } catch (error) {
    logger.error('Failed to save notifications', error);
  }
}

function load(): PendingNotification[] {
  if (pending) return pending;
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(PENDING_STORAGE_KEY) ?? '[]');
    pending = Array.isArray(parsed)
      ? parsed.filter((p) => p?.notification?.id && Number.isFinite(p?.trigger?.timestamp))
      : [];
  } catch {
    pending = [];
  }
  if (!visibilityHooked && typeof document !== 'undefined') {
    visibilityHooked = true;
    // Background tabs throttle timers; check as soon as the page is looked at again.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') checkDue();
      else flushPending();
    });
    globalThis.addEventListener?.('pagehide', flushPending);
  }
  return pending;
}

let writeQueued = false;

// A burst of changes (a refresh pass arms hundreds) writes the list once, right after the
// burst; a page that is being left writes at once.
function save(next: PendingNotification[]) {
  pending = next;
  if (writeQueued) return;
  writeQueued = true;
  setTimeout(flushPending, 0);
}

/** Writes the pending list and arms the timer for the nearest one. */
export function flushPending(): void {
  if (!writeQueued) return;
  writeQueued = false;
  write(PENDING_STORAGE_KEY, pending ?? []);
  arm();
}

function arm() {
  if (timer) clearTimeout(timer);
  timer = null;
  const list = load();
  if (!list.length) return;
  const ahead = list.filter((p) => p.trigger.timestamp >= openedAt);
  if (!ahead.length) return;
  const next = Math.min(...ahead.map((p) => p.trigger.timestamp));
  const delay = Math.min(Math.max(next - Date.now(), 0), MAX_TIMER_MS);
  timer = setTimeout(checkDue, delay);
}

function loadShown(): readonly NotificationContent[] {
  if (shown) return shown;
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(SHOWN_STORAGE_KEY) ?? '[]');
    shown = Array.isArray(parsed)
      ? parsed.filter((c) => typeof c?.id === 'string' && Array.isArray(c?.buttons))
      : [];
  } catch {
    shown = [];
  }
  return shown;
}

function publishShown(next: readonly NotificationContent[]) {
  shown = next;
  write(SHOWN_STORAGE_KEY, next);
  shownListeners.forEach((l) => l(next));
}

function showSystem(content: NotificationContent) {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    system.get(content.id)?.close();
    const n = new Notification(content.title, { body: content.body, tag: content.id });
    n.onclick = () => {
      try {
        globalThis.focus?.();
      } catch {
        // Focusing is a courtesy; the press still counts.
      }
      pressBody(content);
    };
    system.set(content.id, n);
  } catch {
    // Some browsers only allow notifications from a service worker; the banner still shows.
  }
}

function closeSystem(id: string) {
  system.get(id)?.close();
  system.delete(id);
}

/** Shows a notification now: a system one when permitted, and always the in-app banner. */
export function show(content: NotificationContent): void {
  showSystem(content);
  publishShown([...loadShown().filter((c) => c.id !== content.id), content]);
}

/** Shows what has come due and re-arms the next occurrence of daily and weekly ones. */
export function checkDue(): void {
  const now = Date.now();
  const list = load();
  const due = list.filter((p) => p.trigger.timestamp <= now && p.trigger.timestamp >= openedAt);
  if (!due.length) return arm();
  // Due daily and weekly triggers of an earlier version move on; one-time ones are spent.
  const rest = list.flatMap((p) => {
    if (!due.includes(p)) return [p];
    if (p.trigger.repeat === 'none') return [];
    const timestamp = nextTriggerAfter(p.trigger.timestamp, p.trigger.repeat, now);
    return [{ ...p, trigger: { ...p.trigger, timestamp } }];
  });
  save(rest);
  due.forEach((p) => {
    show(p.notification);
    const { id, data } = p.notification;
    dispatch({ kind: 'delivered', notificationId: id, data });
  });
}

export function schedule(p: PendingNotification): void {
  save([...load().filter((x) => x.notification.id !== p.notification.id), p]);
}

export function listPending(): PendingNotification[] {
  return [...load()];
}

export function dismiss(id: string): void {
  closeSystem(id);
  const current = loadShown();
  if (current.some((c) => c.id === id)) publishShown(current.filter((c) => c.id !== id));
}

export function cancel(id: string): void {
  dismiss(id);
  if (load().some((p) => p.notification.id === id)) {
    save(load().filter((p) => p.notification.id !== id));
  }
}

export function cancelAll(): void {
  [...system.keys()].forEach(closeSystem);
  publishShown([]);
  save([]);
}

// With the page open every event is a foreground one; with nobody listening there (no screen
// mounted yet) the background handler still gets the buttons.
function dispatch(event: NotificationEvent) {
  if (foreground.size) foreground.forEach((l) => l(event));
  else if (background)
    void background(event).catch((e: unknown) =>
      logger.error('Failed to handle the notification event', e),
    );
}

/** The body of a banner or system notification was pressed. */
export function pressBody(content: NotificationContent): void {
  dismiss(content.id);
  dispatch({ kind: 'press', notificationId: content.id, data: content.data });
}

/** One of a banner's buttons was pressed; the handler decides what happens to the banner. */
export function pressButton(content: NotificationContent, actionId: string): void {
  dispatch({ kind: 'action', actionId, notificationId: content.id, data: content.data });
}

export function onForeground(listener: EventListener): () => void {
  foreground.add(listener);
  return () => foreground.delete(listener);
}

export function onBackground(handler: (event: NotificationEvent) => Promise<void>): void {
  background = handler;
}

/** The shown notifications, oldest first. */
export function listShown(): readonly NotificationContent[] {
  return loadShown();
}

/** For the banner host: the shown notifications, oldest first. Starts the due-time checks. */
export function subscribeShown(listener: ShownListener): () => void {
  shownListeners.add(listener);
  listener(loadShown());
  checkDue();
  return () => shownListeners.delete(listener);
}

/** Forgets in-memory state so tests can simulate a reload. */
export function resetForTests(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  pending = null;
  openedAt = Date.now();
  writeQueued = false;
  shown = null;
  shownListeners.clear();
  foreground.clear();
  background = null;
  system.clear();
}
