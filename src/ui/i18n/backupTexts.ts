// Texts of the person's own copy (export and import) in the two interface languages. Counts go
// into the texts, so they are functions.
import type { BackupProblem } from '../../core/backup/backupFile';
import type { LanguageCode } from './resolveLanguage';

/**
 * The numbers the preview is worded from. They are printed as given, with no check that they add
 * up, so the caller has to keep them consistent.
 */
export type ImportCounts = {
  reminders: number;
  categories: number;
  added: number;
  alreadyHere: number;
};

/**
 * One language's complete set of texts. Both tables are typed with it, so a text added here must
 * be worded in each before the code compiles. The entries with a count leave the number's place
 * and the noun's form to the language.
 */
export type BackupTexts = {
  section: string;
  exportReminders: string;
  exportSubtitle: string;
  importReminders: string;
  importSubtitle: string;
  exportCalendar: string;
  exportCalendarSubtitle: string;
  /** Android: where the exported file goes. */
  shareFile: string;
  saveToFolder: string;
  exported: string;
  calendarExported: (events: number) => string;
  exportFailed: string;
  previewTitle: string;
  preview: (counts: ImportCounts) => string;
  /**
   * Zero gets no wording of its own (English would read "0 records in the file cannot be read"),
   * so whether to show this text is up to the caller.
   */
  unreadable: (count: number) => string;
  importReadable: string;
  importAction: string;
  imported: (count: number) => string;
  importFailed: string;
  importUndone: string;
  /**
   * A record over the whole union: a new kind of problem is a type error until both tables word
   * it. The 50 MB named under `tooLarge` is plain text in each, so a changed limit means rewording
   * both.
   */
  problems: Record<BackupProblem, string>;
  readFailed: string;
  reading: string;
};

/**
 * Puts the number before the noun. Exactly 1 takes the singular, so 0 gives "0 reminders"; the
 * plural is passed in full because "category" does not just gain an s.
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

const en: BackupTexts = {
  section: 'Your Data',
  exportReminders: 'Export reminders',
  exportSubtitle: 'A file with your reminders, categories and settings',
  importReminders: 'Import reminders',
  importSubtitle: 'From a file exported by Norvalo',
  exportCalendar: 'Export to calendar (.ics)',
  exportCalendarSubtitle: 'Open your reminders in any calendar app',
  shareFile: 'Share',
  saveToFolder: 'Save to a folder',
  exported: 'Reminders exported',
  calendarExported: (events) =>
    `${plural(events, 'reminder', 'reminders')} exported to the calendar file`,
  exportFailed: 'Failed to export reminders',
  previewTitle: 'Import reminders?',
  // Each noun follows its own count: 1 reminder and 2 categories start "1 reminder, 2 categories:
  // ". The new and already-here numbers stand without a noun and need no plural.
  preview: (c) =>
    `${plural(c.reminders, 'reminder', 'reminders')}, ${plural(c.categories, 'category', 'categories')}: ` +
    `${c.added} new, ${c.alreadyHere} already here (the newer copy is kept)`,
  // Just the noun changes, "1 record" or "3 records", as "cannot" and "will not" fit both.
  unreadable: (n) =>
    `${n} record${n === 1 ? '' : 's'} in the file cannot be read and will not be imported.`,
  importReadable: 'Import the readable ones',
  importAction: 'Import',
  imported: (n) => `${plural(n, 'reminder', 'reminders')} imported`,
  importFailed: 'Failed to import reminders',
  importUndone: 'Import undone',
  problems: {
    empty: 'The file is empty.',
    tooLarge: 'The file is larger than 50 MB.',
    notJson: 'This is not a Norvalo export: the file is not JSON.',
    otherApp: 'This file was not exported by Norvalo.',
    newerVersion: 'This file comes from a newer version of Norvalo. Update the app to import it.',
    unreadableRecords: 'None of the records in this file can be read.',
  },
  readFailed: 'The file could not be read.',
  reading: 'Reading the file…',
};

const id: BackupTexts = {
  section: 'Data Anda',
  exportReminders: 'Ekspor pengingat',
  exportSubtitle: 'Berkas berisi pengingat, kategori, dan pengaturan Anda',
  importReminders: 'Impor pengingat',
  importSubtitle: 'Dari berkas yang diekspor oleh Norvalo',
  exportCalendar: 'Ekspor ke kalender (.ics)',
  exportCalendarSubtitle: 'Buka pengingat Anda di aplikasi kalender mana pun',
  shareFile: 'Bagikan',
  saveToFolder: 'Simpan ke folder',
  exported: 'Pengingat diekspor',
  // Indonesian nouns keep one form after a number, so 1 and 5 both take "pengingat" and `plural`
  // has no part in this table.
  calendarExported: (events) => `${events} pengingat diekspor ke berkas kalender`,
  exportFailed: 'Gagal mengekspor pengingat',
  previewTitle: 'Impor pengingat?',
  // Keeps the order of the English preview: totals first, then new, then already here.
  preview: (c) =>
    `${c.reminders} pengingat, ${c.categories} kategori: ` +
    `${c.added} baru, ${c.alreadyHere} sudah ada (salinan yang lebih baru disimpan)`,
  unreadable: (n) => `${n} catatan dalam berkas tidak dapat dibaca dan tidak akan diimpor.`,
  importReadable: 'Impor yang dapat dibaca',
  importAction: 'Impor',
  imported: (n) => `${n} pengingat diimpor`,
  importFailed: 'Gagal mengimpor pengingat',
  importUndone: 'Impor dibatalkan',
  problems: {
    empty: 'Berkas ini kosong.',
    tooLarge: 'Berkas ini lebih besar dari 50 MB.',
    notJson: 'Ini bukan ekspor Norvalo: berkas ini bukan JSON.',
    otherApp: 'Berkas ini tidak diekspor oleh Norvalo.',
    newerVersion:
      'Berkas ini berasal dari versi Norvalo yang lebih baru. Perbarui aplikasi untuk mengimpornya.',
    unreadableRecords: 'Tidak ada catatan dalam berkas ini yang dapat dibaca.',
  },
  readFailed: 'Berkas tidak dapat dibaca.',
  reading: 'Membaca berkas…',
};

/** The Indonesian texts for "id", the English ones for every other language. */
export function backupTextsFor(language: LanguageCode): BackupTexts {
  // Returns the shared table itself, so repeated calls for one language give the same object.
  return language === 'id' ? id : en;
}
