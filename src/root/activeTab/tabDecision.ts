import { useReminderStore } from '../../core/store/useReminderStore';
import { activeTab } from './activeTab';
import type { TabRole } from './types';

// Before handing over, the stored document gets what is pending and then nothing more.
const handlers = { beforeHandOver: () => useReminderStore.stopSaving() };

let decision: Promise<TabRole> | null = null;
let decided: TabRole | undefined;

/** Whether this tab runs the app: the first call asks, later ones share its answer. */
export const decideTab = (): Promise<TabRole> =>
  (decision ??= activeTab.start(handlers).then((role) => (decided = role)));

/** The answer of `decideTab` once it has come, so the first render need not wait a turn. */
export const decidedTab = (): TabRole | undefined => decided;
