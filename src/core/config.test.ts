/*
 * Checks the values the build config has when it is loaded outside an Expo build.
 */
import { config } from './config';

describe('build config', () => {
  it('falls back to documented defaults outside a build', () => {
    expect(config.appVersion).toBe('2.0.2');
    expect(config.holidayApiBaseUrl).toMatch(/^https:\/\//);
    expect(config.instagramHandle).not.toMatch(/^@/);
    expect(config.firebase.projectId).toBeTruthy();
  });
});
