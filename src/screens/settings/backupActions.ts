// What the "Your Data" rows do, apart from drawing: the export files and the reading of a picked
// file up to its preview. Only the store's `importBackup` changes anything.
import {
  type BackupContents,
  type BackupProblem,
  backupFileName,
  makeBackup,
  MAX_BACKUP_BYTES,
  readBackup,
} from '../../core/backup/backupFile';
import { remindersToICalendar } from '../../core/backup/icalendar';
import { getTimestamp } from '../../core/dates';
import { useReminderStore } from '../../core/store/useReminderStore';
import type { OutgoingFile, PickedFile } from '../../integrations/personalFiles/types';
import type { ImportCounts } from '../../ui/i18n/backupTexts';

/** The JSON file of everything the person owns, named with the app and today's date. */
export function backupFile(now = new Date()): OutgoingFile {
  const state = useReminderStore.getState();
  return {
    name: backupFileName('json', now),
    mimeType: 'application/json',
    text: JSON.stringify(makeBackup(state, getTimestamp(now)), null, 1),
  };
}

/** The calendar file of the reminders not completed, and how many events it holds. */
export function calendarFile(now = new Date()): { file: OutgoingFile; events: number } {
  const { reminders, categories } = useReminderStore.getState();
  const { text, events } = remindersToICalendar(reminders, categories, getTimestamp(now));
  return { file: { name: backupFileName('ics', now), mimeType: 'text/calendar', text }, events };
}

export type ImportPreview =
  | { ok: false; problem: BackupProblem | 'readFailed' }
  | { ok: true; contents: BackupContents; counts: ImportCounts; unreadable: number };

/** Reads a picked file and works out what importing it would do; changes nothing. */
export async function previewImport(file: PickedFile): Promise<ImportPreview> {
  // A file too large is refused before its text is read into memory.
  if (file.size !== null && file.size > MAX_BACKUP_BYTES) return { ok: false, problem: 'tooLarge' };
  let text: string;
  try {
    text = await file.text();
  } catch {
    return { ok: false, problem: 'readFailed' };
  }
  const reading = await readBackup(text, file.size ?? text.length);
  if (!reading.ok) return { ok: false, problem: reading.problem };
  // Planned by the import's own code, which Settings fetches with it only now.
  const plan = await useReminderStore.getState().planBackupImport(reading.contents);
  return {
    ok: true,
    contents: reading.contents,
    unreadable: reading.unreadable,
    counts: {
      reminders: plan.fileReminders,
      categories: plan.fileCategories,
      added: plan.added.length,
      alreadyHere: plan.alreadyHere,
    },
  };
}
