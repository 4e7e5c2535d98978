/*
 * Draws the settings placeholder page, titled in the current language.
 */
import { useTranslation } from '../ui/i18n';
import { PlaceholderScreen } from './PlaceholderScreen';

export function SettingsScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t.tabSettings} glyph="cog" />;
}
