import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Reminder } from '../../core/types';
import { Icon } from '../../ui/components';
import { useTranslation } from '../../ui/i18n';
import { tint, type Palette } from '../../ui/theme';

type RenderItem = (reminder: Reminder) => React.ReactElement;

// The row sits inside a card 20 from each screen edge and starts 12 in: a card no wider than
// this leaves at least PEEK of the next one in view, so the row shows that it scrolls.
const ROW_INSET = 2 * 20 + 12;
const PEEK = 56;
const MAX_ITEM = 300;

/** Width of one card in the Overdue row on a screen `screenWidth` wide. */
export function overdueItemWidth(screenWidth: number): number {
  return Math.max(200, Math.min(MAX_ITEM, screenWidth - ROW_INSET - PEEK));
}

/** How many Overdue cards a screen `screenWidth` wide shows at once, at least one. */
export function overdueCardsInView(screenWidth: number): number {
  return Math.max(1, Math.ceil((screenWidth - ROW_INSET) / overdueItemWidth(screenWidth)));
}

// Above the first Upcoming card: the greeting, progress, search, filters and heading, with the
// tab bar below; and one card with the space to the next.
const ABOVE_LIST = 350;
const CARD_HEIGHT = 160;

/**
 * How many Upcoming cards the first frame draws on a screen `screenHeight` tall: those that can
 * be in view before anything is scrolled, at least two. The list adds the rest once drawn.
 */
export function upcomingCardsInView(screenHeight: number): number {
  return Math.max(2, Math.ceil((screenHeight - ABOVE_LIST) / CARD_HEIGHT));
}

/** The Overdue card: a side-scrolling row, shown only when something is overdue. */
export const OverdueCard = memo(function OverdueCard({
  colors,
  reminders,
  renderItem,
}: {
  colors: Palette;
  reminders: Reminder[];
  renderItem: RenderItem;
}) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const itemWidth = overdueItemWidth(width);
  const renderRow = useCallback(
    ({ item }: { item: Reminder }) => <View style={{ width: itemWidth }}>{renderItem(item)}</View>,
    [itemWidth, renderItem],
  );
  if (reminders.length === 0) return null;
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: tint(colors.danger, '30') },
      ]}
    >
      <View style={styles.cardHeader}>
        <Icon name="alert-circle" size={20} color={colors.danger} />
        <Text role="heading" style={[styles.cardTitle, { color: colors.text }]}>
          {`${t.overdue} (${reminders.length})`}
        </Text>
      </View>
      <FlatList
        horizontal
        data={reminders}
        keyExtractor={keyOf}
        renderItem={renderRow}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        initialNumToRender={overdueCardsInView(width)}
        windowSize={5}
      />
    </View>
  );
});

const keyOf = (r: Reminder) => r.id;

export function UpcomingHeading({ colors, count }: { colors: Palette; count: number }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.cardHeader, styles.upcomingHeader]}>
      <Icon name="clock-outline" size={20} color={colors.primary} />
      <Text role="heading" style={[styles.cardTitle, { color: colors.text }]}>
        {`${t.upcoming} (${count})`}
      </Text>
    </View>
  );
}

type EmptyProps = {
  colors: Palette;
  glyph: string;
  glyphColor: string;
  /** Fill of the circle behind the glyph, already tinted. */
  circle: string;
  title: string;
  line: string;
};

/** A centred glyph in a tinted circle with a title and a line of text. */
export function EmptyState({ colors, glyph, glyphColor, circle, title, line }: EmptyProps) {
  return (
    <View style={styles.empty}>
      <View testID="empty-state-circle" style={[styles.emptyCircle, { backgroundColor: circle }]}>
        <Icon name={glyph} size={44} color={glyphColor} />
      </View>
      <Text style={[styles.emptyTitle, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.emptyLine, { color: colors.textSecondary }]}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 12,
    borderRadius: 20,
    borderWidth: 1,
    paddingVertical: 14,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  cardTitle: { fontSize: 17, fontWeight: '700' },
  upcomingHeader: { marginTop: 20, marginBottom: 4, paddingHorizontal: 20 },
  row: { paddingHorizontal: 12, paddingTop: 10, gap: 0 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 32, gap: 8 },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  emptyTitle: { fontSize: 19, fontWeight: '700', textAlign: 'center' },
  emptyLine: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
});
