import { codeAndMessage } from '../../integrations/cloud/cloudLog';
import { runSaveOperation, type FailureText } from '../../ui/tapOperation';

/** The message text an error carries, or undefined when it carries none. */
export function messageOf(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message.length > 0) return message;
  }
  return undefined;
}

/** The error's message, or the error itself as text when it has none. */
export function messageOrText(error: unknown): string {
  return messageOf(error) ?? String(error);
}

/**
 * Runs a sign-in or a registration as a form runs its save: a failure is logged by its code and
 * message only (the SDKs' errors can carry tokens) and shown in a long toast. True on success.
 */
export function signIn(
  context: string,
  failureText: FailureText,
  operation: () => Promise<unknown>,
): Promise<boolean> {
  return runSaveOperation(context, failureText, operation, { logged: codeAndMessage });
}
