/*
 * Puts the settings page together and carries out what its switches do. A switch stores its new
 * value first, and the work that follows (asking permission, arming reminders again, starting or
 * stopping the refresh) reads or corrects that stored value. Handlers that the tests or other
 * steps share live outside the component and reach the store through `getState`. Importing a
 * backup and undoing it pass through one common step that compares the settings before and after,
 * so they have the same effects as pressing the switches.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '../../core/runtime/logger';
import { config } from '../../core/runtime/config';
import { useReminderStore } from '../../core/store/useReminderStore';
import {
  scheduleBackgroundFetch,
  stopBackgroundFetch,
} from '../../notifications/backgroundRefresh';
import { requestExactAlarmPermission, requestPermissions } from '../../notifications/permissions';
import { rearmEveryReminder } from '../../notifications/rearm';
import { showAlert } from '../../ui/alert/alert';
import { runTapOperation } from '../../ui/tapOperation';
import { showToast } from '../../ui/toast';
import { Card, Snackbar } from '../../ui/components';
import { fixedTexts, useTranslation } from '../../ui/i18n';
import { settingsTexts } from '../../ui/i18n/settingsTexts';
import { backupTextsFor } from '../../ui/i18n/backupTexts';
import type { ImportOutcome } from '../../core/store/storeTypes';
import type { Settings } from '../../core/types';
import { useTheme } from '../../ui/theme';
import type { RootStackParamList } from '../navigation/routes';
import { AppearanceSection } from './AppearanceSection';
import { BackupSection } from './BackupSection';
import { CloudCard } from './CloudCard';
import { NameDialog } from './NameDialog';
import { ReliabilitySection } from './ReliabilitySection';
import { SectionCard, SettingRow, type RowModel } from './SettingsParts';
import { StorageSection } from './StorageSection';
import { statisticsText } from './reminderStatistics';

/** Asks to notify; a refusal (or a failed request) turns the setting back off with an alert. */
export async function handleNotificationToggle(value: boolean): Promise<void> {
  // Read through `getState`, not a hook, because this runs outside a component's render.
  const { setGlobalSettings } = useReminderStore.getState();
  // Stored before the answer so that the switch moves at once; the refusal branch below puts it
  // back.
  setGlobalSettings({ notificationsEnabled: value });
  if (!value) return;
  // A failed request becomes `false` here, so refusal and failure share one path and the setting
  // cannot stay on without permission.
  const granted = await requestPermissions().catch((error: unknown) => {
    logger.error('Failed to request permissions:', error);
    return false;
  });
  if (!granted) {
    setGlobalSettings({ notificationsEnabled: false });
    const denied = fixedTexts.permissionDenied;
    showAlert(denied.title, denied.message, [{ text: denied.ok }]);
    return;
  }
  // Asked for here even when asked before: the user has just turned reminders on.
  await requestExactAlarmPermission(true).catch(() => false);
}

/**
 * Stores the sound or vibration switch, then arms the armed reminders again: the channel, which
 * holds the sound and vibration, is chosen when a notification is armed.
 */
export async function handleChannelToggle(
  change: { soundEnabled: boolean } | { vibrationEnabled: boolean },
): Promise<void> {
  // Must come before arming again: the channel follows the stored setting, so the other order
  // would arm the reminders on the old channel.
  useReminderStore.getState().setGlobalSettings(change);
  await rearmEveryReminder();
}

/** Stores the setting, then starts or stops the refresh; a failure to do so is not shown. */
export async function handleBackgroundSyncToggle(value: boolean): Promise<void> {
  useReminderStore.getState().setGlobalSettings({ backgroundSyncEnabled: value });
  // The catch covers whichever of the two was started. The stored value stays as the user set it,
  // even when the start or stop failed.
  await (value ? scheduleBackgroundFetch() : stopBackgroundFetch()).catch((error: unknown) =>
    logger.error('[BackgroundFetch] failed:', error),
  );
}

/**
 * After an import or its undo changed the settings: notifications turned on ask to notify as the
 * switch does, and a new sound or vibration moves the armed reminders to its channel.
 */
export async function followChangedSettings(before: Settings): Promise<void> {
  // `before` has to be captured before the import or undo writes to the store; taken later, both
  // sides would be equal and nothing would follow.
  const now = useReminderStore.getState();
  // Only the step from off to on asks. A refusal turns the setting off again, even though the
  // import had turned it on.
  if (!before.notificationsEnabled && now.notificationsEnabled)
    await handleNotificationToggle(true);
  // One pass of arming covers both settings, so changing sound and vibration together does not run
  // it twice.
  if (before.soundEnabled !== now.soundEnabled || before.vibrationEnabled !== now.vibrationEnabled)
    await rearmEveryReminder();
}

const openInstagram = () =>
  void Linking.openURL(config.instagramUrl).catch((error: unknown) =>
    logger.error('Failed to open the Instagram profile:', error),
  );

export function SettingsScreen() {
  const { colors } = useTheme();
  const { t, currentLanguage } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // Each selector picks one field, so the screen draws again when a field it uses changes and not
  // on every store update.
  const reminders = useReminderStore((s) => s.reminders);
  const username = useReminderStore((s) => s.username);
  const notificationsEnabled = useReminderStore((s) => s.notificationsEnabled);
  const soundEnabled = useReminderStore((s) => s.soundEnabled);
  const vibrationEnabled = useReminderStore((s) => s.vibrationEnabled);
  const backgroundSyncEnabled = useReminderStore((s) => s.backgroundSyncEnabled);
  const setUsername = useReminderStore((s) => s.setUsername);

  const [nameModalOpen, setNameModalOpen] = useState(false);
  // The last import, while its "Undo" is offered.
  const [lastImport, setLastImport] = useState<ImportOutcome | null>(null);
  const backupTexts = backupTextsFor(currentLanguage);
  // Takes the import out of state before undoing it, which hides the offer and makes a later press
  // return early instead of undoing twice.
  const handleUndoImport = () => {
    const undone = lastImport;
    setLastImport(null);
    if (!undone) return;
    runTapOperation('Failed to undo the import', backupTexts.importFailed, async () => {
      const before = useReminderStore.getState();
      // Copies the settings as the import left them. They are compared with the store after the
      // undo, so the order of these three steps matters.
      const settings = { ...before } as Settings;
      await useReminderStore.getState().undoImport(undone.undo);
      await followChangedSettings(settings);
      showToast(backupTexts.importUndone);
    });
  };
  // The text being edited, kept apart from the stored name until it is saved.
  const [typedName, setTypedName] = useState('');

  // Fills the field from the stored name on each opening, so text left over from a cancelled edit
  // does not come back. No name yet becomes an empty field.
  const openNameModal = () => {
    setTypedName(username ?? '');
    setNameModalOpen(true);
  };

  // Built again on each draw, so the switches show the stored values. Turning notifications off
  // disables sound and vibration but leaves their own values as they were.
  const notificationRows: RowModel[] = [
    {
      key: 'notifications',
      title: t.enableNotifications,
      glyph: 'bell',
      switch: {
        value: notificationsEnabled,
        onChange: (v) =>
          runTapOperation('Failed to switch notifications', t.updateFailed, () =>
            handleNotificationToggle(v),
          ),
      },
    },
    {
      key: 'sound',
      title: t.sounds,
      glyph: 'volume-high',
      switch: {
        value: soundEnabled,
        onChange: (v) => void handleChannelToggle({ soundEnabled: v }),
        disabled: !notificationsEnabled,
      },
    },
    {
      key: 'vibration',
      title: t.vibrations,
      glyph: 'vibrate',
      switch: {
        value: vibrationEnabled,
        onChange: (v) => void handleChannelToggle({ vibrationEnabled: v }),
        disabled: !notificationsEnabled,
      },
    },
  ];
  const backgroundRows: RowModel[] = [
    {
      key: 'backgroundSync',
      title: t.backgroundSync,
      glyph: 'sync',
      switch: {
        value: backgroundSyncEnabled,
        onChange: (v) =>
          runTapOperation('Failed to switch the background refresh', t.updateFailed, () =>
            handleBackgroundSyncToggle(v),
          ),
      },
    },
  ];
  // The first two rows hold neither a switch nor a press action and so merely show text; the last
  // opens the profile and gets its own colours through its glyph.
  const aboutRows: RowModel[] = [
    {
      key: 'stats',
      title: settingsTexts.settings.statistics,
      subtitle: statisticsText(reminders),
      glyph: 'chart-bar',
    },
    {
      key: 'version',
      title: settingsTexts.settings.version,
      subtitle: config.appVersion,
      glyph: 'package-variant',
    },
    {
      key: 'instagram',
      title: settingsTexts.settings.instagram,
      subtitle: `@${config.instagramHandle}`,
      glyph: 'instagram',
      onPress: openInstagram,
    },
  ];

  // The snackbar counts added and replaced reminders together: 3 added and 2 replaced give 5. With
  // no import its message is built for 0 but stays hidden. The top padding adds 16 to the safe
  // area, so an inset of 24 gives 40.
  return (
    <>
      <ScrollView
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={[styles.page, { paddingTop: insets.top + 16 }]}
      >
        <Text role="heading" style={[styles.heading, { color: colors.text }]}>
          {t.settings}
        </Text>
        <CloudCard onLogin={() => navigation.navigate('Login')} />
        <AppearanceSection onEditName={openNameModal} />
        <SectionCard title={t.notifications} glyph="bell">
          {notificationRows.map((row) => (
            <SettingRow key={row.key} row={row} />
          ))}
        </SectionCard>
        <SectionCard title={t.backgroundSync} glyph="sync">
          {backgroundRows.map((row) => (
            <SettingRow key={row.key} row={row} />
          ))}
        </SectionCard>
        <BackupSection
          onImported={(outcome) => {
            // Offers the undo at once, without waiting for the arming below.
            setLastImport(outcome);
            runTapOperation('Failed to arm imported reminders', t.updateFailed, async () => {
              // Waits for the import's own arming to finish before the settings are followed, so
              // that arming again for a new channel starts from the imported reminders.
              await outcome.armed;
              await followChangedSettings(outcome.undo.settingsBefore);
            });
          }}
        />
        <ReliabilitySection />
        <StorageSection />
        <SectionCard title={settingsTexts.settings.about} glyph="information">
          {aboutRows.map((row) => (
            <SettingRow key={row.key} row={row} />
          ))}
        </SectionCard>
        <Card style={styles.about}>
          <Text style={[styles.aboutTitle, { color: colors.text }]}>
            {settingsTexts.settings.aboutTitle}
          </Text>
          <Text style={[styles.aboutText, { color: colors.textSecondary }]}>
            {settingsTexts.settings.aboutText}
          </Text>
        </Card>
      </ScrollView>
      <Snackbar
        visible={lastImport !== null}
        message={backupTexts.imported((lastImport?.added ?? 0) + (lastImport?.replaced ?? 0))}
        actionText={t.undo}
        onAction={handleUndoImport}
        onDismiss={() => setLastImport(null)}
      />
      <NameDialog
        visible={nameModalOpen}
        typed={typedName}
        onChange={setTypedName}
        onCancel={() => setNameModalOpen(false)}
        onSave={(name) => {
          // Saves the name handed over by the dialog and not `typedName`, so the dialog decides
          // the final form of it.
          setUsername(name);
          setNameModalOpen(false);
        }}
      />
    </>
  );
}

/**
 * The page has no top padding here because it depends on the safe area and is added when drawing.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 32 },
  heading: { fontSize: 28, fontWeight: 'bold', marginBottom: 16, paddingHorizontal: 4 },
  about: { alignItems: 'center', gap: 6, marginBottom: 8 },
  aboutTitle: { fontSize: 16, fontWeight: '600' },
  aboutText: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
