/*
 * Shows one reminder from the store, picked by the id in the route, inside the shared placeholder
 * page. Only the id travels through navigation, so the text comes from the store's current entry.
 * The page's own heading is turned off, which also drops its top inset.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { useReminderStore } from '../core/useReminderStore';
import { useTranslation } from '../ui/i18n';
import { useTheme } from '../ui/theme';
import type { HomeStackParamList } from './navigation/routes';
import { PlaceholderScreen } from './PlaceholderScreen';

type Props = NativeStackScreenProps<HomeStackParamList, 'ReminderDetail'>;

export function ReminderDetailScreen({ route }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // An id that matches nothing gives undefined: the title then becomes empty text and the
  // description is left out.
  const reminder = useReminderStore((s) =>
    s.reminders.find((r) => r.id === route.params.reminderId),
  );
  return (
    <PlaceholderScreen title={t.reminderDetails} glyph="bell-outline" header={false}>
      <Text style={[styles.title, { color: colors.text }]}>{reminder?.title ?? ''}</Text>
      {reminder?.description ? (
        <Text style={{ color: colors.textSecondary }}>{reminder.description}</Text>
      ) : null}
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({ title: { fontSize: 20, fontWeight: '600' } });
