/*
 * Plays several tabs against one fake browser, whose tabs share a lock and a channel. Each
 * createActiveTab call stands for one page load, and start must settle before another tab
 * competes, or it is unclear who holds the lock.
 */
import { fakeBrowser } from '../../../test/fakeTabLocks';
import { createActiveTab } from './activeTab.web';

const saving = () => ({ beforeHandOver: jest.fn(async () => {}) });

describe('one active tab', () => {
  it('the first tab runs; a second one waits', async () => {
    const browser = fakeBrowser();
    expect(await createActiveTab(browser.tab()).start(saving())).toBe('active');
    expect(await createActiveTab(browser.tab()).start(saving())).toBe('inactive');
  });

  // The holder releases the lock and reloads in one synchronous step, so its restart is recorded
  // before the waiting takeOver can resume.
  it('taking over: the active tab saves, lets go and restarts before the other one runs', async () => {
    const browser = fakeBrowser();
    const firstEnv = browser.tab();
    const order: string[] = [];
    firstEnv.reload.mockImplementation(() => order.push('first restarts'));
    await createActiveTab(firstEnv).start({
      beforeHandOver: async () => {
        order.push('first saves');
      },
    });
    const second = createActiveTab(browser.tab());
    await second.start(saving());
    await second.takeOver();
    order.push('second runs');
    expect(order).toEqual(['first saves', 'first restarts', 'second runs']);
    // Restarted, the first tab finds the second one running.
    expect(await createActiveTab(browser.tab()).start(saving())).toBe('inactive');
  });

  it('a tab that does not answer loses the lock after a while and restarts', async () => {
    const browser = fakeBrowser();
    const hungEnv = browser.tab();
    // This promise never settles, so the lock is never released voluntarily. The second tab aborts
    // its wait and steals it, which rejects the first tab's request and makes it reload.
    await createActiveTab(hungEnv).start({ beforeHandOver: () => new Promise(() => {}) });
    const second = createActiveTab(browser.tab());
    await second.start(saving());
    await second.takeOver();
    expect(hungEnv.reload).toHaveBeenCalled();
    expect(browser.held()).toBe(true);
  });

  it('saving that fails still hands over', async () => {
    const browser = fakeBrowser();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const firstEnv = browser.tab();
    await createActiveTab(firstEnv).start({
      beforeHandOver: async () => {
        throw new Error('quota');
      },
    });
    // No start is needed first: takeOver requests the lock itself.
    await createActiveTab(browser.tab()).takeOver();
    expect(firstEnv.reload).toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Failed to save before handing over', expect.any(Error));
  });
});
