// A test that fails before restoring its spies must not leave them in place for the next one.
/* eslint-disable @typescript-eslint/no-require-imports */
const config = require('../jest.config.js') as { projects: { restoreMocks?: boolean }[] };

describe('spies left behind by a test', () => {
  const original = console.warn;

  it('are in place during the test that made them', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(console.warn).not.toBe(original);
  });

  it('are gone in the next test', () => {
    expect(console.warn).toBe(original);
  });

  // A top-level key does not reach the projects: each must carry it.
  it('are restored in every project, the browser one too', () => {
    expect(config.projects.map((p) => p.restoreMocks)).toEqual(config.projects.map(() => true));
  });
});
