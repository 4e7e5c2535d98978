// What makes a category change acceptable. Pure: the store and the categories screen both ask.
import type { Category } from './types';

/** A category name as it is stored: trimmed; null when nothing is left. */
export function cleanCategoryName(text: string): string | null {
  const name = text.trim();
  return name === '' ? null : name;
}

/**
 * Whether `id` names the only category left. The list is never emptied, so a new reminder
 * always has a category to start from.
 */
export function isLastCategory(categories: readonly Category[], id: string): boolean {
  return categories.length === 1 && categories[0].id === id;
}
