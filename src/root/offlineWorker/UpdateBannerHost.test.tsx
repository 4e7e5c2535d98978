/*
 * Draws the banner host over a fake worker that keeps the handlers it was started with, so the
 * test can announce an update itself. The banner's dynamic import is made to fail on the first
 * announcement and to succeed on the second, both within one mounted host.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { OfflineWorker } from './types';
import { UpdateBannerHost } from './UpdateBannerHost';

// The worker as the browser's: it says when a newer version waits.
const mockWorker = { started: null as Parameters<OfflineWorker['start']>[0] | null };
jest.mock('./offlineWorker', () => ({
  offlineWorker: {
    start: (handlers: Parameters<OfflineWorker['start']>[0]) => (mockWorker.started = handlers),
    reloadIntoUpdate: jest.fn(),
  },
}));

it('shows the banner once its code is fetched; a fetch that failed shows nothing and the next update fetches it', async () => {
  render(<UpdateBannerHost />);
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.doMock('../../ui/UpdateBanner', () => {
    throw new Error('the chunk could not be fetched');
  });
  act(() => mockWorker.started!.onUpdateReady());
  await waitFor(() =>
    expect(logged).toHaveBeenCalledWith(
      'Failed to show that an update is ready',
      expect.any(Error),
    ),
  );
  expect(screen.queryByText('A new version is ready')).toBeNull();

  jest.dontMock('../../ui/UpdateBanner');
  // The host is still mounted with the same handlers. The failed fetch left its state at null, so
  // this call runs the import anew.
  act(() => mockWorker.started!.onUpdateReady());
  expect(await screen.findByText('A new version is ready')).toBeTruthy();
});
