/*
 * Runs each sample error through `codeAndMessage` and then `logCloudFailure`, and expects the same
 * text from both. The samples cover a code with a message, either one alone, neither, and a value
 * that is not an object.
 */
import { codeAndMessage, logCloudFailure } from './cloudLog';

describe('cloud failures in the log', () => {
  it.each([
    [
      'an SDK error with tokens beside its code',
      Object.assign(new Error('Access refused'), {
        code: 'auth/refused',
        customData: { _tokenResponse: { idToken: 'secret-token' } },
      }),
      'auth/refused: Access refused',
    ],
    [
      'a numeric code',
      { code: 7, message: 'Missing or insufficient permissions.' },
      '7: Missing or insufficient permissions.',
    ],
    ['an error without a code', new Error('offline'), 'offline'],
    [
      'an object without a message',
      { code: 'unavailable', idToken: 'secret-token' },
      'unavailable: unknown error',
    ],
    ['an object with neither', { idToken: 'secret-token' }, 'unknown error'],
    ['a plain text', 'DEVELOPER_ERROR', 'DEVELOPER_ERROR'],
  ])('%s is logged as %j and nothing else of it', (_name, error, text) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(codeAndMessage(error)).toBe(text);
    logCloudFailure('Failed to sync reminder to cloud', error);
    // Comparing the whole list of calls also fails on a third argument or a second line, where the
    // token beside the code could show up.
    expect(logged.mock.calls).toEqual([['Failed to sync reminder to cloud', text]]);
  });
});
