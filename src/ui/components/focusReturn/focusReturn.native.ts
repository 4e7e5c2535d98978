import type { UseFocusReturn } from './types';

const nothing = () => {};

// TalkBack puts its focus back on the control that opened a dialog by itself.
export const useFocusReturn: UseFocusReturn = () => nothing;
