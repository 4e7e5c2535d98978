import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../core/types';
import { darkColors, useTheme } from '../theme';
import { Icon } from './Icon';
import { RadioGroup } from './RadioGroup';

export type CategoryChipProps = {
  category: Category;
  selected?: boolean;
  onPress?: () => void;
  showCheck?: boolean;
  style?: StyleProp<ViewStyle>;
};

// Fixed colours in every theme, so a category looks the same wherever it is picked.
// A selected chip has no fill of its own: its name is on the screen's card, which is dark in a
// dark look. A blue of 4.5:1 on either.
const BLUE = '#2563EB';
const BLUE_ON_DARK = darkColors.primary;
const CHIP_SLOP = { top: 3, bottom: 3 };

/** The surface of a chip: selected chips drop their own fill and border. */
export function categoryChipStyle(
  selected: boolean,
  pressed: boolean,
  style?: StyleProp<ViewStyle>,
): StyleProp<ViewStyle> {
  return [
    styles.chip,
    selected ? styles.selected : styles.unselected,
    pressed && styles.pressed,
    style,
  ];
}

/** What a chip draws on its surface: the category's glyph and name, and a check when asked. */
export function CategoryChipFace({
  category,
  selected,
  showCheck,
}: {
  category: Category;
  selected: boolean;
  showCheck: boolean;
}) {
  const { isDark } = useTheme();
  const selectedInk = isDark ? BLUE_ON_DARK : BLUE;
  return (
    <>
      {/* The white glyph of a selected chip sits on a disc of the category's colour. */}
      <View style={[styles.glyphHolder, selected && { backgroundColor: category.color }]}>
        <Icon name={category.icon} size={18} color={selected ? '#fff' : category.color} />
      </View>
      <Text numberOfLines={1} style={[styles.name, { color: selected ? selectedInk : '#374151' }]}>
        {category.name}
      </Text>
      {selected && showCheck ? (
        <View testID="category-chip-check" style={styles.check}>
          <Icon name="check" size={16} color="#fff" />
        </View>
      ) : null}
    </>
  );
}

/**
 * A pill with a category's glyph and name, one choice of several: a form lays a set of them
 * out as a radio group (`CategoryChipGroup`).
 */
export function CategoryChip({
  category,
  selected = false,
  onPress,
  showCheck = false,
  style,
}: CategoryChipProps) {
  return (
    <Pressable
      role="radio"
      aria-label={category.name}
      aria-checked={selected}
      hitSlop={CHIP_SLOP}
      onPress={onPress}
      style={({ pressed }) => categoryChipStyle(selected, pressed, style)}
    >
      <CategoryChipFace category={category} selected={selected} showCheck={showCheck} />
    </Pressable>
  );
}

/** The categories as one radio group of chips: one Tab stop, arrow keys move and choose. */
export const CategoryChipGroup = memo(function CategoryChipGroup({
  label,
  categories,
  selected,
  onSelect,
  style,
}: {
  label: string;
  categories: readonly Category[];
  selected: string;
  onSelect: (categoryId: string) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const options = categories.map((category) => ({
    value: category.id,
    label: category.name,
    category,
  }));
  return (
    <RadioGroup
      label={label}
      options={options}
      selected={selected}
      onSelect={onSelect}
      style={style}
      hitSlop={CHIP_SLOP}
      optionStyle={(_option, chosen, pressed) => categoryChipStyle(chosen, pressed)}
      renderOption={(option, chosen) => (
        <CategoryChipFace category={option.category} selected={chosen} showCheck />
      )}
    />
  );
});

const styles = StyleSheet.create({
  // A long name is cut short with an ellipsis rather than run the chip out of its row.
  chip: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
  },
  unselected: { backgroundColor: '#fff', borderColor: '#E5E7EB' },
  // Without its border the chip pads one unit more, so selecting it does not shift the row.
  selected: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    paddingHorizontal: 13,
    paddingVertical: 7,
  },
  pressed: { opacity: 0.8 },
  glyphHolder: {
    flexShrink: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flexShrink: 1, fontSize: 13, fontWeight: '500' },
  check: {
    flexShrink: 0,
    marginLeft: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
