// How long a reminder's texts may be. The cloud's access rules refuse longer ones, so the forms
// stop them first, with a message; no real reminder comes near them.
import type { Category, Reminder } from './types';

export const TITLE_MAX = 20_000;
export const DESCRIPTION_MAX = 50_000;
export const SUBTASK_TITLE_MAX = 1_000;
/**
 * The most subtasks a reminder may have: what the cloud's rules can check field by field beside
 * the largest record. Reminders made before this cap may hold more (up to `SUBTASKS_KEPT_MAX`):
 * they keep them, and sync, but their list cannot grow.
 */
export const SUBTASKS_MAX = 12;
/** The most subtasks of a reminder made before the cap that the cloud still takes over its own. */
export const SUBTASKS_KEPT_MAX = 40;
export const CATEGORY_NAME_MAX = 1_000;
export const CATEGORY_ICON_MAX = 100;

/**
 * Whether the cloud's rules can take the record (a title that is not blank included); `inCloud`
 * when the cloud holds it already (a longer list made before the cap may go over its own).
 */
export function withinCloudLimits(reminder: Reminder, inCloud = false): boolean {
  const subtasks = reminder.subtasks ?? [];
  return (
    reminder.title.trim() !== '' &&
    reminder.title.length <= TITLE_MAX &&
    (reminder.description?.length ?? 0) <= DESCRIPTION_MAX &&
    subtasks.length <= (inCloud ? SUBTASKS_KEPT_MAX : SUBTASKS_MAX) &&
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
