import type { PermissionGate } from './types';

/**
 * A browser's permission prompt can stay unanswered for ever, and on a first visit the name
 * prompt comes first (the root asks once it is answered), so the frame is shown at once.
 */
export const waitsForPermission = false;
export const PERMISSION_WAIT_MS = 0;

export function permissionGate(): Promise<undefined> {
  return Promise.resolve(undefined);
}

({ waitsForPermission, PERMISSION_WAIT_MS, permissionGate }) satisfies PermissionGate;
