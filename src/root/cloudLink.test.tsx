/*
 * Drives useCloudLink through sign-in, background, return and unmount. The account is a mock,
 * AppState changes are fired by hand, and a fake watch passed to wireOutbound records each
 * listener that is started. Whenever the hook has to stop listening, the stop function of that
 * particular listener must have been called.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { emptySyncState } from '../core/persistence/defaults';
import { outbound, wireOutbound } from '../core/store/outbound';
import { useReminderStore, whenHydrated } from '../core/store/useReminderStore';
import { useCloudLink } from './cloudLink';

jest.mock('../integrations/cloud/cloudAccount', () => ({
  cloudAccount: {
    // Reports the user at once on subscribing, so mounting the hook connects 'ana', the uid
    // already in cloudSync.
    onUserChanged: (listener: (user: { uid: string; email: string } | null) => void) => {
      listener({ uid: 'ana', email: 'ana@example.com' });
      return () => {};
    },
  },
}));

// The test's own cloud stays behind the port.
jest.mock('./cloudServices', () => ({ wireCloudServices: () => {}, cloudOutbound: () => ({}) }));

describe('the cloud link', () => {
  it('stops both listeners when the app goes to the background, and when the root unmounts', async () => {
    await whenHydrated();
    useReminderStore.setState({
      cloudSync: { ...emptySyncState, uid: 'ana' },
      accountChoice: null,
    });
    let onState: ((state: AppStateStatus) => void) | null = null;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onState = handler as (state: AppStateStatus) => void;
      return { remove: () => (onState = null) };
    });
    const stops: jest.Mock[] = [];
    // Each call gets its own stop, so stops[0] belongs to the first start and stops[1] to the one
    // after the return.
    const watch = jest.fn(() => {
      const stop = jest.fn();
      stops.push(stop);
      return stop;
    });
    // A copy of the functions wired before, which finally puts back.
    const saved = { ...outbound };
    wireOutbound({
      ...outbound,
      watchCloudCopy: watch,
      fetchRemindersFromCloud: async () => ({ records: [], deletedIds: [], skipped: 0 }),
      pushToCloud: async () => [],
    });
    try {
      const { unmount } = renderHook(() => useCloudLink());
      await waitFor(() => expect(watch).toHaveBeenCalledTimes(1));
      onState!('background');
      expect(stops[0]).toHaveBeenCalled();
      onState!('active');
      await waitFor(() => expect(watch).toHaveBeenCalledTimes(2));
      unmount();
      expect(stops[1]).toHaveBeenCalled();
      // remove() clears onState, so null shows that the AppState subscription ended too.
      expect(onState).toBeNull();
    } finally {
      wireOutbound(saved);
      await useReminderStore.cloud.connect(null);
    }
  });
});
