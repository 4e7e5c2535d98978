import { useEffect, useRef } from 'react';

import { movedDate } from './movedDate';
import type { UseDayGridKeys } from './types';

export const useDayGridKeys: UseDayGridKeys = (grid, testID, selected, onMove) => {
  const latest = useRef({ selected, onMove });
  const focusAfterMove = useRef(false);
  useEffect(() => {
    latest.current = { selected, onMove };
  });

  // After every drawing: only the chosen day (or the month's first, when the chosen one is not
  // in view) is a Tab stop; after a key, it takes the focus.
  useEffect(() => {
    const element = grid.current;
    if (!(element instanceof HTMLElement)) return;
    const prefix = `${testID}.day_`;
    const days = Array.from(
      element.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`),
    ).filter((day) => !day.dataset.testid!.endsWith('.text'));
    const stop =
      days.find((day) => day.dataset.testid === prefix + selected) ??
      days.find((day) => day.getAttribute('aria-disabled') !== 'true');
    for (const day of days) day.tabIndex = day === stop ? 0 : -1;
    if (!focusAfterMove.current) return;
    // A new month is drawn by the control a frame or two later, on its own: the chosen day's
    // cell is looked for until it is there.
    let tries = 0;
    let frame = 0;
    const focusChosen = () => {
      const cell = element.querySelector<HTMLElement>(`[data-testid="${prefix}${selected}"]`);
      if (cell) {
        focusAfterMove.current = false;
        for (const day of Array.from(
          element.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`),
        )) {
          if (!day.dataset.testid!.endsWith('.text')) day.tabIndex = day === cell ? 0 : -1;
        }
        cell.focus();
      } else if (++tries < 30) frame = requestAnimationFrame(focusChosen);
    };
    focusChosen();
    return () => cancelAnimationFrame(frame);
  });

  useEffect(() => {
    const element = grid.current;
    if (!(element instanceof HTMLElement)) return;
    const prefix = `${testID}.day_`;
    const handle = (event: KeyboardEvent) => {
      const id = event.target instanceof HTMLElement ? event.target.dataset.testid : undefined;
      if (!id?.startsWith(prefix) || event.altKey || event.ctrlKey || event.metaKey) return;
      const next = movedDate(id.slice(prefix.length), event.key);
      if (!next) return;
      event.preventDefault();
      focusAfterMove.current = true;
      latest.current.onMove(next);
    };
    element.addEventListener('keydown', handle);
    return () => element.removeEventListener('keydown', handle);
  }, [grid, testID]);
};
