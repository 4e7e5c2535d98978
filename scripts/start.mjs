// A fresh clone: install, export the web build, serve it on 127.0.0.1.
import { buildWeb, ensureInstalled } from './lib.mjs';

ensureInstalled();
buildWeb('dist');
const { serve } = await import('./serve.mjs');
const server = await serve('dist', Number(process.env.PORT ?? 8081));
console.log(`\nNorvalo is served at http://127.0.0.1:${server.address().port}/ (Ctrl+C stops it)`);
