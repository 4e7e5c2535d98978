/*
 * Checks that a category name is stored trimmed or not at all, and when a category counts as the
 * last one.
 */
import { cleanCategoryName, isLastCategory } from './categoryRules';
import type { Category } from './types';

it.each([
  ['  Garden  ', 'Garden'],
  ['\tTwo  words\n', 'Two  words'],
  ['🌱 <b>Plants</b>', '🌱 <b>Plants</b>'],
  ['', null],
  ['   ', null],
  ['\n\t ', null],
])('the name %p is stored as %p', (typed, stored) => {
  expect(cleanCategoryName(typed)).toBe(stored);
});

describe('isLastCategory', () => {
  const category = (id: string): Category => ({
    id,
    name: id,
    color: '#3B82F6',
    icon: 'tag',
    createdAt: '2026-01-01T00:00:00.000Z',
  });

  // The second row has one category but asks about another id, so the count alone does not decide.
  it.each([
    [['1'], '1', true],
    [['1'], '2', false],
    [['1', '2'], '1', false],
    [[], '1', false],
  ])('categories %j, deleting %p: last %p', (ids, id, last) => {
    expect(isLastCategory(ids.map(category), id)).toBe(last);
  });
});
