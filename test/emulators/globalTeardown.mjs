/**
 * Stops the emulators globalSetup left on `globalThis`; without them, does nothing.
 */
export default async function globalTeardown() {
  globalThis.__norvaloEmulators?.stop();
}
