/*
 * Checks how the two operation runners treat success, a rejected promise and an error thrown
 * before any promise exists. The toast is a mock and `console.error` is spied on, so each test can
 * read what was logged and what the user was told. Promises whose `resolve` is kept outside let a
 * test hold an operation open and finish it at a chosen moment.
 */
import { runSaveOperation, runTapOperation } from './tapOperation';
import { showToast } from './toast';

jest.mock('./toast', () => ({ showToast: jest.fn() }));

const toast = jest.mocked(showToast);
const refused = new Error('notification service refused');

// The toast mock is shared by the whole file, so calls left from one test would break the next
// one's exact call lists.
beforeEach(() => toast.mockClear());
// Puts the real `console.error` back after each spy.
afterEach(() => jest.restoreAllMocks());

describe('runTapOperation', () => {
  it.each([
    ['rejects', () => Promise.reject(refused)],
    [
      'throws before it returns',
      () => {
        throw refused;
      },
    ],
  ])('logs with its context and shows the long toast when the operation %s', async (_, op) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    runTapOperation('Failed to delete reminder', 'Update failed', op);
    // The rejection is handled in a microtask queued before this await continues, so one turn is
    // enough for the log and the toast.
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('Failed to delete reminder', refused);
    expect(toast).toHaveBeenCalledWith('Update failed', 'long');
  });

  it('stays quiet when the operation succeeds, and does not wait for it', async () => {
    const error = jest.spyOn(console, 'error');
    // A promise runs its executor at once, so `finish` is assigned as soon as the operation has
    // been called.
    let finish!: () => void;
    const op = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    runTapOperation('Failed to delete reminder', 'Update failed', op);
    // Checked before `finish()`: the call has returned while the operation is still pending.
    expect(op).toHaveBeenCalledTimes(1);
    finish();
    await Promise.resolve();
    expect(error).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('runSaveOperation', () => {
  it('resolves true once the operation has finished, and stays quiet', async () => {
    const error = jest.spyOn(console, 'error');
    let finish!: () => void;
    let settled = false;
    const saving = runSaveOperation(
      'Failed to save reminder',
      'Failed',
      () => new Promise<void>((resolve) => (finish = resolve)),
    ).then((saved) => {
      settled = true;
      return saved;
    });
    // Gives a result that came too early the turn it needs to set `settled`, so the next check can
    // catch it.
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    expect(await saving).toBe(true);
    expect(error).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(refused)],
    [
      'throws before it returns',
      () => {
        throw refused;
      },
    ],
  ])('resolves false, logs and shows the long toast when the operation %s', async (_, op) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await runSaveOperation('Failed to save reminder', 'Failed to save', op)).toBe(false);
    // Comparing the whole call list also proves that the failure was logged only once.
    expect(error.mock.calls).toEqual([['Failed to save reminder', refused]]);
    expect(toast.mock.calls).toEqual([['Failed to save', 'long']]);
  });

  // The toast text is built from the error itself, while `logged` reduces what reaches the log to
  // the message.
  it('words the toast from the error, and logs and times it as asked', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const saved = await runSaveOperation(
      'Failed to log in',
      (e) => `Refused: ${(e as Error).message}`,
      () => Promise.reject(refused),
      { length: 'short', logged: (e) => (e as Error).message },
    );
    expect(saved).toBe(false);
    expect(error.mock.calls).toEqual([['Failed to log in', 'notification service refused']]);
    expect(toast.mock.calls).toEqual([['Refused: notification service refused', 'short']]);
  });
});
