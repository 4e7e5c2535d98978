import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, Vibration, View } from 'react-native';

import { shownDateTime } from '../core/occurrences';
import type { Reminder } from '../core/types';
import { useReminderStore } from '../core/store/useReminderStore';
import { Card } from './components/Card';
import { Icon } from './components/Icon';
import { formatDate, useA11yLabels, useTranslation } from './i18n';
import {
  categoryText,
  doneOccurrence,
  isOverdue,
  repeatText,
  spokenTitle,
  subtaskProgress,
} from './reminderCardTexts';
import { getLocalDateString } from '../core/dates';
import { type Focusable, registerCard } from './cardFocus';
import { runTapOperation } from './tapOperation';
import { useNow } from './useNow';
import type { Palette } from './theme';
import { tint } from './theme';
import { useNativeDriver } from './motion';

/** The part of a navigator the card needs: opening the detail screen. */
export type ReminderItemNavigation = {
  /**
   * Typed by shape, so any object with a matching `navigate` will do, a plain mock included.
   */
  navigate(name: 'ReminderDetail', params: { reminderId: string }): void;
};

/**
 * The toggles return `unknown` because they may be synchronous or give back a promise; the tap
 * helper copes with both. `getPriorityColor` gets the priority alone, so its caller binds the
 * palette. A function created anew on each parent render counts as a changed prop and defeats the
 * memoisation, so list callers should keep these callbacks stable.
 */
export type ReminderItemProps = {
  item: Reminder;
  navigation: ReminderItemNavigation;
  colors: Palette;
  getPriorityColor: (priority: string) => string;
  toggleReminder: (id: string) => unknown;
  toggleComplete: (id: string) => unknown;
  /** Called with the card's reminder, so one handler serves every card of a list. */
  onDelete: (reminder: Reminder) => void;
  /** The card can be given the focus when its reminder was just saved (Home's lists). */
  focusTarget?: boolean;
};

// 8 of padding around a 20 glyph draws 36; the slop brings the target to 44.
const SLOP = { top: 4, bottom: 4, left: 4, right: 4 };
/**
 * One reminder as a card with quick controls for its bell, completion and deletion. Memoised: a
 * list hands every card the same callbacks, so only the cards whose record changed redraw.
 */
export const ReminderItem = memo(function ReminderItem({
  item,
  navigation,
  colors,
  getPriorityColor,
  toggleReminder,
  toggleComplete,
  onDelete,
  focusTarget = false,
}: ReminderItemProps) {
  const { t, currentLanguage } = useTranslation();
  const labels = useA11yLabels();
  const category = useReminderStore((s) => s.categories.find((c) => c.id === item.categoryId));
  const categoryName = categoryText(item, category, t);
  const now = useNow();
  const overdue = isOverdue(item, now);
  // A repeating reminder shows its next occurrence; the record keeps its first.
  const when = shownDateTime(item, now);
  const date = formatDate(when.date, currentLanguage, new Date(now));
  const progress = subtaskProgress(item);
  const frequency = repeatText(item, t, currentLanguage);
  // An open repeating reminder answered done shows so until its next occurrence comes.
  const doneDay = doneOccurrence(item, now);
  const done = item.isCompleted || doneDay !== null;
  const doneText =
    doneDay === null
      ? t.done
      : doneDay === getLocalDateString(new Date(now))
        ? t.doneForToday
        : `${t.doneOn} · ${formatDate(doneDay, currentLanguage, new Date(now))}`;
  const secondary = colors.textSecondary;
  const pop = usePopOnComplete(done);
  const checkGlyph = (
    <Icon
      name={done ? 'check-circle' : 'circle-outline'}
      size={20}
      color={done ? colors.success : secondary}
    />
  );
  const surface = useRef<View>(null);
  useEffect(() => {
    if (!focusTarget) return;
    return registerCard(item.id, () => surface.current as Focusable);
  }, [focusTarget, item.id]);

  const details: { glyph: string; text: string }[] = [
    { glyph: 'calendar', text: date },
    { glyph: 'clock', text: when.time },
    { glyph: 'repeat', text: frequency },
  ];
  if (progress) details.push({ glyph: 'format-list-checks', text: progress });

  const spoken = [spokenTitle(item.title), categoryName, date, when.time, frequency];
  if (progress) spoken.push(`${progress} ${labels.subtasksDone}`);
  if (overdue) spoken.push(t.overdue);
  if (doneDay !== null) spoken.push(doneText);

  const start = (operation: (id: string) => unknown) =>
    runTapOperation('Failed to update reminder', t.updateFailed, () => operation(item.id));

  const handleOpen = () => navigation.navigate('ReminderDetail', { reminderId: item.id });

  const handleComplete = () => {
    Vibration.vibrate(50);
    start(toggleComplete);
  };

  return (
    // A group of four controls side by side: the title opens the reminder (the whole card does
    // for a finger or the pointer), beside the bell, the completion and the delete controls.
    <Card
      padding="md"
      onPress={handleOpen}
      pointerOnly
      role="group"
      aria-label={item.title}
      style={[styles.card, { backgroundColor: colors.card }]}
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Pressable
            ref={surface}
            role="button"
            aria-label={spoken.filter(Boolean).join(', ')}
            onPress={handleOpen}
            style={styles.titleLine}
          >
            {item.priority ? (
              <Icon
                name="flag"
                size={16}
                color={getPriorityColor(item.priority)}
                testID="priority-flag"
              />
            ) : null}
            <Text
              numberOfLines={1}
              style={[
                styles.title,
                { color: colors.text },
                item.isCompleted && { color: secondary, textDecorationLine: 'line-through' },
              ]}
            >
              {item.title}
            </Text>
          </Pressable>
          {categoryName !== undefined ? (
            <Text numberOfLines={1} style={[styles.category, { color: secondary }]}>
              {categoryName}
            </Text>
          ) : null}
        </View>
        <Pressable
          role="switch"
          aria-label={item.isEnabled ? labels.turnNotificationOff : labels.turnNotificationOn}
          aria-checked={item.isEnabled}
          hitSlop={SLOP}
          onPress={() => start(toggleReminder)}
          style={({ pressed }) => [
            styles.bell,
            { backgroundColor: item.isEnabled ? colors.toggleBgActive : colors.toggleBg },
            pressed && styles.pressed,
          ]}
        >
          <Icon
            name={item.isEnabled ? 'bell' : 'bell-off'}
            size={20}
            color={item.isEnabled ? colors.success : secondary}
          />
        </Pressable>
      </View>

      <View style={styles.details}>
        {details.map((d) => (
          <View key={d.glyph} style={styles.detail}>
            <Icon name={d.glyph} size={16} color={secondary} />
            <Text style={[styles.detailText, { color: secondary }]}>{d.text}</Text>
          </View>
        ))}
      </View>

      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <Pressable
          role="checkbox"
          // The name starts with the word shown, then says what a press does.
          aria-label={done ? `${t.done}, ${labels.markAsTodo}` : `${t.todo}, ${labels.markAsDone}`}
          aria-checked={done}
          hitSlop={SLOP}
          onPress={handleComplete}
          style={({ pressed }) => [
            styles.complete,
            { backgroundColor: done ? colors.toggleBgActive : colors.toggleBg },
            pressed && styles.pressed,
          ]}
        >
          {pop ? (
            <Animated.View style={{ transform: [{ scale: pop }] }}>{checkGlyph}</Animated.View>
          ) : (
            checkGlyph
          )}
          <Text style={[styles.completeText, { color: done ? colors.success : secondary }]}>
            {done ? doneText : t.todo}
          </Text>
        </Pressable>
        <View style={styles.footerRight}>
          {overdue ? (
            <View
              style={[
                styles.badge,
                {
                  backgroundColor: tint(colors.danger, '15'),
                  borderColor: tint(colors.danger, '30'),
                },
              ]}
            >
              <Text style={[styles.badgeText, { color: colors.danger }]}>{t.overdue}</Text>
            </View>
          ) : null}
          <Pressable
            role="button"
            aria-label={labels.deleteReminder}
            hitSlop={SLOP}
            onPress={() => onDelete(item)}
            style={({ pressed }) => [
              styles.delete,
              { backgroundColor: tint(colors.danger, '10') },
              pressed && styles.pressed,
            ]}
          >
            <Icon name="trash-can-outline" size={20} color={colors.danger} />
          </Pressable>
        </View>
      </View>
    </Card>
  );
});

/**
 * A short pop of the check glyph when a reminder becomes completed (not on first draw): the
 * scale to draw it at while it pops, otherwise null. An animated view costs every card of a
 * list its set-up, so the glyph is wrapped in one only while it pops.
 */
function usePopOnComplete(done: boolean): Animated.Value | null {
  // The lazy initialiser creates the value once per card and keeps it for later pops.
  const [scale] = useState(() => new Animated.Value(1));
  const [popping, setPopping] = useState(false);
  // Holds `done` as of the last run of the effect below. It starts equal to the first value, so a
  // card mounted as completed sees no change and does not pop.
  const previous = useRef(done);
  useEffect(() => {
    if (done && !previous.current) setPopping(true);
    previous.current = done;
  }, [done]);
  // Once the animated view is drawn, so the animation has its view from the start.
  useEffect(() => {
    if (!popping) return;
    // The previous pop left the value at 1, so without this reset a second one would have no
    // distance to travel. The low friction lets the spring overshoot slightly before it settles.
    scale.setValue(0.6);
    const spring = Animated.spring(scale, {
      toValue: 1,
      friction: 4,
      tension: 120,
      useNativeDriver,
    });
    // Coming to rest clears `popping`, which redraws the glyph without the wrapper. The cleanup
    // stops a spring still running when the card unmounts.
    spring.start(() => setPopping(false));
    return () => spring.stop();
  }, [popping, scale]);
  return popping ? scale : null;
}

/**
 * The 8 of padding on `bell`, `complete` and `delete` is what `SLOP` counts on for its target
 * size, so change them together. `flex` on `headerText` and `flexShrink` on `title` make a long
 * title truncate instead of pushing the bell out of the row.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: 12,
  },
  headerText: { flex: 1, marginRight: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '600' },
  category: { marginTop: 4, fontSize: 14, fontWeight: '500' },
  bell: { padding: 8, borderRadius: 12 },
  details: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 16 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detailText: { fontSize: 13 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 1,
    paddingTop: 12,
  },
  complete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 8,
    borderRadius: 8,
  },
  completeText: { fontSize: 13, fontWeight: '500' },
  footerRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
  },
  badgeText: { fontSize: 12, fontWeight: '600' },
  delete: { padding: 8, borderRadius: 8 },
  pressed: { opacity: 0.7 },
});
