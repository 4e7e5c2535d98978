import { logger } from '../../core/logger';

/**
 * A browser's permission prompt can stay unanswered for ever, so the frame is shown at once and
 * the request is made as it appears; a refusal still raises its own alert later.
 */
export const waitsForPermission = false;

export function permissionGate<T>(request: Promise<T>): Promise<T | undefined> {
  request.catch((error: unknown) => logger.error('Failed to initialize app:', error));
  return Promise.resolve(undefined);
}
