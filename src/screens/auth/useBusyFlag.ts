import { useCallback, useRef, useState } from 'react';

/**
 * One busy flag for a whole form. `run` ignores a call while another runs: the flag is also
 * held in a ref, so a second tap before the redraw does not start a second sign-in.
 */
export function useBusyFlag(): [busy: boolean, run: (task: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
