import { StyleSheet, Text, View } from 'react-native';

import { CATEGORY_NAME_MAX } from '../../core/textLimits';
import { Button, Card, Icon, Input, RadioGroup } from '../../ui/components';
import { useA11yLabels, useTranslation } from '../../ui/i18n';
import type { Palette } from '../../ui/theme';
import { colorChoices, iconChoices } from './categoryChoices';

type Props = {
  colors: Palette;
  name: string;
  onName: (name: string) => void;
  /**
   * Compared with the values in colorChoices to find the chosen swatch. It should be a six-digit
   * hex colour, because the icon tile appends two alpha digits to it.
   */
  color: string;
  onColor: (color: string) => void;
  icon: string;
  onIcon: (icon: string) => void;
  /**
   * Called both by the save button and by the keyboard's done key, with no arguments: the parent
   * reads the values it already holds.
   */
  onSave: () => void;
};

// The chosen swatch's ring is always this blue, whatever the palette.
const RING = '#3B82F6';

/** The card for a new category: its name, one of the colours and one of the icons. */
export function AddCategoryCard({
  colors,
  name,
  onName,
  color,
  onColor,
  icon,
  onIcon,
  onSave,
}: Props) {
  const { t } = useTranslation();
  const labels = useA11yLabels();
  const colorOptions = colorChoices.map((c) => ({ value: c.value, label: labels[c.label] }));
  const iconOptions = iconChoices.map((c) => ({ value: c.value, label: labels[c.label] }));
  return (
    <Card bordered style={styles.card} testID="add-category-card">
      <Text style={[styles.title, { color: colors.text }]}>{t.addNewCategory}</Text>
      <Input
        label={t.name}
        placeholder={t.enterCategoryName}
        value={name}
        onChangeText={onName}
        // The cloud's rules take names up to this long.
        maxLength={CATEGORY_NAME_MAX}
        onSubmitEditing={onSave}
        returnKeyType="done"
        // The card opens to take a name: the field has the focus, the keyboard is up.
        autoFocus
        leftIcon={<Icon name="tag" size={20} color={colors.textSecondary} />}
      />
      <Text style={[styles.label, { color: colors.text }]}>{t.color}</Text>
      <RadioGroup
        label={t.color}
        options={colorOptions}
        selected={color}
        onSelect={onColor}
        style={styles.choices}
        hitSlop={2}
        optionStyle={(_choice, chosen) => [
          styles.swatch,
          { borderColor: chosen ? RING : 'transparent' },
          chosen && styles.chosenSwatch,
        ]}
        renderOption={(choice) => <View style={[styles.fill, { backgroundColor: choice.value }]} />}
      />
      <Text style={[styles.label, { color: colors.text }]}>{t.icon}</Text>
      <RadioGroup
        label={t.icon}
        options={iconOptions}
        selected={icon}
        onSelect={onIcon}
        style={styles.choices}
        optionStyle={(_choice, chosen) => [
          styles.tile,
          chosen
            ? { backgroundColor: `${color}15`, borderColor: color }
            : { backgroundColor: colors.toggleBg, borderColor: colors.border },
        ]}
        renderOption={(choice, chosen) => (
          <Icon name={choice.value} size={24} color={chosen ? color : colors.textSecondary} />
        )}
      />
      <Button title={t.save} size="lg" fullWidth onPress={onSave} style={styles.save} />
    </Card>
  );
}

/**
 * A swatch of 44 less 2 of border and 3 of padding on each side leaves a fill of 34, so its radius
 * of 18 makes a full circle. The swatch's hit slop of 2 brings its touch area to 48, the size of
 * an icon tile.
 */
const styles = StyleSheet.create({
  card: { gap: 12, marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  label: { fontSize: 14, fontWeight: '500', marginTop: 4 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  // A 2-point ring with a gap of the card's colour, so the chosen blue swatch still shows it.
  swatch: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, padding: 3 },
  chosenSwatch: { transform: [{ scale: 1.05 }] },
  fill: { flex: 1, borderRadius: 18 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { marginTop: 8 },
});
