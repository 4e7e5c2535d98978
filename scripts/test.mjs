// Install what is missing, typecheck both platforms, lint, the import layers, unit tests, the Android prebuild check, then the browser suite.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
run('npx', ['tsc', '-p', 'tsconfig.native.json']);
run('npx', ['tsc', '-p', 'tsconfig.web.json']);
run('npx', ['eslint', '.']);
run('npx', ['prettier', '--check', '.', '--log-level', 'warn']);
run('node', ['scripts/check-imports.mjs']);
run('npx', ['jest', '--ci']);
run('node', ['scripts/check-android.mjs']);
run('node', ['scripts/e2e.mjs']);
