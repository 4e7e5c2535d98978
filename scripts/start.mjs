// A fresh clone: install, export the web build, serve it on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules/.package-lock.json')) {
  const r = spawnSync('npm', ['ci'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const { buildWeb } = await import('./lib.mjs');
buildWeb('dist');
const { serve } = await import('./serve.mjs');
const server = await serve('dist', Number(process.env.PORT ?? 8081));
console.log(`\nNorvalo is served at http://127.0.0.1:${server.address().port}/ (Ctrl+C stops it)`);
