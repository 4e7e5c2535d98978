import { subscribeAlerts, dismissAlert } from '../../ui/alert/alert.web';
import type { AlertRequest } from '../../ui/alert/types';
import { deliveryHealth } from './deliveryHealth.web';

/**
 * Returns the prompt mock so a test can see whether it was called. The permission stays as given
 * even after the prompt answers.
 */
function browserPermission(permission: NotificationPermission) {
  const requestPermission = jest.fn(async () => 'granted' as const);
  Object.defineProperty(window, 'Notification', {
    configurable: true,
    value: { permission, requestPermission },
  });
  return requestPermission;
}

function alertTitles(): string[] {
  let queue: readonly AlertRequest[] = [];
  // Subscribes and unsubscribes in one statement, relying on the current queue being handed over
  // at subscription.
  subscribeAlerts((q) => (queue = q))();
  // Empties the shared queue, so an alert is not counted again by a later test.
  queue.forEach(dismissAlert);
  return queue.map((r) => r.title);
}

describe('the browser delivery check', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('permission %s reads as ok=%s', async (permission, ok) => {
    browserPermission(permission);
    await expect(deliveryHealth.check()).resolves.toEqual([{ id: 'notifications', ok }]);
  });

  it('asks with the browser prompt while it was never answered', async () => {
    const ask = browserPermission('default');
    await deliveryHealth.fix('notifications');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(alertTitles()).toEqual([]);
  });

  it('explains the site settings once refused, since the prompt cannot come back', async () => {
    const ask = browserPermission('denied');
    await deliveryHealth.fix('notifications');
    // A refused permission must lead to the alert alone, with no request made.
    expect(ask).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual(['Allow notifications']);
  });
});
