/*
 * Draws the settings card with two separate rows. The first follows `useSaveStatus` on each draw
 * and turns to a warning while a failed save has changes waiting; the second shows the platform's
 * answer about keeping data, asked for once when the card mounts.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useReminderStore } from '../../core/store/useReminderStore';
import { Icon } from '../../ui/components';
import { useTranslation } from '../../ui/i18n';
import { saveFailureText, useSaveStatus } from '../../ui/saveStatus';
import { useTheme } from '../../ui/theme';
import { SectionCard } from './SettingsParts';

/** Whether every change is saved, and whether the platform keeps the data when storage runs low. */
export function StorageSection() {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const { waiting, failure } = useSaveStatus();
  // Undefined means the answer has not come yet and leaves the row's text blank; null is an answer
  // too, and reads as unknown.
  const [kept, setKept] = useState<boolean | null | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so an answer arriving later no longer sets state.
    let live = true;
    void useReminderStore.storageKept().then((answer) => live && setKept(answer));
    return () => {
      live = false;
    };
  }, []);
  const keptText =
    kept === true
      ? t.storageKeptGranted
      : kept === false
        ? t.storageKeptNotGranted
        : t.storageKeptUnknown;
  // Both parts are needed: changes that wait without a failure still read as saved, so an ordinary
  // save under way raises no warning. It also means the failure text is drawn only when there is a
  // failure to describe.
  const unsaved = waiting && failure !== null;

  return (
    <SectionCard title={t.storage} glyph="shield-check-outline" testID="storage">
      <View style={styles.row} testID="storage-saved">
        <Icon
          name={unsaved ? 'alert-circle' : 'check-circle'}
          size={22}
          color={unsaved ? colors.warning : colors.success}
        />
        <View style={styles.text}>
          <Text style={[styles.title, { color: colors.text }]}>
            {unsaved ? t.changesWaiting : t.changesSaved}
          </Text>
          {unsaved && (
            <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
              {saveFailureText(t, failure)}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.row} testID="storage-kept">
        <View style={styles.text}>
          <Text style={[styles.title, { color: colors.text }]}>{t.storageKept}</Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
            {kept === undefined ? '' : keptText}
          </Text>
        </View>
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '500', flexShrink: 1 },
  subtitle: { fontSize: 13, lineHeight: 18 },
});
