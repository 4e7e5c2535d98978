// Re-arming many reminders in one pass, against a fake notifee that costs 1 ms per bridge call.
import { spawnSync } from 'node:child_process';

const r = spawnSync(
  'npx',
  ['jest', '--config', 'bench/jest.arming.config.js', '--runInBand', '--silent', '--ci'],
  { stdio: 'inherit' },
);
process.exit(r.status ?? 1);
