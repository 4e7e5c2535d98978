/*
 * Draws the top of the home list: greeting, daily progress, search field and filter chips. The
 * typed text lives in the search field, while the filter, the progress and the clear button's
 * visibility come from the parent through props. Input goes back up through callbacks: a key
 * reaches onSearch inside a transition, a chip press reaches onFilter directly. Both components
 * are memoised, so they skip a parent's render only while the props they receive keep their
 * identity.
 */
import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, Input } from '../../ui/components';
import { useA11yLabels, useTranslation } from '../../ui/i18n';
import { onPrimary, tint, type Palette } from '../../ui/theme';
import type { HomeFilter } from './reminderSearch';
import type { DailyProgress } from './todaySummary';

/**
 * HomeScreen memoises progress and the clear callback and passes state setters for the other two;
 * a new object or inline function on each render would defeat the memo.
 */
type Props = {
  colors: Palette;
  greeting: string;
  progress: DailyProgress;
  /** The search field's text, told in a transition: the list's work gives way to the next key. */
  onSearch: (text: string) => void;
  /**
   * HomeScreen passes its immediate filter here, not the deferred one its list uses, so the
   * pressed chip lights up before the list has caught up.
   */
  filter: HomeFilter;
  onFilter: (filter: HomeFilter) => void;
  /**
   * The parent decides this: HomeScreen sets it when the completed filter is on and at least one
   * reminder is completed.
   */
  showClear: boolean;
  onClear: () => void;
};

// Touch targets of 44: the 20-unit clear glyph and the 36-high chips keep their drawn sizes.
const GLYPH_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
/**
 * Vertical only: 36 + 4 + 4 = 44. The chips sit 8 apart, so slop at the sides would take up the
 * space between neighbours.
 */
const CHIP_SLOP = { top: 4, bottom: 4 };

/**
 * The search field keeps its text itself, so a key redraws the field alone at once; Home hears
 * of it in a transition and works out the list after that frame.
 */
const SearchField = memo(function SearchField({
  colors,
  onSearch,
}: Pick<Props, 'colors' | 'onSearch'>) {
  const { t } = useTranslation();
  const labels = useA11yLabels();
  // The parent gets a copy of this text but never sends one back, so clearing has to go through
  // change to keep the two in step.
  const [text, setText] = useState('');
  // Typing and the clear button share this path. It changes only with onSearch, which keeps the
  // memoised clear button below valid from key to key.
  const change = useCallback(
    (next: string) => {
      // Stays outside the transition: a controlled input must show the key at once, or typing
      // would lag behind the list.
      setText(next);
      startTransition(() => onSearch(next));
    },
    [onSearch],
  );
  // The same elements from key to key while the field has text: only the field redraws.
  const empty = text === '';
  const glyph = useMemo(
    () => <Icon name="magnify" size={22} color={colors.textSecondary} />,
    [colors],
  );
  // Depends on whether the text is empty, not on the text itself. Going from "m" to "mi" leaves
  // empty false and reuses the element; going from "" to "m" builds it, and clearing takes it
  // away.
  const clear = useMemo(
    () =>
      empty ? undefined : (
        <Pressable
          onPress={() => change('')}
          role="button"
          aria-label={labels.clearText}
          hitSlop={GLYPH_SLOP}
        >
          <Icon name="close-circle" size={20} color={colors.textSecondary} />
        </Pressable>
      ),
    [empty, change, labels, colors],
  );
  return (
    <Input
      value={text}
      onChangeText={change}
      placeholder={t.searchReminders}
      aria-label={t.searchReminders}
      leftIcon={glyph}
      rightIcon={clear}
      containerStyle={styles.search}
      inputStyle={styles.searchInput}
    />
  );
});

/** Greeting, daily progress, search field and filter chips above the lists. */
export const HomeHeader = memo(function HomeHeader(p: Props) {
  const { t } = useTranslation();
  const { colors } = p;
  // Listed in display order. The first item is the value handed to onFilter and used as the key;
  // the second is the translated label, which may change with the language.
  const chips: [HomeFilter, string][] = [
    ['all', t.filterAll],
    ['todo', t.filterTodo],
    ['completed', t.filterCompleted],
  ];
  // The printed figure and aria-valuenow both use rounded, so a screen reader hears the number
  // shown, while the fill's width uses percent. With 1 of 2 done the text reads "1/2 (50%)" and
  // the bar is half full.
  return (
    <View style={styles.root}>
      <Text style={[styles.greeting, { color: colors.textSecondary }]}>{p.greeting}</Text>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {t.yourReminders}
      </Text>

      <View style={styles.progressRow}>
        <Text style={{ color: colors.textSecondary, fontSize: 14 }}>{t.dailyProgress}</Text>
        <Text style={[styles.progressValue, { color: colors.primary }]}>
          {`${p.progress.done}/${p.progress.total} (${p.progress.rounded}%)`}
        </Text>
      </View>
      <View
        style={[styles.track, { backgroundColor: colors.border }]}
        role="progressbar"
        aria-label={t.dailyProgress}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={p.progress.rounded}
      >
        <View
          testID="progress-fill"
          style={[
            styles.fill,
            { width: `${p.progress.percent}%`, backgroundColor: colors.primary },
          ]}
        />
      </View>

      <SearchField colors={colors} onSearch={p.onSearch} />

      <View style={styles.filters}>
        {/* Tabs, so the selected state is announced; aria-selected is what both platforms read. */}
        <View role="tablist" style={styles.chips}>
          {chips.map(([value, label]) => {
            // Drives the colours and aria-selected together, so what is seen and what is announced
            // cannot differ.
            const selected = p.filter === value;
            return (
              <Pressable
                key={value}
                onPress={() => p.onFilter(value)}
                role="tab"
                aria-selected={selected}
                aria-label={label}
                hitSlop={CHIP_SLOP}
                style={[
                  styles.chip,
                  selected
                    ? { backgroundColor: colors.primary, borderColor: colors.primary }
                    : { backgroundColor: colors.card, borderColor: colors.border },
                ]}
              >
                <Text
                  style={[
                    styles.chipText,
                    { color: selected ? onPrimary(colors) : colors.textSecondary },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.spacer} />
        {p.showClear && (
          <Pressable
            onPress={p.onClear}
            role="button"
            aria-label={t.clearAll}
            hitSlop={CHIP_SLOP}
            style={[styles.clear, { backgroundColor: tint(colors.danger, '15') }]}
          >
            <Icon name="delete-sweep" size={18} color={colors.danger} />
            <Text style={[styles.clearText, { color: colors.danger }]}>{t.clearAll}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * Both chip states keep the 1-unit border and change only its colour, so selecting one does not
 * shift the row. HomeHeader.test.tsx adds the minHeight of chip and clear to their slop, so
 * shrinking either below 36 needs more slop. The track's hidden overflow clips the fill to its
 * rounded ends.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 20, paddingBottom: 8 },
  greeting: { fontSize: 16 },
  title: { fontSize: 30, fontWeight: 'bold', marginTop: 4 },
  progressRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
  },
  progressValue: { fontSize: 14, fontWeight: '600' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 8 },
  fill: { height: 8, borderRadius: 4 },
  search: { marginTop: 20 },
  searchInput: { fontSize: 16, paddingVertical: 12 },
  // Wraps so the clear button stays on screen when the labels are long or the phone narrow.
  filters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 14,
    gap: 8,
  },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 16,
    minHeight: 36,
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  spacer: { flex: 1 },
  clear: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 12,
    minHeight: 36,
    gap: 4,
  },
  clearText: { fontSize: 13, fontWeight: '600' },
});
