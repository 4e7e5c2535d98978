/*
 * Lays out a themed page with an optional heading at the top and a large glyph centred in the
 * remaining space. Colours and the top inset come from hooks, so the page follows the current
 * theme and device, and any children appear under the glyph.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type GlyphName } from '../ui/components';
import { useTheme } from '../ui/theme';

type Props = { title: string; glyph: GlyphName; children?: React.ReactNode; header?: boolean };

/** A plain page for screens that are not built yet, drawn in the current palette. */
export function PlaceholderScreen({ title, glyph, children, header = true }: Props) {
  // With the heading on and a top inset of 47, the padding is 47 + 16 = 63; with header={false} it
  // is 16, because the inset is then left out.
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.root,
        { backgroundColor: colors.background, paddingTop: header ? insets.top + 16 : 16 },
      ]}
    >
      {header && (
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
      )}
      <View style={styles.body}>
        <Icon name={glyph} size={56} color={colors.textSecondary} />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 20 },
  title: { fontSize: 28, fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
