/* eslint-disable @typescript-eslint/no-require-imports */
// `findBy…` and `waitFor` wait for what a screen shows. Their default bound, 1 s, is reached by a
// render on a busy machine; 10 s is reached only by a hang, and stays below the tests' 20 s
// (jest.config.js) so the failure names what was awaited.
const testPath: string = expect.getState().testPath ?? '';
const asyncUtilTimeout = 10_000;

if (testPath.endsWith('.web.test.tsx')) {
  require('@testing-library/react').configure({ asyncUtilTimeout });
} else if (testPath.endsWith('.test.tsx')) {
  require('@testing-library/react-native').configure({ asyncUtilTimeout });
}
