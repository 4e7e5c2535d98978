import { logger } from '../core/runtime/logger';
import { showToast } from './toast';

/**
 * Runs a store operation started by a tap without making the tap wait. A failure (the
 * notification service can refuse) is logged with its context and told to the user in a long
 * toast (`failureText`, usually `t.updateFailed`), instead of vanishing as an unhandled rejection.
 */
export function runTapOperation(
  context: string,
  failureText: string,
  operation: () => unknown,
): void {
  const report = (error: unknown) => {
    logger.error(context, error);
    showToast(failureText, 'long');
  };
  try {
    const result = operation();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}
