/*
 * Turns key presses inside a group element into named steps for the caller. One effect keeps the
 * newest callback in a ref while the other holds the listener, so a redraw that passes a new
 * function does not subscribe again.
 */
import { useEffect, useRef } from 'react';

import type { ArrowStep, UseArrowKeys } from './types';

const steps: Record<string, ArrowStep> = {
  ArrowRight: 'next',
  ArrowDown: 'next',
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  Home: 'first',
  End: 'last',
  ' ': 'pick',
};

export const useArrowKeys: UseArrowKeys = (group, onStep) => {
  const latest = useRef(onStep);
  useEffect(() => {
    latest.current = onStep;
  });
  useEffect(() => {
    const element = group.current;
    if (!(element instanceof HTMLElement)) return;
    const handle = (event: KeyboardEvent) => {
      const step = steps[event.key];
      // Combinations stay with the browser, such as Alt+ArrowLeft for going back.
      if (!step || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      latest.current(step, { target: event.target });
    };
    element.addEventListener('keydown', handle);
    return () => element.removeEventListener('keydown', handle);
  }, [group]);
};
