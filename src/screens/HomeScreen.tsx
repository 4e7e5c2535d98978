/*
 * Draws the reminders in one `FlatList` that has two modes. When `isFilteredMode` accepts the
 * search text and filter, the rows are the matching reminders; otherwise they are the upcoming
 * ones, with the overdue ones in a card inside the list's header. Rows, header and snackbar act on
 * the store, whose changed `reminders` then render the screen anew. A deleted reminder is kept in
 * local state so that the snackbar's undo can put it back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Reminder } from '../core/types';
import { useReminderStore } from '../core/useReminderStore';
import { Snackbar } from '../ui/components';
import { ReminderItem } from '../ui/ReminderItem';
import { runTapOperation } from '../ui/tapOperation';
import { useA11yLabels, useTranslation } from '../ui/i18n';
import { tint, usePriorityColor, useTheme } from '../ui/theme';
import { AddButton } from './home/AddButton';
import { HomeHeader } from './home/HomeHeader';
import { EmptyState, OverdueCard, UpcomingHeading } from './home/HomeSections';
import { NamePrompt } from './home/NamePrompt';
import {
  dailyProgress,
  filterReminders,
  greetingKey,
  isFilteredMode,
  type HomeFilter,
} from './home/homeLogic';
import { markHomeListDrawn } from '../core/perfMarks';
import type { HomeStackParamList } from './navigation/routes';

type Props = NativeStackScreenProps<HomeStackParamList, 'Home'>;

export function HomeScreen({ navigation }: Props) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const labels = useA11yLabels();
  const priorityColor = usePriorityColor();
  const insets = useSafeAreaInsets();

  const reminders = useReminderStore((s) => s.reminders);
  const username = useReminderStore((s) => s.username);
  // Selecting a getter subscribes to the function, not to its result. The subscription to
  // `reminders` above is what renders the screen again and so calls the getters anew.
  const getUpcomingReminders = useReminderStore((s) => s.getUpcomingReminders);
  const getOverdueReminders = useReminderStore((s) => s.getOverdueReminders);
  const toggleReminder = useReminderStore((s) => s.toggleReminder);
  const toggleComplete = useReminderStore((s) => s.toggleComplete);
  const deleteReminder = useReminderStore((s) => s.deleteReminder);
  const restoreReminder = useReminderStore((s) => s.restoreReminder);
  const clearCompletedReminders = useReminderStore((s) => s.clearCompletedReminders);

  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<HomeFilter>('all');
  // The whole reminder, not its id, because undo hands it back to the store after it was deleted.
  // It holds one: a second delete replaces the first, which can then no longer be undone from
  // here.
  const [remembered, setRemembered] = useState<Reminder | null>(null);
  const [snackbarVisible, setSnackbarVisible] = useState(false);

  useEffect(markHomeListDrawn, []);

  // Taken anew on each render and shared by greeting and progress, so both speak of the same
  // moment. No timer here moves it on.
  const now = new Date();
  const greeting = `${t[greetingKey(now.getHours())]}, ${username ? username : t.guest}!`;
  const progress = dailyProgress(reminders, now);
  const filteredMode = isFilteredMode(search, filter);
  // Without a search or filter the work is skipped and the list stays empty, as the upcoming
  // reminders are shown instead.
  const filtered = useMemo(
    () => (filteredMode ? filterReminders(reminders, search, filter) : []),
    [filteredMode, reminders, search, filter],
  );
  // Looks at all reminders, not at the filtered ones, so a completed reminder that the search
  // hides still brings up the clear button.
  const showClear = filter === 'completed' && reminders.some((r) => r.isCompleted);

  // Remembers the reminder, starts the deletion and opens the snackbar without waiting for the
  // outcome.
  const handleDelete = useCallback(
    (reminder: Reminder) => {
      setRemembered(reminder);
      runTapOperation('Failed to delete reminder', t.updateFailed, () =>
        deleteReminder(reminder.id),
      );
      setSnackbarVisible(true);
    },
    [deleteReminder, t],
  );

  // Forgets the reminder once its restoring has begun, so another tap while the snackbar is
  // closing restores nothing a second time.
  const handleUndo = () => {
    if (remembered) {
      runTapOperation('Failed to restore reminder', t.updateFailed, () =>
        restoreReminder(remembered),
      );
    }
    setRemembered(null);
    setSnackbarVisible(false);
  };

  // Used for the list's rows and for the overdue card alike. It takes the bare reminder, so
  // `FlatList` has to unwrap `item` first.
  const renderReminderItem = useCallback(
    (item: Reminder) => (
      <ReminderItem
        item={item}
        navigation={navigation}
        colors={colors}
        getPriorityColor={priorityColor}
        toggleReminder={toggleReminder}
        toggleComplete={toggleComplete}
        onDelete={() => handleDelete(item)}
      />
    ),
    [navigation, colors, priorityColor, toggleReminder, toggleComplete, handleDelete],
  );

  // An element rather than a component defined during render: a new component type on each render
  // would mount the header afresh and the search field would lose its focus.
  const header = (
    <HomeHeader
      colors={colors}
      greeting={greeting}
      progress={progress}
      search={search}
      onSearch={setSearch}
      filter={filter}
      onFilter={setFilter}
      showClear={showClear}
      onClear={() =>
        runTapOperation(
          'Failed to clear completed reminders',
          t.updateFailed,
          clearCompletedReminders,
        )
      }
    />
  );

  // One list for both modes, so the search field keeps its focus when the mode changes.
  const overdue = filteredMode ? [] : getOverdueReminders();
  const upcoming = filteredMode ? [] : getUpcomingReminders();
  // Needs both lists empty. With one overdue reminder and none upcoming, the card shows and the
  // footer stays without its message.
  const caughtUp = !filteredMode && overdue.length === 0 && upcoming.length === 0;
  // Header and footer are drawn even when `data` is empty, which is how the overdue card and the
  // caught-up message appear without any rows. `ListEmptyComponent` therefore speaks only in
  // filtered mode, so two empty messages never show together.
  const list = (
    <FlatList
      data={filteredMode ? filtered : upcoming}
      keyExtractor={keyOf}
      renderItem={({ item }) => <View style={styles.item}>{renderReminderItem(item)}</View>}
      ListHeaderComponent={
        <>
          {header}
          {!filteredMode && (
            <>
              <OverdueCard colors={colors} reminders={overdue} renderItem={renderReminderItem} />
              <UpcomingHeading colors={colors} count={upcoming.length} />
            </>
          )}
        </>
      }
      ListEmptyComponent={
        filteredMode ? (
          <EmptyState
            colors={colors}
            glyph="text-search"
            glyphColor={tint(colors.textSecondary, '80')}
            circle={tint(colors.border, '40')}
            title={t.noResults}
            line={t.tryDifferentSearch}
          />
        ) : null
      }
      ListFooterComponent={
        <>
          {caughtUp && (
            <EmptyState
              colors={colors}
              glyph="cup-water"
              glyphColor={colors.primary}
              circle={tint(colors.primary, '15')}
              title={t.allCaughtUp}
              line={t.takeASip}
            />
          )}
          <View style={styles.bottomSpace} />
        </>
      }
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
    />
  );

  // Dismissing the snackbar only hides it; `remembered` stays until an undo or the next delete.
  return (
    <View
      style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top + 12 }]}
    >
      {list}
      <AddButton
        colors={colors}
        label={labels.addReminder}
        lifted={snackbarVisible}
        onPress={() => navigation.navigate('AddReminder')}
      />
      <Snackbar
        visible={snackbarVisible}
        message={t.reminderDeleted}
        actionText={t.undo}
        onAction={handleUndo}
        onDismiss={() => setSnackbarVisible(false)}
      />
      <NamePrompt />
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const keyOf = (r: Reminder) => r.id;

/**
 * `item` pads the list's own rows; those in the overdue card are rendered without this wrapper.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  item: { paddingHorizontal: 20 },
  bottomSpace: { height: 100 },
});
