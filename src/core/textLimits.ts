// How long a reminder's texts may be. The cloud's access rules refuse longer ones, so the forms
// stop them first, with a message; no real reminder comes near them.
import type { Category, Reminder } from './types';

export const TITLE_MAX = 20_000;
export const DESCRIPTION_MAX = 50_000;
export const SUBTASK_TITLE_MAX = 1_000;
export const SUBTASKS_MAX = 50;
export const CATEGORY_NAME_MAX = 1_000;
export const CATEGORY_ICON_MAX = 100;

/** Whether the record's texts are within the limits (a title that is not blank included). */
export function withinCloudLimits(reminder: Reminder): boolean {
  const subtasks = reminder.subtasks ?? [];
  return (
    reminder.title.trim() !== '' &&
    reminder.title.length <= TITLE_MAX &&
    (reminder.description?.length ?? 0) <= DESCRIPTION_MAX &&
    subtasks.length <= SUBTASKS_MAX &&
    subtasks.every((s) => s.title.length <= SUBTASK_TITLE_MAX)
  );
}

/**
 * Whether a category's texts are within what the cloud's rules take (a name that is not blank, a
 * glyph's name, a creation stamp as the app writes it).
 */
export function categoryWithinCloudLimits(category: Category): boolean {
  return (
    category.name.trim() !== '' &&
    category.name.length <= CATEGORY_NAME_MAX &&
    category.icon !== '' &&
    category.icon.length <= CATEGORY_ICON_MAX &&
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(category.createdAt)
  );
}
