// The two web builds the browser benches compare, and serving them with the app's own server.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { serve } from '../scripts/serve.mjs';

const root = resolve(__dirname, '..');

export function exportWeb(
  projectDir: string,
  outDir: string,
  bundling: Record<string, string> = {},
  flags: string[] = [],
) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...flags], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', ...bundling },
    stdio: 'ignore',
  });
}

/** The minimal app of bench/baseline, exported into a folder of its own; returns its dist. */
export function buildBaseline(): string {
  const dir = join(tmpdir(), `norvalo-baseline-${process.pid}-${Date.now()}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(join(root, 'bench/baseline'), dir, { recursive: true });
  // The baseline reads the document under the app's own key.
  cpSync(join(root, 'src/core/persistence/storageKey.ts'), join(dir, 'storageKey.ts'));
  writeFileSync(join(dir, 'package.json'), '{"name":"baseline","private":true,"main":"index.tsx"}');
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  exportWeb(dir, join(dir, 'dist'));
  return join(dir, 'dist');
}

export function listen(dir: string): Promise<Server> {
  return serve(dir, 0) as Promise<Server>;
}

export function url(server: Server): string {
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  return `http://127.0.0.1:${address.port}/`;
}
