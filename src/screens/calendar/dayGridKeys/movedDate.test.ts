/*
 * Checks `movedDate` row by row (key, start, expected day), with steps across month and year ends
 * and page moves cut to a shorter month's last day.
 */
import { movedDate } from './movedDate';

// 2026-03-10 is a Tuesday; weeks start on Sunday.
it.each([
  ['ArrowRight', '2026-03-10', '2026-03-11'],
  ['ArrowLeft', '2026-03-01', '2026-02-28'],
  ['ArrowDown', '2026-03-28', '2026-04-04'],
  ['ArrowUp', '2026-01-03', '2025-12-27'],
  ['Home', '2026-03-10', '2026-03-08'],
  ['End', '2026-03-10', '2026-03-14'],
  ['PageDown', '2026-01-31', '2026-02-28'],
  ['PageUp', '2024-03-31', '2024-02-29'],
  ['PageDown', '2026-12-15', '2027-01-15'],
])('%s from %s goes to %s', (key, from, to) => {
  expect(movedDate(from, key)).toBe(to);
});

// Null makes the web key handler return before `preventDefault`, so Enter keeps its usual effect.
it('moves nothing on other keys', () => {
  expect(movedDate('2026-03-10', 'a')).toBeNull();
  expect(movedDate('2026-03-10', 'Enter')).toBeNull();
});
