/*
 * Shows the date and the time as two buttons and keeps one piece of state, which picker is open,
 * so the two are never visible together. The values themselves belong to the parent: a confirmed
 * pick closes its picker and goes out through `onChange`, and the buttons change when the new
 * props come back.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/components';
import { tint, type Palette } from '../../ui/theme';
import { sectionStyles } from './ChoiceRow';
import { DateTimePicker } from './dateTimePicker/DateTimePicker';
import { formatDate, useA11yLabels, useTranslation } from '../../ui/i18n';
import { pickedDate, pickedTime, pickerValue, type FormValues } from './formValues';

type Props = {
  label: string;
  date: string;
  time: string;
  /**
   * A message ready to show, not a key to translate; an empty text counts as no error.
   */
  error?: string;
  /**
   * Carries the date or the time, never both, so the receiver must merge it into its values rather
   * than replace them.
   */
  onChange: (change: Pick<FormValues, 'date'> | Pick<FormValues, 'time'>) => void;
  colors: Palette;
};

/** The date and the time buttons, each opening its picker; outlined in danger on an error. */
export const DateTimeFields = memo(function DateTimeFields({
  label,
  date,
  time,
  error,
  onChange,
  colors,
}: Props) {
  const { currentLanguage } = useTranslation();
  const a11y = useA11yLabels();
  const [open, setOpen] = useState<'date' | 'time' | null>(null);
  // Both pickers start from this one Date built from the two texts; `pickedDate` and `pickedTime`
  // turn a pick back into text.
  const start = pickerValue({ date, time }, new Date());
  // One style for both buttons: an error outlines the pair, as it isn't known here which half is
  // at fault.
  const box = [
    styles.button,
    error
      ? { borderColor: colors.danger, backgroundColor: tint(colors.danger, '10') }
      : { borderColor: colors.border, backgroundColor: colors.toggleBg },
  ];
  const shownDate = formatDate(date, currentLanguage);
  return (
    <View style={sectionStyles.section}>
      <Text style={[sectionStyles.label, { color: colors.text }]}>{label}</Text>
      <View style={styles.row}>
        <Pressable
          role="button"
          aria-label={`${label}: ${shownDate}`}
          testID="date-button"
          onPress={() => setOpen('date')}
          style={box}
        >
          <Icon name="calendar" size={20} color={colors.primary} />
          <Text style={[styles.value, { color: colors.text }]}>{shownDate}</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-label={`${label}: ${time}`}
          testID="time-button"
          onPress={() => setOpen('time')}
          style={box}
        >
          <Icon name="clock" size={20} color={colors.primary} />
          <Text style={[styles.value, { color: colors.text }]}>{time}</Text>
        </Pressable>
      </View>
      {error ? (
        <Text aria-live="polite" style={[styles.error, { color: colors.danger }]}>
          {error}
        </Text>
      ) : null}
      {(['date', 'time'] as const).map((mode) => (
        <DateTimePicker
          key={mode}
          mode={mode}
          visible={open === mode}
          value={start}
          // Its own name, apart from the buttons' ("Date & Time: Tue 10 Mar").
          label={mode === 'date' ? a11y.chooseDate : a11y.chooseTime}
          onConfirm={(picked) => {
            setOpen(null);
            // Only the half this picker stands for is taken from the picked Date, so confirming a
            // time leaves the form's date as it was, whatever day the Date holds.
            onChange(mode === 'date' ? { date: pickedDate(picked) } : { time: pickedTime(picked) });
          }}
          onCancel={() => setOpen(null)}
        />
      ))}
    </View>
  );
});

/**
 * The buttons share the row equally through `flex: 1`, and `flexShrink` lets a long date wrap
 * beside its icon instead of running out of the button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  value: { fontSize: 15, flexShrink: 1 },
  error: { fontSize: 12 },
});
