/*
 * Checks text matching, the completion filter and due order together on one five-item list, then
 * when a search counts as filtered mode. The helper builds a fresh index for every query, so each
 * expectation covers indexing as well as scanning.
 */
import { reminder } from '../../../test/reminder';
import type { Reminder } from '../../core/types';
import { isFilteredMode, searchIn, searchIndex, type HomeFilter } from './reminderSearch';

const r = (over: Partial<Reminder>): Reminder =>
  reminder({ id: 'x', title: 'T', date: '2026-12-22', time: '10:00', ...over });
const search = (list: Reminder[], text: string, filter: HomeFilter) =>
  searchIn(searchIndex(list, Date.now()), text, filter);

describe('the search', () => {
  // b and d share a due time, so their order shows that the sort is stable; e falls on 30
  // February, which does not exist.
  const list = [
    r({ id: 'a', title: 'Buy milk', date: '2026-12-23', time: '09:05' }),
    r({ id: 'b', title: 'Call mom', description: 'About Sunday', time: '10:00' }),
    r({ id: 'c', title: 'Pay rent', isCompleted: true, time: '08:00' }),
    r({ id: 'd', title: 'Same time', time: '10:00', isEnabled: false }),
    r({ id: 'e', title: 'Broken', date: '2026-02-30' }),
  ];
  const ids = (xs: Reminder[]) => xs.map((x) => x.id);

  it('matches title or description ignoring case, as typed', () => {
    expect(ids(search(list, 'SUNDAY', 'all'))).toEqual(['b']);
    // The space is not trimmed: it matches the four two-word titles and drops "Broken".
    expect(ids(search(list, ' ', 'all'))).toEqual(['c', 'b', 'd', 'a']);
  });

  it('filters by completion and sorts by due instant, stable, invalid dates last', () => {
    expect(ids(search(list, '', 'todo'))).toEqual(['b', 'd', 'a', 'e']);
    expect(ids(search(list, '', 'completed'))).toEqual(['c']);
  });

  it.each([
    ['', 'all', false],
    [' ', 'all', true],
    ['', 'todo', true],
  ] as const)('search %j with filter %s is filtered mode: %s', (s, f, mode) => {
    expect(isFilteredMode(s, f)).toBe(mode);
  });
});
