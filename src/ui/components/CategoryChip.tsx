import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../core/types';
import { Icon } from './Icon';

export type CategoryChipProps = {
  category: Category;
  selected?: boolean;
  onPress?: () => void;
  showCheck?: boolean;
  style?: StyleProp<ViewStyle>;
};

// Fixed colours in every theme, so a category looks the same wherever it is picked.
const BLUE = '#3B82F6';

/** A pill with a category's glyph and name; selected chips drop their own fill and border. */
export function CategoryChip({
  category,
  selected = false,
  onPress,
  showCheck = false,
  style,
}: CategoryChipProps) {
  return (
    <Pressable
      role="button"
      aria-label={category.name}
      aria-selected={selected}
      hitSlop={{ top: 3, bottom: 3 }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.selected : styles.unselected,
        pressed && styles.pressed,
        style,
      ]}
    >
      {/* The white glyph of a selected chip sits on a disc of the category's colour. */}
      <View style={[styles.glyphHolder, selected && { backgroundColor: category.color }]}>
        <Icon name={category.icon} size={18} color={selected ? '#fff' : category.color} />
      </View>
      <Text numberOfLines={1} style={[styles.name, { color: selected ? BLUE : '#374151' }]}>
        {category.name}
      </Text>
      {selected && showCheck ? (
        <View testID="category-chip-check" style={styles.check}>
          <Icon name="check" size={16} color="#fff" />
        </View>
      ) : null}
    </Pressable>
  );
}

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
