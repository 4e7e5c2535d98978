// The app's Android notification channels and the colour its notifications carry.
import { fixedTexts } from '../ui/i18n/fixedTexts';

const texts = fixedTexts.notification;

export const CHANNEL_ID = 'reminders';
/** The accent and light colour of reminder notifications, and the browser banner's dot. */
export const NOTIFICATION_ACCENT = '#9D85F8';

/**
 * Android fixes a channel's sound and vibration when it is first created, so each combination
 * of the two switches gets a channel of its own; "reminders" is the one with both on.
 */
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
