import { StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../core/types';
import { CATEGORY_NAME_MAX } from '../../core/textLimits';
import { Button, Card, Icon, Input } from '../../ui/components';
import { breakLongWords } from '../../ui/components/breakLongWords';
import { useTranslation } from '../../ui/i18n';
import type { Palette } from '../../ui/theme';
import { badgeColor } from './categoryChoices';

type Props = {
  colors: Palette;
  category: Category;
  /**
   * Both callbacks get the id, so one pair of handlers can serve every row of the list.
   */
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
};

/** A category's row: its badge and name, with edit and delete. */
export function CategoryRow({ colors, category, onEdit, onDelete }: Props) {
  const { t } = useTranslation();
  // The badge disc takes its fill from badgeColor: '#3B82F6' becomes '#3B82F620'. A colour that is
  // not '#' and six hex digits gives a transparent disc, while the icon is still given the colour
  // as stored. The text is cut after two lines, but the card's label keeps the whole name.
  return (
    <Card bordered padding="sm" role="group" aria-label={category.name}>
      <View style={styles.row}>
        <View style={styles.identity}>
          <View style={[styles.badge, { backgroundColor: badgeColor(category.color) }]}>
            <Icon name={category.icon} size={22} color={category.color} />
          </View>
          <Text numberOfLines={2} style={[styles.name, { color: colors.text }]}>
            {category.name}
          </Text>
        </View>
        <View style={styles.actions}>
          <Button
            title={t.edit}
            variant="outline"
            size="sm"
            leftIcon={<Icon name="pencil" size={16} color={colors.primary} />}
            onPress={() => onEdit(category.id)}
          />
          <Button
            title={t.delete}
            variant="outline"
            size="sm"
            leftIcon={<Icon name="delete" size={16} color={colors.danger} />}
            onPress={() => onDelete(category.id)}
          />
        </View>
      </View>
    </Card>
  );
}

type EditProps = {
  colors: Palette;
  category: Category;
  /**
   * The text being typed, held by the caller; category.name stays the stored name until a save.
   */
  name: string;
  onName: (name: string) => void;
  onSave: () => void;
  onCancel: () => void;
};

/** The row of the category being renamed: a field with its new name, save and cancel. */
export function CategoryEditRow({ category, name, onName, onSave, onCancel }: EditProps) {
  const { t } = useTranslation();
  return (
    <Card bordered padding="sm" role="group" aria-label={category.name}>
      <Input
        value={name}
        onChangeText={onName}
        // The cloud's rules take names up to this long.
        maxLength={CATEGORY_NAME_MAX}
        placeholder={t.categoryName}
        aria-label={t.categoryName}
        onSubmitEditing={onSave}
        returnKeyType="done"
        autoFocus
      />
      <View style={styles.editActions}>
        <Button title={t.save} size="sm" onPress={onSave} style={styles.half} />
        <Button
          title={t.cancel}
          variant="outline"
          size="sm"
          onPress={onCancel}
          style={styles.half}
        />
      </View>
    </Card>
  );
}

/**
 * The name part claims 140 units, then grows or shrinks with the space on its line; flex-end keeps
 * the buttons at the right edge once they wrap.
 */
const styles = StyleSheet.create({
  // The actions move under the name when both do not fit on one line (a narrow screen, a
  // long name, or longer button texts).
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    columnGap: 12,
    rowGap: 10,
  },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    minWidth: 0,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A long word breaks inside its line instead of running under the buttons.
  name: { flex: 1, fontSize: 16, fontWeight: '500', ...breakLongWords },
  actions: { flexDirection: 'row', gap: 8 },
  editActions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  half: { flex: 1 },
});
