import { useEffect, useRef } from 'react';

import type { EscapeKey } from './types';

// The dialogs open now, the last opened on top. react-native-web's modal answers Escape only
// once its fade-in has ended, and only through a close request: an alert with one button had
// none. Here the key reaches the top dialog at once, whatever it is.
const stack: { current: () => void }[] = [];

function handleKey(event: KeyboardEvent) {
  if (event.key !== 'Escape' || stack.length === 0) return;
  event.preventDefault();
  event.stopPropagation();
  stack[stack.length - 1]!.current();
}

function useEscapeKey(active: boolean, onEscape: (() => void) | undefined): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const entry = { current: () => latest.current?.() };
    if (stack.length === 0) window.addEventListener('keydown', handleKey, true);
    stack.push(entry);
    return () => {
      stack.splice(stack.indexOf(entry), 1);
      if (stack.length === 0) window.removeEventListener('keydown', handleKey, true);
    };
  }, [active]);
}

export const escapeKey: EscapeKey = { handled: true, useEscapeKey };
