import { useEffect, useRef } from 'react';

import { movedDate } from './movedDate';
import type { UseDayGridKeys } from './types';

export const useDayGridKeys: UseDayGridKeys = (grid, testID, selected, onMove) => {
  const latest = useRef({ selected, onMove });
  // The day a key moved to, until its cell has the focus: a key pressed before then moves on
  // from it, not from the cell the focus has not left yet.
  const moving = useRef<string | null>(null);
  useEffect(() => {
    latest.current = { selected, onMove };
  });

  // After every drawing: only the chosen day (or the month's first, when the chosen one is not
  // in view) is a Tab stop; after a key, it takes the focus.
  useEffect(() => {
    const element = grid.current;
    if (!(element instanceof HTMLElement)) return;
    const prefix = `${testID}.day_`;
    const days = dayCells(element, prefix);
    const stop = days.find((day) => day.dataset.testid === prefix + selected) ?? days.find(inMonth);
    for (const day of days) day.tabIndex = day === stop ? 0 : -1;
    if (moving.current === null) return;
    // Into another month, the control draws the new month after this, on its own (and a day
    // of the next month may already be in the old grid, as one of its other-month days): the
    // focus waits for the chosen day's cell in its own month.
    const focusChosen = () => {
      const cell = element.querySelector<HTMLElement>(`[data-testid="${prefix}${selected}"]`);
      if (!cell || !inMonth(cell)) return false;
      moving.current = null;
      for (const day of dayCells(element, prefix)) day.tabIndex = day === cell ? 0 : -1;
      cell.focus();
      return true;
    };
    if (focusChosen()) return;
    const watch = new MutationObserver(() => {
      if (focusChosen()) watch.disconnect();
    });
    watch.observe(element, { subtree: true, childList: true, attributes: true });
    return () => watch.disconnect();
  });

  useEffect(() => {
    const element = grid.current;
    if (!(element instanceof HTMLElement)) return;
    const prefix = `${testID}.day_`;
    const handle = (event: KeyboardEvent) => {
      const id = event.target instanceof HTMLElement ? event.target.dataset.testid : undefined;
      if (!id?.startsWith(prefix) || event.altKey || event.ctrlKey || event.metaKey) return;
      const next = movedDate(moving.current ?? id.slice(prefix.length), event.key);
      if (!next) return;
      event.preventDefault();
      moving.current = next;
      latest.current.onMove(next);
    };
    element.addEventListener('keydown', handle);
    return () => element.removeEventListener('keydown', handle);
  }, [grid, testID]);
};

/** The grid's day cells (not their texts, whose ids carry the same start). */
const dayCells = (grid: HTMLElement, prefix: string) =>
  Array.from(grid.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`)).filter(
    (day) => !day.dataset.testid!.endsWith('.text'),
  );

// The control draws the other months' days without the button role.
const inMonth = (day: HTMLElement) => day.getAttribute('role') === 'button';
