/*
 * Draws the top of the month grid: a title between two arrow buttons, then a row of short weekday
 * names. It keeps no state of its own: the month comes in as a prop, and a press only calls
 * `addMonth` with a step, leaving the turn to the control. Words follow the interface language and
 * colours the theme, both read through hooks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/components';
import { dateNamesFor, useA11yLabels, useTranslation } from '../../ui/i18n';
import { useTheme } from '../../ui/theme';

/** What the month control hands its header: the month shown and a step to another. */
type Props = {
  /**
   * `getMonth` counts from 0, as its result indexes the month names directly: 2 picks the third.
   */
  month?: { getMonth(): number; getFullYear(): number };
  addMonth?: (count: number) => void;
  testID?: string;
};

/**
 * The month control's header: the month's name and the weekdays in the interface language, and
 * arrows that are buttons of their own with names (the control's arrows take no label).
 */
export function MonthHeader({ month, addMonth, testID }: Props) {
  const { colors } = useTheme();
  const { currentLanguage } = useTranslation();
  const labels = useA11yLabels();
  const names = dateNamesFor(currentLanguage);
  const title = month ? `${names.months[month.getMonth()]} ${month.getFullYear()}` : '';

  // Called as a function, not rendered as a component: a component type made anew on each draw
  // would remount both buttons and drop their focus.
  const arrow = (step: -1 | 1) => (
    <Pressable
      role="button"
      aria-label={step < 0 ? labels.previousMonth : labels.nextMonth}
      testID={`${testID}.${step < 0 ? 'left' : 'right'}Arrow`}
      onPress={() => addMonth?.(step)}
      hitSlop={4}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Icon name={step < 0 ? 'chevron-left' : 'chevron-right'} size={26} color={colors.primary} />
    </Pressable>
  );

  return (
    <View testID={testID}>
      <View style={styles.row}>
        {arrow(-1)}
        <Text
          role="heading"
          aria-live="polite"
          testID={`${testID}.title`}
          style={[styles.title, { color: colors.text }]}
        >
          {title}
        </Text>
        {arrow(1)}
      </View>
      <View style={styles.week}>
        {names.weekdaysShort.map((day) => (
          <Text
            key={day}
            numberOfLines={1}
            style={[styles.weekday, { color: colors.textSecondary }]}
          >
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * An arrow is a 44-point circle (radius 22) whose touch area `hitSlop` widens to 52. The fixed
 * weekday width keeps the columns even whatever the length of the names.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
    marginTop: 6,
  },
  arrow: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  pressed: { opacity: 0.6 },
  title: { fontSize: 16, fontWeight: 'bold', margin: 10 },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  weekday: {
    marginTop: 2,
    marginBottom: 7,
    width: 32,
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '500',
  },
});
