import { runTapOperation } from './tapOperation';
import { showToast } from './toast';

jest.mock('./toast', () => ({ showToast: jest.fn() }));

const toast = jest.mocked(showToast);
const refused = new Error('notification service refused');

beforeEach(() => toast.mockClear());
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
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('Failed to delete reminder', refused);
    expect(toast).toHaveBeenCalledWith('Update failed', 'long');
  });

  it('stays quiet when the operation succeeds, and does not wait for it', async () => {
    const error = jest.spyOn(console, 'error');
    let finish!: () => void;
    const op = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    runTapOperation('Failed to delete reminder', 'Update failed', op);
    expect(op).toHaveBeenCalledTimes(1);
    finish();
    await Promise.resolve();
    expect(error).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
