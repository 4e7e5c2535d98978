import { useReminderStore } from '../core/useReminderStore';
import { localNotifications as service } from './localNotifications';
import { nextOccurrenceAfter } from './occurrence';

// Android refuses more than 500 pending alarms per app; stay well below with the nearest 400.
export const MAX_ARMED = 400;

/**
 * Makes a slot for notification `id` due at `at`: true when it may be armed. When the window is
 * full, the armed ones that come later than `at` are cancelled (their reminders lose the recorded
 * id, so the refresh arms them again as slots free); false when all armed ones come sooner.
 */
export async function makeRoomFor(id: string, at: number): Promise<boolean> {
  const pending = await service.getPendingNotifications();
  const now = Date.now();
  const others = pending
    .filter((p) => p.notification.id !== id)
    .map((p) => {
      const next = nextOccurrenceAfter(p.trigger.timestamp, p.trigger.repeat, now);
      // One that is past and does not repeat is leaving anyway: it goes first.
      return { p, next: next > now ? next : Infinity };
    });
  const excess = others.length - (MAX_ARMED - 1);
  if (excess <= 0) return true;
  others.sort((a, b) => b.next - a.next);
  const out = others.slice(0, excess);
  if (out.some((o) => !(o.next > at))) return false;
  for (const { p } of out) {
    await service.cancelNotification(p.notification.id);
    const reminderId = p.notification.data.reminderId;
    if (reminderId) useReminderStore.getState().forgetNotificationId(reminderId, p.notification.id);
  }
  return true;
}
