/*
 * Draws the card through which reminders leave the device as a backup or calendar file and come
 * back from a picked one. Both exports share one path: the file is built, a destination is chosen,
 * the save runs and a toast reports it. Import has two stages: a picked file is first read into a
 * preview, and the store is changed only after the person confirms it. The preview state is what
 * links the stages, and it also decides whether the dialog is visible.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { logger } from '../../core/runtime/logger';
import type { ImportOutcome } from '../../core/store/storeTypes';
import { useReminderStore } from '../../core/store/useReminderStore';
import { personalFiles } from '../../integrations/personalFiles/personalFiles';
import type { FileDestination, OutgoingFile } from '../../integrations/personalFiles/types';
import { showAlert } from '../../ui/alert/alert';
import { ConfirmModal } from '../../ui/components';
import { useTranslation } from '../../ui/i18n';
import { backupTextsFor, type BackupTexts } from '../../ui/i18n/backupTexts';
import { showToast } from '../../ui/toast';
import { useTheme } from '../../ui/theme';
import { backupFile, calendarFile, type ImportPreview, previewImport } from './backupActions';
import { SectionCard, SettingRow, type RowModel } from './SettingsParts';

/**
 * Only a successful reading can be held as a preview, so the confirm step has contents to import
 * without checking again.
 */
type ShownPreview = Extract<ImportPreview, { ok: true }>;

/** Where the file goes: the one destination there is, or the person's choice of them. */
function chooseDestination(
  texts: BackupTexts,
  title: string,
  cancel: string,
): Promise<FileDestination | null> {
  const { destinations } = personalFiles;
  // With a single destination there is nothing to ask, so no dialog appears and the save goes
  // straight on.
  if (destinations.length === 1) return Promise.resolve(destinations[0]);
  // Typed as a full Record, so adding a destination to the type fails to compile until it has a
  // label here.
  const labels: Record<FileDestination, string> = {
    share: texts.shareFile,
    folder: texts.saveToFolder,
    download: texts.exportReminders,
  };
  // The promise settles when a button is pressed: cancel gives null, any other button gives its
  // destination.
  return new Promise((resolve) =>
    showAlert(title, undefined, [
      { text: cancel, style: 'cancel', onPress: () => resolve(null) },
      ...destinations.map((d) => ({ text: labels[d], onPress: () => resolve(d) })),
    ]),
  );
}

type SaveTexts = { texts: BackupTexts; title: string; done: string; cancel: string };

/**
 * Ends quietly if no destination is chosen. The success toast depends on the result 'saved'; any
 * other result shows nothing, and a thrown error is logged and shown as a failed export.
 */
async function saveFile(file: OutgoingFile, { texts, title, done, cancel }: SaveTexts) {
  const destination = await chooseDestination(texts, title, cancel);
  if (!destination) return;
  try {
    if ((await personalFiles.save(file, destination)) === 'saved') showToast(done);
  } catch (error) {
    logger.error('Failed to export reminders', error);
    showToast(texts.exportFailed, 'long');
  }
}

/** Export the person's own copy, import one, or export to a calendar file. */
export function BackupSection({ onImported }: { onImported: (outcome: ImportOutcome) => void }) {
  const { colors } = useTheme();
  const { t, currentLanguage } = useTranslation();
  const texts = backupTextsFor(currentLanguage);
  const [preview, setPreview] = useState<ShownPreview | null>(null);
  const [busy, setBusy] = useState(false);

  const handleExport = () =>
    void saveFile(backupFile(), {
      texts,
      title: texts.exportReminders,
      done: texts.exported,
      cancel: t.cancel,
    });

  const handleCalendarExport = () => {
    // The event count comes from the same call as the file, so the number in the toast matches
    // what was written.
    const { file, events } = calendarFile();
    void saveFile(file, {
      texts,
      title: texts.exportCalendar,
      done: texts.calendarExported(events),
      cancel: t.cancel,
    });
  };

  const handleImport = async () => {
    // A second press while a file is being read is ignored, so two readings cannot compete for the
    // one preview.
    if (busy) return;
    try {
      const picked = await personalFiles.pick();
      if (!picked) return;
      // Only once a file came: a browser that never reports a closed chooser leaves no busy row.
      setBusy(true);
      const read = await previewImport(picked);
      if (!read.ok) {
        // 'readFailed' has its own text outside the problems table; every other problem is looked
        // up there by name.
        const message =
          read.problem === 'readFailed' ? texts.readFailed : texts.problems[read.problem];
        showAlert(texts.importReminders, message);
        return;
      }
      setPreview(read);
    } catch (error) {
      logger.error('Failed to read the file to import', error);
      showAlert(texts.importReminders, texts.readFailed);
    } finally {
      // Runs on each way out, including the early returns for no file and for an unreadable one,
      // so the reading line does not stay on screen.
      setBusy(false);
    }
  };

  const handleConfirm = async () => {
    // The preview is kept in a local and cleared before the import starts, so the dialog closes at
    // once instead of staying open during the work.
    const shown = preview;
    setPreview(null);
    if (!shown) return;
    try {
      // Read through getState because the action is needed only at this moment; the component does
      // not subscribe to the store for it.
      const outcome = await useReminderStore.getState().importBackup(shown.contents);
      onImported(outcome);
    } catch (error) {
      logger.error('Failed to import reminders', error);
      showToast(texts.importFailed, 'long');
    }
  };

  const rows: RowModel[] = [
    {
      key: 'export',
      title: texts.exportReminders,
      subtitle: texts.exportSubtitle,
      glyph: 'database-export',
      onPress: handleExport,
    },
    {
      key: 'import',
      title: texts.importReminders,
      subtitle: texts.importSubtitle,
      glyph: 'database-import',
      onPress: () => void handleImport(),
    },
    {
      key: 'calendarExport',
      title: texts.exportCalendar,
      subtitle: texts.exportCalendarSubtitle,
      glyph: 'calendar-export',
      onPress: handleCalendarExport,
    },
  ];

  // The counts come first, then a paragraph about unreadable entries if there are any. Without
  // them the second item is an empty string, which the filter drops so that no blank lines trail
  // the counts.
  const message = preview
    ? [
        texts.preview(preview.counts),
        preview.unreadable ? texts.unreadable(preview.unreadable) : '',
      ]
        .filter(Boolean)
        .join('\n\n')
    : '';
  return (
    <SectionCard title={texts.section} glyph="database" testID="your-data">
      {rows.map((row) => (
        <SettingRow key={row.key} row={row} />
      ))}
      {busy ? (
        <Text style={[styles.busy, { color: colors.textSecondary }]}>{texts.reading}</Text>
      ) : null}
      <ConfirmModal
        visible={preview !== null}
        title={texts.previewTitle}
        message={message}
        icon="database-import"
        cancelText={t.cancel}
        confirmText={preview?.unreadable ? texts.importReadable : texts.importAction}
        onCancel={() => setPreview(null)}
        onConfirm={() => void handleConfirm()}
      />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  busy: { fontSize: 13, paddingVertical: 4 },
});
