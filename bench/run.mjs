// Runs every benchmark under bench/ in turn.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const benches = readdirSync('bench').filter((f) => /\.bench\.(mjs|ts)$/.test(f));
if (benches.length === 0) console.log('no benchmarks yet');
for (const b of benches) {
  const r = spawnSync('npx', ['tsx', `bench/${b}`], { stdio: 'inherit' });
  // A null status means a signal ended the child or it never started; the run then stops with 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}
