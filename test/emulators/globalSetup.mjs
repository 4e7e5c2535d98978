// Once per jest run: the emulators the cloud tests talk to.
import { emulatorEnv, startEmulators } from '../../scripts/emulators.mjs';

export default async function globalSetup() {
  const emulators = await startEmulators();
  globalThis.__norvaloEmulators = emulators;
  const env = emulatorEnv(emulators);
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) {
    if (key.endsWith('_MISSING')) {
      console.warn(`\n\n!!! Cloud emulator tests are SKIPPED: missing ${value}\n`);
    }
  }
}
