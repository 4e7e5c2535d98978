// The About card's statistics.
import type { Reminder } from '../../core/types';
import { settingsTexts } from '../../ui/i18n/settingsTexts';

/** Enabled open reminders are active; completed ones count whether enabled or not. */
export function reminderStatistics(reminders: readonly Reminder[]) {
  let active = 0;
  let completed = 0;
  for (const r of reminders) {
    if (r.isCompleted) completed += 1;
    else if (r.isEnabled) active += 1;
  }
  return { active, completed };
}

export function statisticsText(reminders: readonly Reminder[]): string {
  const { active, completed } = reminderStatistics(reminders);
  return settingsTexts.settings.statisticsLine(active, completed);
}
