// The app's Android notification channels and the colour its notifications carry.
import { fixedTexts } from '../ui/i18n/fixedTexts';
import type { ChannelSettings } from './localNotifications/types';

const texts = fixedTexts.notification;

/**
 * The prefix of this version's channels. Android fixes a channel's sound and vibration when it is
 * first created, keeps what the person changed on it, and gives a deleted id back with its old
 * settings when it is created again: a channel whose settings must differ needs a new id.
 */
export const CHANNEL_ID = 'reminders-2';
/** The accent and light colour of reminder notifications, and the browser banner's dot. */
export const NOTIFICATION_ACCENT = '#9D85F8';

/**
 * The channels earlier versions created. The first of them, "reminders", was made with the sound
 * and vibration switches as they stood at the first arming, so on a phone that has it nobody
 * knows what it sounds like. Each is deleted once no pending or shown notification uses it.
 */
export const EARLIER_CHANNEL_IDS: readonly string[] = [
  'reminders',
  'reminders-silent',
  'reminders-novibrate',
  'reminders-silent-novibrate',
];

/** Each combination of the two switches has a channel of its own; the base id has both on. */
export function channelIdFor(sound: boolean, vibration: boolean): string {
  return [CHANNEL_ID, sound ? '' : 'silent', vibration ? '' : 'novibrate']
    .filter(Boolean)
    .join('-');
}

/**
 * The name the system's settings page shows. Each channel needs its own, or four entries read
 * "Daily Reminders" and nobody can tell which one to change. English in both languages.
 */
export function channelNameFor(sound: boolean, vibration: boolean): string {
  const traits = [sound ? '' : texts.silent, vibration ? '' : texts.noVibration].filter(Boolean);
  return traits.length ? `${texts.channel} (${traits.join(', ')})` : texts.channel;
}

/** The fixed set: one channel per sound × vibration choice, each with constant settings. */
export const REMINDER_CHANNELS: readonly ChannelSettings[] = [true, false].flatMap((sound) =>
  [true, false].map((vibration) => ({
    id: channelIdFor(sound, vibration),
    name: channelNameFor(sound, vibration),
    importance: 'high' as const,
    vibration,
    ...(sound ? { sound: 'default' as const } : {}),
    lights: true,
    lightColor: NOTIFICATION_ACCENT,
  })),
);
