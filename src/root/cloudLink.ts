// Ties the store's cloud sync to the signed-in account and to the app's coming and going: it
// catches up at start and after each sign-in, listens while the app is in front, and stops
// listening in the background and on sign-out.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useReminderStore } from '../core/store/useReminderStore';
import { cloudAccount } from '../integrations/cloud/cloudAccount';
import { wireCloudServices } from './cloudServices';

export function useCloudLink(): void {
  useEffect(() => {
    wireCloudServices();
    const { cloud } = useReminderStore;
    cloud.setForeground(AppState.currentState !== 'background');
    const stopUser = cloudAccount.onUserChanged((user) => void cloud.connect(user?.uid ?? null));
    const stopState = AppState.addEventListener('change', (state) =>
      cloud.setForeground(state === 'active'),
    );
    return () => {
      stopUser();
      stopState.remove();
      void cloud.connect(null);
    };
  }, []);
}
