import { getLocalDateString, getLocalTimeString } from '../core/dates';
import { nextRingAfter } from '../core/occurrences';
import { occurrenceAfter, presetRule } from '../core/repeatRule';
import type { Reminder } from '../core/types';
import type { RepeatFrequency } from './localNotifications/types';

/**
 * When a listed trigger next rings. The app arms one-time triggers; a daily or weekly one armed
 * by an earlier version repeats on the phone's fixed step until it is armed again.
 */
export function nextTriggerAfter(timestamp: number, repeat: RepeatFrequency, now: number): number {
  if (repeat === 'none' || timestamp > now) return timestamp;
  const rule = presetRule(repeat);
  const at = new Date(timestamp);
  return rule
    ? occurrenceAfter(rule, getLocalDateString(at), getLocalTimeString(at), now)
    : timestamp;
}

/** When a reminder's notification should next come, or NaN for a past or invalid "once". */
export function nextReminderInstant(r: Reminder, now: number): number {
  const next = nextRingAfter(r, now);
  return next > now ? next : NaN;
}
