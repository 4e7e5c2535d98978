/*
 * Checks that the row layout of the Appearance choices loses, doubles or reorders nothing, also
 * when the last row is short or the list empty.
 */
import { rowsOf, themeOptions } from './settingsOptions';

describe('rowsOf', () => {
  it.each([
    [9, 3, [3, 3, 3]],
    [3, 3, [3]],
    [4, 3, [3, 1]],
    [0, 3, []],
  ])('%i choices %i to a row make rows of %j, every choice once in order', (count, size, rows) => {
    // Each item is its own index, so a swap shows.
    const items = Array.from({ length: count }, (_, i) => i);
    const laid = rowsOf(items, size);
    expect(laid.map((row) => row.length)).toEqual(rows);
    expect(laid.flat()).toEqual(items);
  });

  it('lays the nine themes out three to a row', () => {
    expect(
      rowsOf(themeOptions, 3)
        .flat()
        .map((o) => o.value),
    ).toEqual(themeOptions.map((o) => o.value));
  });
});
