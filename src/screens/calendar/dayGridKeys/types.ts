import type { RefObject } from 'react';

/**
 * Where the platform has a keyboard: the month's days are one Tab stop (the chosen day), and
 * while a day has the focus the arrow keys move the choice a day or a week, Home and End to the
 * week's ends, Page Up and Page Down a month; the focus follows the choice. `testID` is the
 * month control's, whose day cells are `${testID}.day_YYYY-MM-DD`.
 */
export type UseDayGridKeys = (
  grid: RefObject<unknown>,
  testID: string,
  selected: string,
  onMove: (date: string) => void,
) => void;
