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
