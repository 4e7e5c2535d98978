/*
 * Draws one reminder as a card of sections with Edit and Delete beneath. It keeps no state of its
 * own: the record and category come in as props, wording and colours are derived on each render,
 * and each press goes out through a callback, so a change shows only once the parent passes a new
 * record. For a repeating reminder the date, status and past answers are worked out from the
 * record and the current time, while a finished record is shown as completed whatever its rule
 * says.
 */
import { Pressable, ScrollView, StyleSheet, Text, Vibration, View } from 'react-native';

import type { Category, Reminder } from '../../core/types';
import { Button, Card, Icon } from '../../ui/components';
import { breakLongWords } from '../../ui/components/breakLongWords';
import { formatDate, useA11yLabels, useTranslation } from '../../ui/i18n';
import { categoryText, doneOccurrence, repeatText } from '../../ui/reminderCardTexts';
import { getLocalDateString } from '../../core/dates';
import { getPriorityColor, tint, useTheme } from '../../ui/theme';
import { recentAnswers, ruleOf, shownDateTime } from '../../core/occurrences';
import { useNow } from '../../ui/useNow';

type Props = {
  reminder: Reminder;
  /**
   * Looked up by the parent from the reminder's `categoryId`; undefined when nothing matches. The
   * category line is then whatever `categoryText` returns, with null drawn as empty text.
   */
  category: Category | undefined;
  onToggleEnabled: () => void;
  /**
   * Passes only the subtask's id; the parent adds the reminder's id, as it does for the callbacks
   * without arguments.
   */
  onToggleSubtask: (subtaskId: string) => void;
  onToggleComplete: () => void;
  /** Ends a repeating series ("Complete series"). */
  onCompleteSeries: () => void;
  /**
   * The parent notes the current values and swaps this view for the form, so the view unmounts.
   */
  onEdit: () => void;
  /**
   * Only asks for deletion: the parent opens a confirmation, and the reminder is removed when that
   * is confirmed.
   */
  onDelete: () => void;
};

// 10 of padding around a 24 glyph draws 44.
const bellSize = 24;

/** The detail screen's view mode: the reminder's card with its quick controls, Edit and Delete. */
export function ReminderDetailView({
  reminder,
  category,
  onToggleEnabled,
  onToggleSubtask,
  onToggleComplete,
  onCompleteSeries,
  onEdit,
  onDelete,
}: Props) {
  const { colors } = useTheme();
  const { t, currentLanguage } = useTranslation();
  const labels = useA11yLabels();
  // One reading serves the whole render. Taking the time separately for the date, the status and
  // the answers could make them disagree around midnight.
  const now = useNow();
  const secondary = colors.textSecondary;
  const subtasks = reminder.subtasks ?? [];
  // A repeating reminder shows the occurrence it stands at; the record keeps its first.
  const when = shownDateTime(reminder, now);
  // A completed series no longer counts as repeating, which hides both the "Complete series"
  // button and the recent answers.
  const repeating = ruleOf(reminder) !== null && !reminder.isCompleted;
  const doneDay = doneOccurrence(reminder, now);
  // Wider than `isCompleted`: it also holds when just an occurrence is done. It colours and ticks
  // the status button, while the title is struck through on `isCompleted` alone, so a series done
  // for today has a ticked status and an unstruck title.
  const done = reminder.isCompleted || doneDay !== null;
  // Completion of the whole record wins over any done occurrence. Otherwise the day decides: with
  // now on 10 January, a null `doneDay` gives "not completed", 10 January gives "done for today",
  // and 9 January gives "done on" followed by that date. The same string is both the button's
  // visible text and its accessible name.
  const statusText = reminder.isCompleted
    ? t.completed
    : doneDay === null
      ? t.notCompleted
      : doneDay === getLocalDateString(new Date(now))
        ? t.doneForToday
        : `${t.doneOn} · ${formatDate(doneDay, currentLanguage, new Date(now))}`;
  // Left empty for anything not repeating, and an empty list hides the section. Rows are keyed by
  // day, so there must be no more than one answer per day.
  const recent = repeating ? recentAnswers(reminder, now, 5) : [];
  // Has to cover every answer `recentAnswers` can return. The icon and colour choices further down
  // end in a fallback, so a new kind of answer would be drawn with the "missed" cross in the
  // secondary colour unless they are extended too.
  const answerText = { done: t.answerDone, snoozed: t.answerSnoozed, missed: t.answerMissed };

  // Drawn in this order. The glyph is also the React key, so two rows must not share one.
  const rows: { glyph: string; text: string }[] = [
    { glyph: 'calendar', text: formatDate(when.date, currentLanguage) },
    { glyph: 'clock', text: when.time },
    { glyph: 'repeat', text: repeatText(reminder, t, currentLanguage) },
  ];
  // Added last, and only when there is text: an undefined or empty description leaves no blank
  // row.
  if (reminder.description) rows.push({ glyph: 'text', text: reminder.description });

  // Called as a plain function, not used as a component: a component defined inside the render
  // would have a new identity each time and remount its text.
  const heading = (text: string) => (
    <Text role="heading" style={[styles.sectionTitle, { color: colors.text }]}>
      {text}
    </Text>
  );

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <Card padding="lg" style={styles.card}>
        <View style={styles.header}>
          {reminder.priority ? (
            <Icon name="flag" size={22} color={getPriorityColor(reminder.priority, colors)} />
          ) : null}
          <View style={styles.titleBlock}>
            <Text
              role="heading"
              style={[
                styles.title,
                { color: reminder.isCompleted ? secondary : colors.text },
                reminder.isCompleted && styles.struck,
              ]}
            >
              {reminder.title}
            </Text>
            <Text numberOfLines={1} style={[styles.category, { color: secondary }]}>
              {categoryText(reminder, category, t) ?? ''}
            </Text>
          </View>
          <Pressable
            role="switch"
            aria-label={reminder.isEnabled ? labels.turnNotificationOff : labels.turnNotificationOn}
            aria-checked={reminder.isEnabled}
            onPress={onToggleEnabled}
            style={[
              styles.bell,
              { backgroundColor: reminder.isEnabled ? colors.toggleBgActive : colors.toggleBg },
            ]}
          >
            <Icon
              name={reminder.isEnabled ? 'bell' : 'bell-off'}
              size={bellSize}
              color={reminder.isEnabled ? colors.success : secondary}
            />
          </Pressable>
        </View>

        <View style={styles.section}>
          {heading(t.details)}
          {rows.map((row) => (
            <View key={row.glyph} style={styles.detailRow}>
              <Icon name={row.glyph} size={20} color={secondary} />
              <Text style={[styles.detailText, { color: secondary }]}>{row.text}</Text>
            </View>
          ))}
        </View>

        {subtasks.length > 0 ? (
          <View style={styles.section}>
            {heading(t.checklist)}
            {subtasks.map((subtask) => (
              <Pressable
                key={subtask.id}
                role="checkbox"
                aria-checked={subtask.isCompleted}
                aria-label={subtask.title}
                onPress={() => onToggleSubtask(subtask.id)}
                style={styles.detailRow}
              >
                <Icon
                  name={subtask.isCompleted ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={22}
                  color={subtask.isCompleted ? colors.success : secondary}
                />
                <Text
                  style={[
                    styles.detailText,
                    { color: subtask.isCompleted ? secondary : colors.text },
                    subtask.isCompleted && styles.struck,
                  ]}
                >
                  {subtask.title}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}

        <View style={styles.section}>
          {heading(t.status)}
          <Pressable
            role="button"
            // The name says the state: a button holds no checked state of its own.
            aria-label={statusText}
            onPress={() => {
              // Comes before the callback, so the tap is felt at once, whatever the update's
              // outcome.
              Vibration.vibrate(50);
              onToggleComplete();
            }}
            style={[
              styles.status,
              done
                ? { backgroundColor: tint(colors.success, '15'), borderColor: colors.success }
                : { backgroundColor: colors.toggleBg, borderColor: colors.border },
            ]}
          >
            <Icon
              name={done ? 'check-circle' : 'circle-outline'}
              size={22}
              color={done ? colors.success : secondary}
            />
            <Text
              style={[
                styles.statusText,
                { color: done ? colors.success : secondary },
                done && styles.semibold,
              ]}
            >
              {statusText}
            </Text>
          </Pressable>
          {repeating ? (
            <Button
              title={t.completeSeries}
              variant="outline"
              leftIcon={<Icon name="check-circle" size={20} color={colors.primary} />}
              onPress={() => {
                Vibration.vibrate(50);
                onCompleteSeries();
              }}
            />
          ) : null}
        </View>

        {recent.length > 0 ? (
          <View style={styles.section} testID="recent-answers">
            {heading(t.lastAnswers)}
            {recent.map((r) => (
              <View key={r.day} style={styles.detailRow}>
                <Icon
                  name={
                    r.answer === 'done'
                      ? 'check-circle'
                      : r.answer === 'snoozed'
                        ? 'alarm'
                        : 'close-circle'
                  }
                  size={20}
                  color={
                    r.answer === 'done'
                      ? colors.success
                      : r.answer === 'missed'
                        ? colors.danger
                        : secondary
                  }
                />
                <Text style={[styles.detailText, { color: secondary }]}>
                  {`${formatDate(r.day, currentLanguage, new Date(now))} · ${answerText[r.answer]}`}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </Card>

      <View style={styles.buttons}>
        <Button
          title={t.edit}
          variant="outline"
          size="lg"
          leftIcon={<Icon name="pencil" size={20} color={colors.primary} />}
          onPress={onEdit}
          style={styles.button}
        />
        <Button
          title={t.delete}
          variant="danger"
          size="lg"
          leftIcon={<Icon name="delete" size={20} color="#fff" />}
          onPress={onDelete}
          style={styles.button}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The content fills narrow screens and stops at 672, centred. With 16 of padding on each side that
 * leaves 640, and the two equal buttons with their gap of 12 get 314 each. The bell's radius of 22
 * is half its drawn 44, which makes it a circle; changing its padding or glyph size means changing
 * the radius too.
 */
const styles = StyleSheet.create({
  content: {
    padding: 16,
    paddingBottom: 32,
    gap: 16,
    width: '100%',
    maxWidth: 672,
    alignSelf: 'center',
  },
  card: { gap: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleBlock: { flex: 1, gap: 2 },
  // Wrapped, never cut: the whole title is read here without opening Edit.
  title: { fontSize: 20, fontWeight: '700', ...breakLongWords },
  struck: { textDecorationLine: 'line-through' },
  category: { fontSize: 14 },
  bell: { padding: 10, borderRadius: 22 },
  section: { gap: 10 },
  sectionTitle: { fontSize: 16, fontWeight: '600' },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
  detailText: { flex: 1, minWidth: 0, fontSize: 15, ...breakLongWords },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
  },
  statusText: { fontSize: 15 },
  semibold: { fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
