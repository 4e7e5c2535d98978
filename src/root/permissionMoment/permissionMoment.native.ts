import type { UseReadyToAskPermissions } from './types';

/** On Android the permissions are asked at start: the system sheet is the first thing shown. */
export function useReadyToAskPermissions(): boolean {
  return true;
}

useReadyToAskPermissions satisfies UseReadyToAskPermissions;
