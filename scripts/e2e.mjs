// Builds the web app and runs the Playwright suite in Debian's chromium.
import { createServer } from 'node:net';

import { buildWeb, ensureChromium, run } from './lib.mjs';

function freePort() {
  return new Promise((ok) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

const chromium = ensureChromium();
if (!process.env.E2E_SKIP_BUILD) buildWeb('dist');
const port = process.env.E2E_PORT ?? String(await freePort());
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port },
});
