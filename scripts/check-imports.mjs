// Fails on an import that runs down the layers or in a cycle, once for each platform's files.
import { run } from './lib.mjs';

for (const platform of ['native', 'web']) {
  console.log(`Checking imports (${platform})…`);
  run(
    'npx',
    ['depcruise', 'src', 'index.ts', '--config', '.dependency-cruiser.cjs', '--output-type', 'err'],
    {
      env: {
        ...process.env,
        IMPORT_CHECK_EXTENSIONS: `.${platform}.ts,.${platform}.tsx,.ts,.tsx,.js`,
      },
    },
  );
}
