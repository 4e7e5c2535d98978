import { useReminderStore } from '../core/store/useReminderStore';
import { localNotifications as service } from './localNotifications/localNotifications';
import { nextTriggerAfter } from './occurrence';
import type { PendingNotification, RepeatFrequency } from './localNotifications/types';

// Android refuses more than 500 pending alarms per app; stay well below with the nearest 400.
export const MAX_ARMED = 400;

type Slot = { next: number; reminderId?: string };

/**
 * The pending notifications as read once, kept up to date as notifications are armed and pushed
 * out, so a pass over many reminders reads the list across the bridge once instead of once per
 * reminder. Arming done elsewhere meanwhile is not seen; Android's own limit leaves room for it.
 */
export type ArmingWindow = {
  /**
   * Makes a slot for notification `id` due at `at`: true when it may be armed. When the window
   * is full, the armed ones that come later than `at` are cancelled (their reminders lose the
   * recorded id, so the refresh arms them again as slots free); false when all come sooner.
   */
  makeRoomFor(id: string, at: number): Promise<boolean>;
  /** Records notification `id` (of reminder `reminderId`) as pending from `at` on. */
  noteArmed(id: string, at: number, repeat: RepeatFrequency, reminderId?: string): void;
  /** Notification `id` was cancelled: its slot is free. */
  noteCancelled(id: string): void;
  /** The pending notifications as the service listed them when the window was read. */
  listed: readonly PendingNotification[];
  /** Whether notification `id` still holds a slot (it was not pushed out or cancelled since). */
  holds(id: string): boolean;
};

export async function readArmingWindow(): Promise<ArmingWindow> {
  const pending = await service.getPendingNotifications();
  const now = Date.now();
  const slots = new Map<string, Slot>();
  const nextOf = (timestamp: number, repeat: RepeatFrequency) => {
    const next = nextTriggerAfter(timestamp, repeat, now);
    // One that is past and does not repeat is leaving anyway: it goes first.
    return next > now ? next : Infinity;
  };
  for (const p of pending) {
    slots.set(p.notification.id, {
      next: nextOf(p.trigger.timestamp, p.trigger.repeat),
      reminderId: p.notification.data.reminderId,
    });
  }

  return {
    async makeRoomFor(id, at) {
      const others = slots.size - (slots.has(id) ? 1 : 0);
      const excess = others - (MAX_ARMED - 1);
      if (excess <= 0) return true;
      const out = [...slots]
        .filter(([key]) => key !== id)
        .sort((a, b) => b[1].next - a[1].next)
        .slice(0, excess);
      if (out.some(([, slot]) => !(slot.next > at))) return false;
      for (const [key, slot] of out) {
        await service.cancelNotification(key);
        slots.delete(key);
        if (slot.reminderId) useReminderStore.getState().forgetNotificationId(slot.reminderId, key);
      }
      return true;
    },
    noteArmed(id, at, repeat, reminderId) {
      slots.set(id, { next: nextOf(at, repeat), reminderId });
    },
    noteCancelled(id) {
      slots.delete(id);
    },
    listed: pending,
    holds: (id) => slots.has(id),
  };
}
