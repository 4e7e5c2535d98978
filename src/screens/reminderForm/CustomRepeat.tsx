/*
 * Edits one repeat rule and holds no state of its own: everything drawn is worked out from the
 * `rule` it is given. Each control hands its change to `set`, which merges it into the rule, drops
 * the fields that no longer apply and passes the result to `onChange`. An edit shows only once the
 * parent gives the new rule back. The closing line puts the same rule into words through
 * `repeatSummary`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dayNumber, weekdayOf } from '../../core/repeatRule';
import { MAX_COUNT, MAX_INTERVAL } from '../../core/records/reminder';
import type { RepeatRule, Weekday } from '../../core/types';
import { Icon, Input, RadioGroup } from '../../ui/components';
import { dateNamesFor, repeatSummary, useTranslation } from '../../ui/i18n';
import { tint, type Palette } from '../../ui/theme';

type Props = {
  rule: RepeatRule;
  /** The form's date: the weekday a new weekly rule starts from. */
  date: string;
  /**
   * Gets a whole rule to put in place of the old one, not a patch. It is called on each keystroke,
   * so `until` may be a half-typed date here; nothing in this component checks it.
   */
  onChange: (rule: RepeatRule) => void;
  colors: Palette;
};

type Unit = RepeatRule['unit'];
/**
 * Not stored in the rule: it is read off from which of `until` and `count` is set.
 */
type End = 'never' | 'until' | 'count';

// Monday first, as the week is read here.
const WEEK: readonly Weekday[] = [1, 2, 3, 4, 5, 6, 0];

/**
 * Reads a typed number by keeping its digits only, so "1.5" gives 15 and "-3" gives 3. An empty
 * text or "0" gives null, which both callers turn into 1, and a number above `max` is cut to
 * `max`.
 */
const whole = (text: string, max: number): number | null => {
  const n = Number(text.replace(/\D/g, ''));
  // A run of digits too long for a number becomes Infinity, which `isInteger` refuses, so it gives
  // null rather than `max`.
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : null;
};

/** "Custom…": the interval and its unit, the weekdays or the day of the month, and the end. */
export const CustomRepeat = memo(function CustomRepeat({ rule, date, onChange, colors }: Props) {
  const { t, currentLanguage } = useTranslation();
  const names = dateNamesFor(currentLanguage);
  // Tested against undefined, not for truth: an end date cleared to an empty text still counts as
  // "until", so its field stays open for retyping. Should a rule carry both ends, `until` wins.
  const end: End =
    rule.until !== undefined ? 'until' : rule.count !== undefined ? 'count' : 'never';
  // A half-typed or unreadable date that gives NaN falls back to Monday (1), and `weekdayOf` is
  // never asked about NaN.
  const startWeekday = Number.isNaN(dayNumber(date)) ? 1 : weekdayOf(dayNumber(date));

  const set = (next: Partial<RepeatRule>) => {
    // A key passed as undefined overwrites the old value in this spread; that is how `set({
    // monthDay: undefined })` clears the day.
    const merged = { ...rule, ...next };
    // Only the fields of the chosen unit and end are kept.
    const { weekdays, monthDay, until, count, ...base } = merged;
    // Fields that don't apply are left out altogether instead of being set to undefined. A rule of
    // unit week, every 2, weekdays [1, 3] that gets unit month comes out as unit month, every 2;
    // going back to week then starts from the date's weekday, not from [1, 3].
    onChange({
      ...base,
      ...(merged.unit === 'week' && weekdays?.length ? { weekdays } : {}),
      ...(merged.unit === 'month' && monthDay !== undefined ? { monthDay } : {}),
      ...(until !== undefined ? { until } : {}),
      ...(count !== undefined ? { count } : {}),
    });
  };

  const unitLabels: Record<Unit, string> = {
    day: t.repeatUnitDay,
    week: t.repeatUnitWeek,
    month: t.repeatUnitMonth,
    year: t.repeatUnitYear,
  };
  // The order here is the order of the buttons. The type of `unitLabels` demands a label for every
  // unit, but this list does not, so a new unit has to be added here by hand to be offered.
  const units = (['day', 'week', 'month', 'year'] as const).map((value) => ({
    value,
    label: unitLabels[value],
  }));
  // Choosing an end sets both `until` and `count`, one of them to undefined, so the two exclude
  // each other. A newly chosen "until" starts from the form's date, a new "count" from 10.
  const ends = [
    { value: 'never' as const, label: t.repeatEndsNever },
    { value: 'until' as const, label: t.repeatEndsOn },
    { value: 'count' as const, label: t.repeatEndsAfter },
  ];
  const chip = (on: boolean, pressed: boolean) => [
    styles.chip,
    on
      ? { backgroundColor: tint(colors.primary, '15'), borderColor: colors.primary }
      : { backgroundColor: colors.toggleBg, borderColor: colors.border },
    pressed && styles.pressed,
  ];
  const chipText = (on: boolean) => [
    styles.chipText,
    { color: on ? colors.primary : colors.textSecondary },
  ];
  // A weekly rule without weekdays shows the date's weekday as ticked although the rule doesn't
  // hold it, and the tick follows the date. The first tap stores both: with a Tuesday date (2),
  // tapping Thursday gives [2, 4].
  const days = rule.weekdays?.length ? rule.weekdays : [startWeekday as Weekday];

  // In a monthly rule, -1 in `monthDay` marks the last day of the month; unticking it removes the
  // field through `set`.
  return (
    <View style={[styles.panel, { borderColor: colors.border }]} testID="custom-repeat">
      <View style={styles.line}>
        <Text style={[styles.label, { color: colors.text }]}>{t.repeatEvery}</Text>
        <Input
          aria-label={t.repeatEvery}
          keyboardType="number-pad"
          value={String(rule.every)}
          onChangeText={(text) => set({ every: whole(text, MAX_INTERVAL) ?? 1 })}
          containerStyle={styles.number}
        />
      </View>
      <RadioGroup
        label={t.repeatEvery}
        options={units}
        selected={rule.unit}
        onSelect={(unit) => set({ unit })}
        style={styles.row}
        optionStyle={(_o, on, pressed) => chip(on, pressed)}
        renderOption={(o, on) => <Text style={chipText(on)}>{o.label}</Text>}
      />
      {rule.unit === 'week' ? (
        <View style={styles.row} role="group" aria-label={t.repeatOn}>
          {WEEK.map((day) => {
            const on = days.includes(day);
            return (
              <Pressable
                key={day}
                role="checkbox"
                aria-checked={on}
                aria-label={names.weekdays[day]}
                onPress={() => {
                  // A new day goes at the end, so the list is in the order of tapping: [1, 3] with
                  // Sunday added is [1, 3, 0].
                  const next = on ? days.filter((d) => d !== day) : [...days, day];
                  // The last ticked day can't be unticked. `set` would drop an empty list, and the
                  // tick would jump to the date's weekday.
                  if (next.length) set({ weekdays: next });
                }}
                style={({ pressed }) => chip(on, pressed)}
              >
                <Text style={chipText(on)}>{names.weekdaysShort[day]}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {rule.unit === 'month' ? (
        <Pressable
          role="checkbox"
          aria-checked={rule.monthDay === -1}
          aria-label={t.repeatLastDay}
          onPress={() => set({ monthDay: rule.monthDay === -1 ? undefined : -1 })}
          style={styles.line}
        >
          <Icon
            name={rule.monthDay === -1 ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={22}
            color={rule.monthDay === -1 ? colors.primary : colors.textSecondary}
          />
          <Text style={[styles.label, { color: colors.text }]}>{t.repeatLastDay}</Text>
        </Pressable>
      ) : null}
      <Text style={[styles.label, { color: colors.text }]}>{t.repeatEnds}</Text>
      <RadioGroup
        label={t.repeatEnds}
        options={ends}
        selected={end}
        onSelect={(next) =>
          set({
            until: next === 'until' ? (rule.until ?? date) : undefined,
            count: next === 'count' ? (rule.count ?? 10) : undefined,
          })
        }
        style={styles.row}
        optionStyle={(_o, on, pressed) => chip(on, pressed)}
        renderOption={(o, on) => <Text style={chipText(on)}>{o.label}</Text>}
      />
      {end === 'until' ? (
        <Input
          aria-label={t.repeatEndsOn}
          value={rule.until}
          placeholder="YYYY-MM-DD"
          onChangeText={(until) => set({ until })}
        />
      ) : null}
      {end === 'count' ? (
        <View style={styles.line}>
          <Input
            aria-label={t.repeatEndsAfter}
            keyboardType="number-pad"
            value={String(rule.count ?? '')}
            onChangeText={(text) => set({ count: whole(text, MAX_COUNT) ?? 1 })}
            containerStyle={styles.number}
          />
          <Text style={[styles.label, { color: colors.text }]}>{t.repeatTimes}</Text>
        </View>
      ) : null}
      <Text testID="repeat-summary" style={[styles.summary, { color: colors.primary }]}>
        {repeatSummary(rule, currentLanguage)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { gap: 10, padding: 12, borderRadius: 10, borderWidth: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  label: { fontSize: 14, fontWeight: '500' },
  number: { width: 80, marginBottom: 0 },
  chip: {
    minHeight: 40,
    minWidth: 44,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
  },
  chipText: { fontSize: 14 },
  pressed: { opacity: 0.8 },
  summary: { fontSize: 14, fontWeight: '600' },
});
