import type { EscapeKey } from './types';

// A phone has no Escape key: its back button reaches the modal's close request instead.
export const escapeKey: EscapeKey = {
  handled: false,
  useEscapeKey: () => {},
};
