import type { UseArrowKeys } from './types';

// TalkBack moves through the choices itself, one by one, and selects with a double tap.
export const useArrowKeys: UseArrowKeys = () => {};
