/*
 * Shows a placeholder under the categories tab's translated title.
 */
import { useTranslation } from '../ui/i18n';
import { PlaceholderScreen } from './PlaceholderScreen';

export function CategoryScreen() {
  const { t } = useTranslation();
  return <PlaceholderScreen title={t.tabCategories} glyph="tag" />;
}
