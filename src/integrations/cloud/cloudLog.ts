// Failures of the account and the cloud copy are logged by their code and message only: the
// error objects of the SDKs can carry credentials and tokens, which never reach the log.
import { logger } from '../../core/runtime/logger';

/** The code and message of an error, and nothing else of it. */
export function codeAndMessage(error: unknown): string {
  if (error instanceof Error || (typeof error === 'object' && error !== null)) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const text = typeof message === 'string' ? message : 'unknown error';
    return typeof code === 'string' || typeof code === 'number' ? `${code}: ${text}` : text;
  }
  return String(error);
}

export function logCloudFailure(line: string, error: unknown): void {
  logger.error(line, codeAndMessage(error));
}
