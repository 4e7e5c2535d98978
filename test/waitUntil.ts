/**
 * Waits for a condition of real I/O (an emulator, a socket, a child process), asking every 50 ms.
 * The bound is a margin that only a hang reaches, far above what a busy machine takes; then the
 * error names what was waited for. Keep the test's own timeout above it (the emulator tests have
 * 30 s), so this message is the one that shows. Screens are waited on with the testing library's
 * `findBy…` / `waitFor` instead.
 */
export async function waitUntil(
  what: string,
  check: () => boolean | Promise<boolean>,
  { timeoutMs = 20_000 }: { timeoutMs?: number } = {},
): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) {
      throw new Error(`Still waiting after ${timeoutMs / 1000} s for ${what}`);
    }
    await new Promise((ok) => setTimeout(ok, 50));
  }
}
