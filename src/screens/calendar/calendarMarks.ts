// What the month calendar draws on each day, and the reminders of one day. Pure: no React.
import { getDueTime } from '../../core/dates';
import { daysOccurring, occursOn } from '../../core/occurrences';
import type { Reminder } from '../../core/types';
import type { HolidayMap } from '../../integrations/holidays';
import { onPrimary } from '../../ui/theme/contrast';
import type { Palette } from '../../ui/theme';

/** The parts of the month control's per-day mark this screen sets (custom marking). */
export type DayMark = {
  marked: boolean;
  dotColor: string;
  selected?: boolean;
  selectedColor?: string;
  customStyles?: { text: { color: string; fontWeight: 'bold' } };
  /**
   * Spoken after the day's date in the interface language; it replaces the control's own
   * English words ("You have entries for this day"), so every mark carries one.
   */
  accessibilityLabel: string;
};

/** The words of the spoken marks, in the interface language. */
export type MarkLabels = { hasReminders: string; selected: string };

export type DayMarks = Readonly<Record<string, DayMark>>;

/**
 * Holidays (number in `danger`, bold, no dot) and the days that hold reminders (a `primary` dot),
 * whatever their state: a reminder marks its date and, when it repeats, every day of the month
 * shown ("YYYY-MM") on which it comes again. Built once per change of the reminders, the
 * holidays, the palette or the month, not per drawn day.
 */
export function buildDayMarks(
  reminders: readonly Reminder[],
  holidays: HolidayMap,
  colors: Palette,
  labels: MarkLabels,
  month: string,
): DayMarks {
  const marks: Record<string, DayMark> = {};
  for (const [date, holiday] of Object.entries(holidays)) {
    marks[date] = {
      marked: false,
      dotColor: colors.danger,
      customStyles: { text: { color: colors.danger, fontWeight: 'bold' } },
      accessibilityLabel: holiday.name,
    };
  }
  const dot = { marked: true, dotColor: colors.primary, accessibilityLabel: labels.hasReminders };
  const markDay = (day: string) => {
    const mark = marks[day];
    if (!mark) marks[day] = dot;
    else if (!mark.marked) {
      marks[day] = {
        ...mark,
        ...dot,
        accessibilityLabel: `${mark.accessibilityLabel}, ${labels.hasReminders}`,
      };
    }
  };
  for (const reminder of reminders) {
    markDay(reminder.date);
    if (reminder.frequency === 'daily' || reminder.frequency === 'weekly')
      daysOccurring(reminder, month).forEach(markDay);
  }
  return marks;
}

/**
 * The marks with the selected day filled in `primary`. Its dot and number turn white so they show
 * on the fill: the control applies a mark's own dot colour and text style after its selected
 * colours, so a selected holiday would otherwise keep its red number.
 */
export function withSelectedDay(
  marks: DayMarks,
  selected: string,
  colors: Palette,
  labels: MarkLabels,
): DayMarks {
  const mark = marks[selected];
  const fill = { selected: true, selectedColor: colors.primary };
  const ink = onPrimary(colors);
  if (!mark) {
    return {
      ...marks,
      [selected]: {
        marked: false,
        dotColor: ink,
        ...fill,
        accessibilityLabel: labels.selected,
      },
    };
  }
  return {
    ...marks,
    [selected]: {
      ...mark,
      ...fill,
      dotColor: ink,
      accessibilityLabel: `${mark.accessibilityLabel}, ${labels.selected}`,
      ...(mark.customStyles && {
        customStyles: { text: { ...mark.customStyles.text, color: ink } },
      }),
    },
  };
}

/**
 * The reminders that come on that day (repeating ones on each day they recur), by time of day;
 * equal times keep store order, and a time that names no instant goes last.
 */
export function remindersOfDay(reminders: readonly Reminder[], day: string): Reminder[] {
  const dated: { reminder: Reminder; due: number; index: number }[] = [];
  reminders.forEach((reminder, index) => {
    if (!occursOn(reminder, day)) return;
    const due = getDueTime(day, reminder.time);
    dated.push({ reminder, due: Number.isNaN(due) ? Infinity : due, index });
  });
  dated.sort((a, b) => a.due - b.due || a.index - b.index);
  return dated.map((d) => d.reminder);
}

/** The day named in Indonesian, whatever the interface language: "Minggu, 17 Agustus". */
export function indonesianDayTitle(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const local = new Date(2000, 0, 1);
  local.setFullYear(year, month - 1, date);
  return local.toLocaleDateString('id-ID', { weekday: 'long', day: 'numeric', month: 'long' });
}
