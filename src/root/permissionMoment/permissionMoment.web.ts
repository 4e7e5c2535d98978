import { useReminderStore } from '../../core/store/useReminderStore';
import type { UseReadyToAskPermissions } from './types';

/**
 * In the browser the permission is asked once the name prompt is answered (on a returning visit,
 * at start): a refusal's alert would otherwise take the focus from the name being typed.
 */
export function useReadyToAskPermissions(): boolean {
  return useReminderStore((s) => s.username !== null);
}

useReadyToAskPermissions satisfies UseReadyToAskPermissions;
