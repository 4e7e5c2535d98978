import { logger } from '../core/runtime/logger';
import { showToast, type ToastLength } from './toast';

/** What the user reads when an operation fails: a fixed text, or one worded from the error. */
export type FailureText = string | ((error: unknown) => string);

export type FailureOptions = {
  /** How long the toast stays; long unless the screen's own rule says short. */
  length?: ToastLength;
  /** What of the error reaches the log (the error itself unless given), e.g. without tokens. */
  logged?: (error: unknown) => unknown;
};

function reportFailure(
  context: string,
  failureText: FailureText,
  error: unknown,
  { length = 'long', logged }: FailureOptions,
): void {
  logger.error(context, logged ? logged(error) : error);
  showToast(typeof failureText === 'function' ? failureText(error) : failureText, length);
}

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
  const report = (error: unknown) => reportFailure(context, failureText, error, {});
  try {
    const result = operation();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * Runs an operation a form waits for (a save, a sign-in): a failure is logged and shown as a
 * tap's is. Resolves true when it succeeded, so the screen goes on only then; never rejects.
 */
export async function runSaveOperation(
  context: string,
  failureText: FailureText,
  operation: () => Promise<unknown>,
  options: FailureOptions = {},
): Promise<boolean> {
  try {
    await operation();
    return true;
  } catch (error) {
    reportFailure(context, failureText, error, options);
    return false;
  }
}
