/*
 * Checks how build settings are laid over the defaults, and which of the results count as having a
 * cloud to use. The shared `config` is built on import; the tables call `loadConfig` and
 * `isCloudConfigured` directly with their own input.
 */
import { config, isCloudConfigured, loadConfig } from './config';

describe('build config', () => {
  it('falls back to documented defaults outside a build', () => {
    expect(config.appVersion).toBe('2.0.2');
    expect(config.holidayApiBaseUrl).toMatch(/^https:\/\//);
    expect(config.instagramHandle).not.toMatch(/^@/);
    expect(config.firebase.projectId).toBeTruthy();
    expect(config.firebaseEmulator).toBeNull();
  });

  it.each([
    ['an empty record', {}, null],
    ['a host without ports', { host: '127.0.0.1' }, null],
    [
      'a host and two ports',
      { host: '127.0.0.1', authPort: 9099, firestorePort: 8080 },
      { host: '127.0.0.1', authPort: 9099, firestorePort: 8080 },
    ],
  ])('takes as the emulator setting %s: %j', (_c, firebaseEmulator, expected) => {
    // `as never` lets an incomplete record past the type check. A host without ports gives null,
    // not a half-filled setting.
    expect(loadConfig({ firebaseEmulator } as never).firebaseEmulator).toEqual(expected);
  });

  // The project id has to be replaced too, since a `demo-` prefix counts as no cloud unless
  // emulators are set.
  const real = { ...config.firebase, projectId: 'norvalo-prod', apiKey: 'k', appId: 'a' };
  const emulator = { host: '127.0.0.1', authPort: 9099, firestorePort: 8080 };
  it.each([
    ['the demo defaults', config.firebase, null, false],
    ['the demo project with emulators', config.firebase, emulator, true],
    ['a real project', real, null, true],
    ['a real project without an api key', { ...real, apiKey: '' }, null, false],
  ])('cloud with %s: %s', (_name, firebase, firebaseEmulator, expected) => {
    expect(isCloudConfigured({ firebase, firebaseEmulator })).toBe(expected);
  });
});
