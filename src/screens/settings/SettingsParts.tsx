/*
 * Provides the building blocks of the settings cards: a titled card, a square behind a glyph, a
 * themed switch and a row that combines them. A caller describes a row as plain data, and the row
 * decides from that data whether it is pressable, carries a switch or merely shows text. None of
 * these parts keeps state: values come in through props and the palette, and changes leave through
 * the callbacks in the row data.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Card, Icon } from '../../ui/components';
import type { Palette } from '../../ui/theme';
import { tint, useTheme } from '../../ui/theme';

/**
 * Fixed, so it stays the same in every theme, unlike the other square colours, which come from the
 * palette.
 */
const INSTAGRAM = '#E1306C';

export type SettingSwitchControl = {
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
};

/**
 * A row with both `switch` and `onPress` does not become pressable, because the press branch asks
 * for the switch to be missing.
 */
export type RowModel = {
  key: string;
  title: string;
  subtitle?: string;
  glyph: string;
  switch?: SettingSwitchControl;
  onPress?: () => void;
};

/** A card with a header row (glyph in `primary`, title) over a `border` line. */
export function SectionCard({
  title,
  glyph,
  children,
  testID,
}: {
  title: string;
  glyph: string;
  children: ReactNode;
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <Card padding="none" style={styles.section} testID={testID}>
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <Icon name={glyph} size={20} color={colors.primary} />
        <Text role="heading" style={[styles.headerText, { color: colors.text }]}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>{children}</View>
    </Card>
  );
}

/**
 * The first matching case wins. A sound row while notifications are off has a disabled switch and
 * no press action, so it passes the first two tests by and gets the quiet pair; enabled, it falls
 * through to the primary colours.
 */
function squareColors(row: RowModel, colors: Palette): { fill: string; glyph: string } {
  const quiet = { fill: colors.background, glyph: colors.textSecondary };
  if (row.onPress && !row.switch) {
    return row.glyph === 'instagram'
      ? { fill: tint(INSTAGRAM, '15'), glyph: INSTAGRAM }
      : { fill: tint(colors.primary, '15'), glyph: colors.primary };
  }
  // Named here because a row with neither a switch nor a press action would otherwise reach the
  // primary colours at the end.
  if (row.key === 'stats' || row.key === 'version') return quiet;
  if (row.switch?.disabled) return quiet;
  return { fill: tint(colors.primary, '15'), glyph: colors.primary };
}

export function GlyphSquare({
  glyph,
  fill,
  color,
}: {
  glyph: string;
  fill: string;
  color: string;
}) {
  return (
    <View style={[styles.square, { backgroundColor: fill }]}>
      <Icon name={glyph} size={20} color={color} />
    </View>
  );
}

/** The switch in the palette: `border`/`primary` track, a white knob when on. */
export function SettingSwitch({
  label,
  control,
}: {
  label: string;
  control: SettingSwitchControl;
}) {
  const { colors } = useTheme();
  const knob = control.value ? '#fff' : colors.textSecondary;
  return (
    <Switch
      aria-label={label}
      value={control.value}
      onValueChange={control.onChange}
      disabled={control.disabled}
      trackColor={{ false: colors.border, true: colors.primary }}
      thumbColor={knob}
      // react-native-web colours the knob of a switch that is on from its own prop.
      {...(Platform.select({ web: { activeThumbColor: '#fff' } }) as object)}
    />
  );
}

/** One row of a list section, drawn by what it holds: a press action, a switch, or neither. */
export function SettingRow({ row }: { row: RowModel }) {
  const { colors } = useTheme();
  const square = squareColors(row, colors);
  // An empty subtitle counts as none, here and in the label of the pressable row, so neither a
  // blank line nor a trailing comma appears.
  const text = (
    <View style={styles.text}>
      <Text style={[styles.title, { color: colors.text }]}>{row.title}</Text>
      {row.subtitle ? (
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{row.subtitle}</Text>
      ) : null}
    </View>
  );
  const glyph = <GlyphSquare glyph={row.glyph} fill={square.fill} color={square.glyph} />;

  if (row.onPress && !row.switch) {
    return (
      <Pressable
        role="button"
        aria-label={row.subtitle ? `${row.title}, ${row.subtitle}` : row.title}
        onPress={row.onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {glyph}
        {text}
        <Icon name="chevron-right" size={22} color={colors.textSecondary} />
      </Pressable>
    );
  }
  // The row itself does not react to a press, only the switch if one is drawn. The two excluded
  // keys show no switch even when their data holds one.
  return (
    <View style={styles.row} testID={`setting-${row.key}`}>
      {glyph}
      {text}
      {row.switch && row.key !== 'stats' && row.key !== 'version' ? (
        <SettingSwitch label={row.title} control={row.switch} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 16, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
  },
  headerText: { fontSize: 17, fontWeight: '600' },
  body: { padding: 16, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '500' },
  subtitle: { fontSize: 13 },
});
