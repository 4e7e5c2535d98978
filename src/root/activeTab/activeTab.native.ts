import type { ActiveTab } from './types';

// A phone runs one instance of the app: it is always the active one.
export const activeTab: ActiveTab = {
  start: async () => 'active',
  takeOver: async () => {},
};
