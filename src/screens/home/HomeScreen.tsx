import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Reminder } from '../../core/types';
import { useReminderStore } from '../../core/store/useReminderStore';
import { Snackbar } from '../../ui/components';
import { type Focusable, focusCard, takeCardFocusRequest } from '../../ui/cardFocus';
import { ReminderItem } from '../../ui/ReminderItem';
import { runTapOperation } from '../../ui/tapOperation';
import { useA11yLabels, useTranslation } from '../../ui/i18n';
import { tint, usePriorityColor, useTheme } from '../../ui/theme';
import { AddButton } from './AddButton';
import { HomeHeader } from './HomeHeader';
import { EmptyState, OverdueCard, UpcomingHeading, upcomingCardsInView } from './HomeSections';
import { NamePrompt } from './NamePrompt';
import { isFilteredMode, searchIn, searchIndex, type HomeFilter } from './reminderSearch';
import { dailyProgress, greetingKey } from './todaySummary';
import { markHomeListDrawn } from '../../core/runtime/perfMarks';
import { selectOverdue, selectUpcoming } from '../../core/reminderQueries';
import { useNow } from '../../ui/useNow';
import type { HomeStackParamList } from '../navigation/routes';

type Props = NativeStackScreenProps<HomeStackParamList, 'Home'>;

export function HomeScreen({ navigation }: Props) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const labels = useA11yLabels();
  const priorityColor = usePriorityColor();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();

  const reminders = useReminderStore((s) => s.reminders);
  const username = useReminderStore((s) => s.username);
  const toggleReminder = useReminderStore((s) => s.toggleReminder);
  const toggleComplete = useReminderStore((s) => s.toggleComplete);
  const deleteReminder = useReminderStore((s) => s.deleteReminder);
  const restoreReminder = useReminderStore((s) => s.restoreReminder);
  const clearCompletedReminders = useReminderStore((s) => s.clearCompletedReminders);

  const [searched, setSearched] = useState('');
  const [filter, setFilter] = useState<HomeFilter>('all');
  const [remembered, setRemembered] = useState<Reminder | null>(null);
  const [snackbarVisible, setSnackbarVisible] = useState(false);

  // When the list is in the page, before the browser paints it: the passive effects may wait
  // for other work and a paint.
  useLayoutEffect(markHomeListDrawn, []);

  // Back from a save: the focus goes to the saved reminder's card, or to the add button when
  // the list does not show that card, rather than falling to the top of the page.
  const addButton = useRef<View>(null);
  useFocusEffect(
    useCallback(() => {
      const id = takeCardFocusRequest();
      if (!id) return;
      const timer = setTimeout(() => {
        if (!focusCard(id)) (addButton.current as Focusable)?.focus?.();
      }, 0);
      return () => clearTimeout(timer);
    }, []),
  );

  // The cards' clock: sections, counts and greeting move with it, so a reminder that falls due
  // while Home is open leaves Upcoming as its card turns overdue. Everything below is worked out
  // again only when the reminders or that clock change, not on every key or snack bar.
  const now = useNow();
  const hour = new Date(now).getHours();
  const greeting = `${t[greetingKey(hour)]}, ${username ? username : t.guest}!`;
  const progress = useMemo(() => dailyProgress(reminders, new Date(now)), [reminders, now]);
  // The field and the chips answer at once; the list follows in a render that gives way to the
  // next key, since with thousands of reminders it can take longer than a frame. (The field
  // tells its text in a transition, which is such a render already.)
  const listFilter = useDeferredValue(filter);
  const filteredMode = isFilteredMode(searched, listFilter);
  // Built on the first key after the reminders changed (or the day did), and kept while they
  // stay the same. Repeating reminders sort by their next occurrence from the start of the day.
  const dayStart = new Date(now).setHours(0, 0, 0, 0);
  const index = useMemo(() => lazy(() => searchIndex(reminders, dayStart)), [reminders, dayStart]);
  // The same results as the last key's come back as the same array, so the list has nothing
  // to redraw ("Remi", "Remin", … match the same reminders).
  const search = useMemo(
    () => keepingSame((text: string, f: HomeFilter) => searchIn(index(), text, f)),
    [index],
  );
  const filtered = useMemo(
    () => (filteredMode ? search(searched, listFilter) : NONE),
    [filteredMode, search, searched, listFilter],
  );
  // Kept in filtered mode too, so emptying the search field finds them ready.
  const overdue = useMemo(() => selectOverdue(reminders, now), [reminders, now]);
  const upcoming = useMemo(() => selectUpcoming(reminders, now), [reminders, now]);
  const anyCompleted = useMemo(() => reminders.some((r) => r.isCompleted), [reminders]);
  const showClear = filter === 'completed' && anyCompleted;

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

  // After a delete the focus is on the snack bar's Undo; once that has gone, on the restored
  // card, or else on the add button, never on the page's top.
  const focusCardOrAdd = useCallback(
    (id: string | null) =>
      setTimeout(() => {
        if (!id || !focusCard(id)) (addButton.current as Focusable)?.focus?.();
      }, 0),
    [],
  );

  const handleUndo = useCallback(() => {
    if (remembered) {
      const id = remembered.id;
      // Once the card is back: the restore waits for the delete's own write, which may still
      // run when Undo is pressed at once.
      runTapOperation('Failed to restore reminder', t.updateFailed, () =>
        restoreReminder(remembered).finally(() => focusCardOrAdd(id)),
      );
    }
    setRemembered(null);
    setSnackbarVisible(false);
  }, [remembered, restoreReminder, t, focusCardOrAdd]);
  const hideSnackbar = useCallback(() => setSnackbarVisible(false), []);
  const focusAddAfterSnackbar = useCallback(() => focusCardOrAdd(null), [focusCardOrAdd]);
  const openAdd = useCallback(() => navigation.navigate('AddReminder'), [navigation]);
  const clearCompleted = useCallback(
    () =>
      runTapOperation(
        'Failed to clear completed reminders',
        t.updateFailed,
        clearCompletedReminders,
      ),
    [t, clearCompletedReminders],
  );

  // Stable between keys and snack bars, so the lists redraw only the cards whose record changed.
  const renderReminderItem = useCallback(
    (item: Reminder) => (
      <ReminderItem
        item={item}
        navigation={navigation}
        colors={colors}
        getPriorityColor={priorityColor}
        toggleReminder={toggleReminder}
        toggleComplete={toggleComplete}
        onDelete={handleDelete}
        focusTarget
      />
    ),
    [navigation, colors, priorityColor, toggleReminder, toggleComplete, handleDelete],
  );
  const renderRow = useCallback(
    ({ item }: { item: Reminder }) => <View style={styles.item}>{renderReminderItem(item)}</View>,
    [renderReminderItem],
  );

  // One list for both modes, so the search field keeps its focus when the mode changes. Its
  // header, footer and empty state stay the same elements while their inputs do: a key whose
  // results are unchanged then leaves the whole list as it was.
  const caughtUp = !filteredMode && overdue.length === 0 && upcoming.length === 0;
  const listHeader = useMemo(
    () => (
      <>
        <HomeHeader
          colors={colors}
          greeting={greeting}
          progress={progress}
          onSearch={setSearched}
          filter={filter}
          onFilter={setFilter}
          showClear={showClear}
          onClear={clearCompleted}
        />
        {!filteredMode && (
          <>
            <OverdueCard colors={colors} reminders={overdue} renderItem={renderReminderItem} />
            <UpcomingHeading colors={colors} count={upcoming.length} />
          </>
        )}
      </>
    ),
    [
      colors,
      greeting,
      progress,
      filter,
      showClear,
      clearCompleted,
      filteredMode,
      overdue,
      renderReminderItem,
      upcoming.length,
    ],
  );
  const listEmpty = useMemo(
    () =>
      filteredMode ? (
        <EmptyState
          colors={colors}
          glyph="text-search"
          glyphColor={tint(colors.textSecondary, '80')}
          circle={tint(colors.border, '40')}
          title={t.noResults}
          line={t.tryDifferentSearch}
        />
      ) : null,
    [filteredMode, colors, t],
  );
  const listFooter = useMemo(
    () => (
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
    ),
    [caughtUp, colors, t],
  );
  const list = (
    <FlatList
      data={filteredMode ? filtered : upcoming}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={listEmpty}
      ListFooterComponent={listFooter}
      keyboardShouldPersistTaps="handled"
      // What can be in view: the first frame waits for every card it draws, and every key that
      // changes the top of a long result list mounts these again. The rest follow in batches.
      initialNumToRender={upcomingCardsInView(height)}
      maxToRenderPerBatch={6}
      windowSize={5}
    />
  );

  return (
    <View
      style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top + 12 }]}
    >
      {list}
      <AddButton
        ref={addButton}
        colors={colors}
        label={labels.addReminder}
        lifted={snackbarVisible}
        onPress={openAdd}
      />
      <Snackbar
        visible={snackbarVisible}
        message={t.reminderDeleted}
        actionText={t.undo}
        onAction={handleUndo}
        onDismiss={hideSnackbar}
        focusAction
        onFocusLeave={focusAddAfterSnackbar}
      />
      <NamePrompt />
    </View>
  );
}

const keyOf = (r: Reminder) => r.id;
const NONE: Reminder[] = [];

/** `find`, giving back its previous array when the new one holds the same items. */
function keepingSame<A extends unknown[]>(find: (...args: A) => Reminder[]) {
  let last: Reminder[] = NONE;
  return (...args: A) => {
    const found = find(...args);
    if (found.length !== last.length || found.some((r, i) => r !== last[i])) last = found;
    return last;
  };
}

function lazy<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  item: { paddingHorizontal: 20 },
  bottomSpace: { height: 100 },
});
