/*
 * Shows a placeholder under the calendar tab's translated title.
 */
import { useTranslation } from '../ui/i18n';
import { PlaceholderScreen } from './PlaceholderScreen';

export function CalendarScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t.tabCalendar} glyph="calendar-month" />;
}
