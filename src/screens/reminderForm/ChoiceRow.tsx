import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, RadioGroup } from '../../ui/components';
import { tint, type Palette } from '../../ui/theme';

/**
 * `T` ties the values to `selected` and `onSelect`, so a row built for one set of strings cannot
 * report another.
 */
export type Choice<T extends string> = { value: T; label: string; glyph: string; color: string };

type Props<T extends string> = {
  label: string;
  choices: readonly Choice<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /** Lays the choices out in rows of this many. */
  perRow?: number;
  colors: Palette;
};

/** A labelled row of exclusive choices; the chosen one is drawn in its own colour. */
function ChoiceRowOf<T extends string>({
  label,
  choices,
  selected,
  onSelect,
  perRow,
  colors,
}: Props<T>) {
  return (
    <View style={styles.section}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <RadioGroup
        label={label}
        options={choices}
        selected={selected}
        onSelect={onSelect}
        perRow={perRow}
        style={perRow ? styles.rows : styles.row}
        rowStyle={styles.row}
        optionStyle={(choice, on, pressed) => [
          styles.choice,
          on
            ? { backgroundColor: tint(choice.color, '15'), borderColor: choice.color }
            : { backgroundColor: colors.toggleBg, borderColor: colors.border },
          pressed && styles.pressed,
        ]}
        renderOption={(choice, on) => {
          const ink = on ? choice.color : colors.textSecondary;
          return (
            <>
              <Icon name={choice.glyph} size={18} color={ink} />
              <Text
                numberOfLines={1}
                style={[styles.choiceLabel, { color: ink }, on && styles.chosen]}
              >
                {choice.label}
              </Text>
            </>
          );
        }}
      />
    </View>
  );
}

// Drawn again only when its own props change, not on each key typed elsewhere in the form.
export const ChoiceRow = memo(ChoiceRowOf) as typeof ChoiceRowOf;

/**
 * Exported so that other form fields, such as the date and time pair, get the same label and
 * spacing.
 */
export const sectionStyles = StyleSheet.create({
  section: { gap: 8 },
  label: { fontSize: 14, fontWeight: '500' },
});

const styles = StyleSheet.create({
  ...sectionStyles,
  row: { flexDirection: 'row', gap: 8 },
  rows: { gap: 8 },
  // Glyph above label: three labels such as "Mingguan" fit side by side on a 360-wide phone.
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    minHeight: 52,
    paddingHorizontal: 4,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
  },
  choiceLabel: { fontSize: 14 },
  chosen: { fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
