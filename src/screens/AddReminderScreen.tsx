/*
 * Shows a placeholder with a translated title and `header` set to false.
 */
import { useTranslation } from '../ui/i18n';
import { PlaceholderScreen } from './PlaceholderScreen';

export function AddReminderScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t.addReminder} glyph="bell-plus-outline" header={false} />;
}
