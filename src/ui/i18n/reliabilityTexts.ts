/*
 * Holds the wording of the Settings section on late or missing reminders in both interface
 * languages, and picks one table by language code. Both tables are plain constants that come with
 * this module, so a lookup is synchronous and waits for no fetch. A reader takes a check's entry
 * by its id, then `ok` or `off` by its state, with `fix` as the short wording of the remedy. The
 * shared type keeps the two tables in step: an entry missing from either one does not compile.
 */
import type { LanguageCode } from './resolveLanguage';

/**
 * Both states need both texts, even where one repeats: the two `powerManager` titles are the same,
 * so there only the subtitle tells the states apart.
 */
type StateTexts = { title: string; subtitle: string };

export type ReliabilityTexts = {
  section: string;
  intro: string;
  // One entry per delivery check the notifications report; the Settings section looks each up by
  // its id, so a check added there without its texts fails to compile.
  checks: Record<
    'notifications' | 'exactAlarms' | 'batteryOptimization' | 'powerManager',
    { ok: StateTexts; off: StateTexts; fix: string }
  >;
};

// The Settings reliability section's own texts, apart from the interface tables, in the two
// interface languages.
const en: ReliabilityTexts = {
  section: 'Reminder Reliability',
  intro: 'Reminders come late or not at all when the phone holds them back. Check these settings.',
  checks: {
    notifications: {
      ok: { title: 'Notifications allowed', subtitle: 'Reminders can be shown.' },
      off: {
        title: 'Notifications blocked',
        subtitle: 'Reminders may not be shown until notifications are allowed.',
      },
      fix: 'Allow',
    },
    exactAlarms: {
      ok: {
        title: 'Exact alarms allowed',
        subtitle: 'Reminders come at the minute they are set for.',
      },
      off: {
        title: 'Exact alarms not allowed',
        subtitle: 'Reminders may come up to about an hour late.',
      },
      fix: 'Allow',
    },
    batteryOptimization: {
      ok: { title: 'Battery optimisation off', subtitle: 'Android does not hold Norvalo back.' },
      off: {
        title: 'Battery optimisation on',
        subtitle: 'Android may delay reminders to save battery.',
      },
      fix: 'Turn off',
    },
    powerManager: {
      ok: { title: 'Phone power saver', subtitle: 'Norvalo may run in the background.' },
      off: {
        title: 'Phone power saver',
        subtitle:
          "This phone's own power saver can stop reminders. Let Norvalo run in the background.",
      },
      fix: 'Open',
    },
  },
};

/**
 * The type catches a missing Indonesian text but not one left in English, so a changed English
 * wording has to be carried over here by hand.
 */
const id: ReliabilityTexts = {
  section: 'Keandalan Pengingat',
  intro:
    'Pengingat bisa terlambat atau tidak muncul jika ponsel menahannya. Periksa pengaturan berikut.',
  checks: {
    notifications: {
      ok: { title: 'Notifikasi diizinkan', subtitle: 'Pengingat dapat ditampilkan.' },
      off: {
        title: 'Notifikasi diblokir',
        subtitle: 'Pengingat mungkin tidak tampil sampai notifikasi diizinkan.',
      },
      fix: 'Izinkan',
    },
    exactAlarms: {
      ok: {
        title: 'Alarm tepat waktu diizinkan',
        subtitle: 'Pengingat muncul tepat pada menitnya.',
      },
      off: {
        title: 'Alarm tepat waktu tidak diizinkan',
        subtitle: 'Pengingat bisa terlambat hingga sekitar satu jam.',
      },
      fix: 'Izinkan',
    },
    batteryOptimization: {
      ok: { title: 'Optimasi baterai nonaktif', subtitle: 'Android tidak menahan Norvalo.' },
      off: {
        title: 'Optimasi baterai aktif',
        subtitle: 'Android bisa menunda pengingat untuk menghemat baterai.',
      },
      fix: 'Matikan',
    },
    powerManager: {
      ok: { title: 'Penghemat daya ponsel', subtitle: 'Norvalo boleh berjalan di latar belakang.' },
      off: {
        title: 'Penghemat daya ponsel',
        subtitle:
          'Penghemat daya bawaan ponsel ini bisa menghentikan pengingat. Izinkan Norvalo berjalan di latar belakang.',
      },
      fix: 'Buka',
    },
  },
};

/**
 * Only the exact code "id" gives Indonesian; any other string, such as "fr", gets English, so the
 * result is never undefined. `useTranslation` reports "en" until the Indonesian tables are loaded,
 * so passing its `currentLanguage` keeps this section in the same language as the texts around it.
 */
export const reliabilityTextsFor = (language: LanguageCode): ReliabilityTexts =>
  language === 'id' ? id : en;
