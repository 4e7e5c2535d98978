import { startPermissionRequests } from '../../../notifications/permissions';
import type { PermissionGate } from './types';

/**
 * How long the frame waits for the permission answer. The system sheet covers the app anyway;
 * the wait only keeps Home from flashing beneath it, and a request that is never answered must
 * not leave the screen blank.
 */
export const PERMISSION_WAIT_MS = 2000;

/** On Android the frame waits for the start-up permission answer, up to the time limit. */
export const waitsForPermission = true;

/** The start-up request's answer, or undefined once the time limit has passed. */
export function permissionGate(): Promise<boolean | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), PERMISSION_WAIT_MS);
  });
  return Promise.race([startPermissionRequests(), limit]).finally(() => clearTimeout(timer));
}

({ waitsForPermission, PERMISSION_WAIT_MS, permissionGate }) satisfies PermissionGate;
