import type { A11yLabelKey } from '../../ui/i18n';

type Choice = { value: string; label: A11yLabelKey };

/** The colours a new category can take, in the order the add card shows them. */
export const colorChoices: readonly Choice[] = [
  { value: '#3B82F6', label: 'colorBlue' },
  { value: '#EF4444', label: 'colorRed' },
  { value: '#10B981', label: 'colorGreen' },
  { value: '#F59E0B', label: 'colorAmber' },
  { value: '#8B5CF6', label: 'colorViolet' },
  { value: '#EC4899', label: 'colorPink' },
  { value: '#14B8A6', label: 'colorTeal' },
  { value: '#F97316', label: 'colorOrange' },
];

/**
 * The icons a new category can take. They are stored as named here; "work" is no glyph of the
 * icon font and draws through the kit's alias table.
 */
export const iconChoices: readonly Choice[] = [
  { value: 'tag', label: 'iconTag' },
  { value: 'briefcase', label: 'iconBriefcase' },
  { value: 'heart', label: 'iconHeart' },
  { value: 'cart', label: 'iconCart' },
  { value: 'star', label: 'iconStar' },
  { value: 'home', label: 'iconHome' },
  { value: 'work', label: 'iconWork' },
  { value: 'school', label: 'iconSchool' },
  { value: 'medical-bag', label: 'iconMedicalBag' },
  { value: 'food', label: 'iconFood' },
];

/** The colour badge behind a category's glyph: its colour at alpha 0x20. */
export function badgeColor(color: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}20` : 'transparent';
}
