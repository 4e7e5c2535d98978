import { useCallback, useState } from 'react';

import type { UseFocusReturn } from './types';

const lost = () => document.activeElement === null || document.activeElement === document.body;

export const useFocusReturn: UseFocusReturn = (open) => {
  const [wasOpen, setWasOpen] = useState(false);
  const [opener, setOpener] = useState<HTMLElement | null>(null);
  // Read while drawing the opening, before any field of the dialog takes the focus on mount.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open)
      setOpener(document.activeElement instanceof HTMLElement ? document.activeElement : null);
  }
  return useCallback(() => {
    if (opener?.isConnected && lost()) opener.focus();
  }, [opener]);
};
