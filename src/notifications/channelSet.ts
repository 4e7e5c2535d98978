import { useReminderStore } from '../core/store/useReminderStore';
import { channelIdFor, EARLIER_CHANNEL_IDS, REMINDER_CHANNELS } from './channel';
import { localNotifications as service } from './localNotifications/localNotifications';

let created: Promise<void> | null = null;
let earlierGone = false;

/**
 * Creates the fixed set of channels, once per process (again after a failure). Creating one that
 * exists changes nothing the person set on it in the system settings.
 */
export function createChannelSet(): Promise<void> {
  created ??= (async () => {
    for (const channel of REMINDER_CHANNELS) await service.createChannel(channel);
  })();
  created.catch(() => (created = null));
  return created;
}

/** The channel the Sound and Vibration switches choose now, once the set exists. */
export async function chosenChannel(): Promise<string> {
  await createChannelSet();
  const { soundEnabled, vibrationEnabled } = useReminderStore.getState();
  return channelIdFor(soundEnabled, vibrationEnabled);
}

/**
 * Deletes the channels of earlier versions that no pending or shown notification uses any more:
 * Android shows no notification whose channel was deleted, and takes the shown ones with it.
 * Called after every armed reminder and snooze moved to the set; one still in use is deleted by
 * a later call.
 */
export async function retireEarlierChannels(): Promise<void> {
  if (earlierGone) return;
  const present = (await service.getChannelIds()).filter((id) => EARLIER_CHANNEL_IDS.includes(id));
  if (present.length) {
    const [pending, shown] = await Promise.all([
      service.getPendingNotifications(),
      service.getShownNotifications(),
    ]);
    const inUse = new Set([
      ...pending.map((p) => p.notification.channelId),
      ...shown.map((s) => s.channelId),
    ]);
    for (const id of present) if (!inUse.has(id)) await service.deleteChannel(id);
    if (present.some((id) => inUse.has(id))) return;
  }
  earlierGone = true;
}

/** Tests: a new process, which has created no channel yet. */
export function forgetChannelSet(): void {
  created = null;
  earlierGone = false;
}
