import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
// The month view alone: the package's main entry also loads its agenda, timeline and list views,
// and with them the whole of lodash, moment and recyclerlistview (about half the web bundle).
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getLocalDateString } from '../../core/dates';
import { markCalendarDrawn } from '../../core/runtime/perfMarks';
import type { Reminder } from '../../core/types';
import { useReminderStore } from '../../core/store/useReminderStore';
import { holidaysOfYear, type HolidayMap } from '../../integrations/holidays';
import { Icon } from '../../ui/components';
import { useA11yLabels, useTranslation } from '../../ui/i18n';
import { ReminderItem, type ReminderItemNavigation } from '../../ui/ReminderItem';
import { runTapOperation } from '../../ui/tapOperation';
import { onPrimary, tint, usePriorityColor, useTheme, type Palette } from '../../ui/theme';
import {
  buildDayMarks,
  indonesianDayTitle,
  remindersOfDay,
  withSelectedDay,
} from './calendarMarks';
import { navigateToReminderDetail } from '../navigation/rootNavigation';
import { applyCalendarLocale } from './calendarLocale';
import { CalendarDay } from './CalendarDay';
import { MonthHeader } from './MonthHeader';
import { useDayGridKeys } from './dayGridKeys/dayGridKeys';

// The detail screen lives on the Home stack, which this tab cannot reach by route name.
const toDetail: ReminderItemNavigation = {
  // The route name is ignored: whatever a row asks for, only the reminder's id is passed on.
  navigate: (_route, { reminderId }) => navigateToReminderDetail(reminderId),
};

/**
 * Takes a "YYYY-MM-DD" string, so "2026-03-19" gives 2026 without going through a Date and its
 * time zone.
 */
const yearOf = (day: string) => Number(day.slice(0, 4));

/** The holidays of every year shown so far; each year is asked when it first comes into view. */
function useHolidays(year: number): HolidayMap {
  // Starts empty, so the first draw has no holiday marks; they appear once the promise resolves.
  const [holidays, setHolidays] = useState<HolidayMap>({});
  // Runs again whenever the year changes, including on a return to a year seen before.
  useEffect(() => {
    // The cleanup clears this flag when the year changes or the screen unmounts, so a late answer
    // is dropped instead of setting state.
    let live = true;
    void holidaysOfYear(year).then((found) => {
      // An empty answer keeps the same object, which spares the marks a rebuild. Otherwise the new
      // days are merged over the known ones, so paging from December 2026 to January 2027 keeps
      // the 2026 holidays.
      if (live && Object.keys(found).length > 0) setHolidays((known) => ({ ...known, ...found }));
    });
    return () => {
      live = false;
    };
  }, [year]);
  return holidays;
}

function calendarTheme(colors: Palette) {
  return {
    calendarBackground: colors.card,
    backgroundColor: colors.card,
    textSectionTitleColor: colors.textSecondary,
    selectedDayBackgroundColor: colors.primary,
    selectedDayTextColor: onPrimary(colors),
    todayTextColor: colors.primary,
    dayTextColor: colors.text,
    // The other months' days are still read (and chosen): secondary text, not a border's tint.
    textDisabledColor: colors.textSecondary,
    textInactiveColor: colors.textSecondary,
    dotColor: colors.primary,
    selectedDotColor: onPrimary(colors),
    arrowColor: colors.primary,
    indicatorColor: colors.primary,
    monthTextColor: colors.text,
    textDayFontWeight: '400',
    textMonthFontWeight: 'bold',
    textDayHeaderFontWeight: '500',
  } as const;
}

export function CalendarScreen() {
  const { colors, isDark } = useTheme();
  const themeName = useReminderStore((s) => s.theme);
  const { t, currentLanguage } = useTranslation();
  const a11y = useA11yLabels();
  const markLabels = useMemo(
    () => ({ hasReminders: a11y.hasReminders, selected: a11y.selected }),
    [a11y],
  );
  // Before the control draws: its day cells speak from this table.
  applyCalendarLocale(currentLanguage, a11y.today);
  const priorityColor = usePriorityColor();
  const insets = useSafeAreaInsets();

  const reminders = useReminderStore((s) => s.reminders);
  const toggleReminder = useReminderStore((s) => s.toggleReminder);
  const toggleComplete = useReminderStore((s) => s.toggleComplete);
  const deleteReminder = useReminderStore((s) => s.deleteReminder);

  const [selected, setSelected] = useState(() => getLocalDateString());
  // The month in view: the control keeps its own, this one reopens it there after a remount.
  const [visible, setVisible] = useState(selected);
  const holidays = useHolidays(yearOf(visible));

  // Repeating reminders are marked on every day they come in the month in view.
  const month = visible.slice(0, 7);
  const baseMarks = useMemo(
    () => buildDayMarks(reminders, holidays, colors, markLabels, month),
    [reminders, holidays, colors, markLabels, month],
  );
  const marks = useMemo(
    () => withSelectedDay(baseMarks, selected, colors, markLabels),
    [baseMarks, selected, colors, markLabels],
  );
  const dayList = useMemo(() => remindersOfDay(reminders, selected), [reminders, selected]);
  const theme = useMemo(() => calendarTheme(colors), [colors]);

  useEffect(markCalendarDrawn, []);

  const handleDayPress = useCallback((day: DateData) => {
    setSelected(day.dateString);
    setVisible(day.dateString);
  }, []);
  // The control takes a new month from `initialDate` alone: a key that moves the chosen day
  // into another month turns the grid there. Cleared once the grid is turned elsewhere, so a
  // later key back into that month turns it again.
  const [turnTo, setTurnTo] = useState<string | undefined>(undefined);
  const handleMonthChange = useCallback((month: DateData) => {
    setVisible(month.dateString);
    setTurnTo((to) => (to && to.slice(0, 7) !== month.dateString.slice(0, 7) ? undefined : to));
  }, []);
  const grid = useRef<View>(null);
  const handleKeyMove = useCallback((date: string) => {
    setSelected(date);
    setVisible(date);
    setTurnTo(`${date.slice(0, 7)}-01`);
  }, []);
  useDayGridKeys(grid, 'calendar', selected, handleKeyMove);

  const handleDelete = useCallback(
    // No confirmation and no undo on this screen.
    (reminder: Reminder) =>
      runTapOperation('Failed to delete reminder', t.updateFailed, () =>
        deleteReminder(reminder.id),
      ),
    [deleteReminder, t],
  );

  const holiday = holidays[selected];
  const header = (
    <>
      <View
        ref={grid}
        style={[styles.band, { backgroundColor: colors.card, borderBottomColor: colors.border }]}
      >
        <Calendar
          // The control keeps the colours it was first given, and its day cells their spoken
          // dates: a new palette or language needs a new control.
          key={`${themeName}-${isDark ? 'dark' : 'light'}-${currentLanguage}`}
          testID="calendar"
          current={visible}
          initialDate={turnTo}
          markingType="custom"
          markedDates={marks}
          onDayPress={handleDayPress}
          onMonthChange={handleMonthChange}
          theme={theme}
          customHeader={MonthHeader}
          dayComponent={CalendarDay}
        />
      </View>
      <View style={styles.listHeader}>
        <Text role="heading" testID="day-title" style={[styles.dayTitle, { color: colors.text }]}>
          {indonesianDayTitle(selected)}
        </Text>
        {holiday ? (
          <Text testID="holiday-name" style={[styles.holiday, { color: colors.danger }]}>
            {holiday.name}
          </Text>
        ) : null}
      </View>
    </>
  );

  return (
    <View
      testID="calendar-screen"
      style={[
        styles.root,
        { backgroundColor: colors.background, paddingTop: Math.max(insets.top, 20) },
      ]}
    >
      <FlatList
        data={dayList}
        keyExtractor={keyOf}
        renderItem={({ item }: { item: Reminder }) => (
          <View style={styles.item}>
            <ReminderItem
              item={item}
              navigation={toDetail}
              colors={colors}
              getPriorityColor={priorityColor}
              toggleReminder={toggleReminder}
              toggleComplete={toggleComplete}
              onDelete={handleDelete}
            />
          </View>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Icon name="calendar-blank" size={64} color={tint(colors.textSecondary, '80')} />
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{t.noReminders}</Text>
          </View>
        }
        ListFooterComponent={<View style={styles.bottomSpace} />}
        showsVerticalScrollIndicator={false}
        initialNumToRender={6}
        windowSize={7}
      />
    </View>
  );
}

/**
 * Declared below the component, which works because it is read only at render time, after the
 * module has finished loading.
 */
const keyOf = (r: Reminder) => r.id;

const styles = StyleSheet.create({
  root: { flex: 1 },
  band: { borderBottomWidth: 1, paddingBottom: 8 },
  listHeader: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 12 },
  dayTitle: { fontSize: 22, fontWeight: 'bold' },
  holiday: { marginTop: 4, fontSize: 15, fontWeight: '500' },
  item: { paddingHorizontal: 20 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 12 },
  emptyText: { fontSize: 16, textAlign: 'center', paddingHorizontal: 20 },
  bottomSpace: { height: 24 },
});
