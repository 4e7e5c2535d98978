import type { UseDayGridKeys } from './types';

// TalkBack steps through the days itself.
export const useDayGridKeys: UseDayGridKeys = () => {};
