/*
 * Holds back or fails the answers to queued requests, to show that one starts only after the one
 * before it has settled. The reset keeps an unanswered request from blocking the next test.
 */
import { inPermissionQueue, resetPermissionQueue } from './permissionQueue';

/**
 * The queue moves on through promise callbacks, which have all run by the time setImmediate fires.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(resetPermissionQueue);

describe('the permission queue', () => {
  it('asks each request only once the one before it was answered, a failed one included', async () => {
    const asked: string[] = [];
    // An entry appears once its request has started; calling it gives the answer.
    const answers: Record<string, (value: string) => void> = {};
    const request = (name: string) =>
      inPermissionQueue(() => {
        asked.push(name);
        return new Promise<string>((resolve) => (answers[name] = resolve));
      });

    const notifications = request('notifications');
    const failing = inPermissionQueue(async () => {
      asked.push('failing');
      throw new Error('no activity');
    });
    const calendar = request('calendar');
    await flush();
    expect(asked).toEqual(['notifications']);

    answers.notifications('granted');
    await expect(notifications).resolves.toBe('granted');
    await expect(failing).rejects.toThrow('no activity');
    await flush();
    expect(asked).toEqual(['notifications', 'failing', 'calendar']);
    answers.calendar('denied');
    await expect(calendar).resolves.toBe('denied');
  });
});
