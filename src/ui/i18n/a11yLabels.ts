/*
 * Holds the spoken labels in English and Indonesian and picks the table for a language. The
 * English table sets the keys: a type is derived from it, and the Indonesian table has to satisfy
 * that type. The record of tables and the lookup function hand out the same two objects, so the
 * labels keep their identity from call to call.
 */
import type { LanguageCode } from './resolveLanguage';

// Spoken labels for controls that show a glyph rather than a text (TalkBack reads these).
// Kept apart from the interface tables so those hold only the texts drawn on screen.
const enLabels = {
  addReminder: 'Add reminder',
  deleteReminder: 'Delete reminder',
  turnNotificationOn: 'Turn notification on',
  turnNotificationOff: 'Turn notification off',
  markAsDone: 'Mark as done',
  markAsTodo: 'Mark as to do',
  closeDialog: 'Close dialog',
  clearText: 'Clear text',
  addSubtask: 'Add subtask',
  removeSubtask: 'Remove subtask',
  goBack: 'Go back',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  chooseDate: 'Choose a date',
  chooseTime: 'Choose a time',
  today: 'Today',
  hasReminders: 'has reminders',
  priorityLow: 'Low priority',
  priorityMedium: 'Medium priority',
  priorityHigh: 'High priority',
  subtasksDone: 'subtasks done',
  selected: 'selected',
  colorBlue: 'Blue',
  colorRed: 'Red',
  colorGreen: 'Green',
  colorAmber: 'Amber',
  colorViolet: 'Violet',
  colorPink: 'Pink',
  colorTeal: 'Teal',
  colorOrange: 'Orange',
  iconTag: 'Tag',
  iconBriefcase: 'Briefcase',
  iconHeart: 'Heart',
  iconCart: 'Cart',
  iconStar: 'Star',
  iconHome: 'House',
  iconWork: 'Work',
  iconSchool: 'School',
  iconMedicalBag: 'Medical bag',
  iconFood: 'Food',
} as const;

/**
 * Derived from the English table, so a new label starts there and the compiler then asks for its
 * Indonesian text.
 */
export type A11yLabelKey = keyof typeof enLabels;
/**
 * The values widen to string here, because `as const` gives the English texts literal types such
 * as 'Add reminder', which no translation could satisfy.
 */
export type A11yLabels = Readonly<Record<A11yLabelKey, string>>;

/**
 * The annotation turns a missing or misspelt key into a type error.
 */
const idLabels: A11yLabels = {
  addReminder: 'Tambah pengingat',
  deleteReminder: 'Hapus pengingat',
  turnNotificationOn: 'Nyalakan notifikasi',
  turnNotificationOff: 'Matikan notifikasi',
  markAsDone: 'Tandai selesai',
  markAsTodo: 'Tandai belum selesai',
  closeDialog: 'Tutup dialog',
  clearText: 'Hapus teks',
  addSubtask: 'Tambah sub-tugas',
  removeSubtask: 'Hapus sub-tugas',
  goBack: 'Kembali',
  previousMonth: 'Bulan sebelumnya',
  nextMonth: 'Bulan berikutnya',
  chooseDate: 'Pilih tanggal',
  chooseTime: 'Pilih waktu',
  today: 'Hari ini',
  hasReminders: 'ada pengingat',
  priorityLow: 'Prioritas rendah',
  priorityMedium: 'Prioritas sedang',
  priorityHigh: 'Prioritas tinggi',
  subtasksDone: 'sub-tugas selesai',
  selected: 'dipilih',
  colorBlue: 'Biru',
  colorRed: 'Merah',
  colorGreen: 'Hijau',
  colorAmber: 'Kuning',
  colorViolet: 'Ungu',
  colorPink: 'Merah muda',
  colorTeal: 'Hijau toska',
  colorOrange: 'Oranye',
  iconTag: 'Label',
  iconBriefcase: 'Tas kerja',
  iconHeart: 'Hati',
  iconCart: 'Troli',
  iconStar: 'Bintang',
  iconHome: 'Rumah',
  iconWork: 'Kerja',
  iconSchool: 'Sekolah',
  iconMedicalBag: 'Tas medis',
  iconFood: 'Makanan',
};

/**
 * Keyed by the two languages that have a table, so it offers no fallback: the caller must already
 * hold 'en' or 'id'.
 */
export const a11yLabelTables: Readonly<Record<'en' | 'id', A11yLabels>> = {
  en: enLabels,
  id: idLabels,
};

/** Labels in the same language as the interface table: Indonesian for "id", else English. */
export function a11yLabelsFor(language: LanguageCode): A11yLabels {
  // The comparison is exact: a full tag such as 'id-ID' gets English, so the language has to be
  // resolved first.
  return language === 'id' ? idLabels : enLabels;
}
