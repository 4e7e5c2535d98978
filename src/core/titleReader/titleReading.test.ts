/**
 * @jest-environment ./test/zoneEnvironment.js
 */
import { at, stamp } from '../../../test/localTime';
import { detectTitle, detectTitleDate, savedTitle } from './detectTitleDate';

/**
 * Declared only for the type checker and given no body, so a global of this name has to exist when
 * the tests run. The Berlin block is its one caller, first with a zone and then with no argument.
 */
declare const setTimeZone: (zone?: string) => void;

/**
 * Null stands for "no date was read", so one table can hold both titles that give a date and
 * titles that must be left alone.
 */
type Read = [at: string, frequency: string, saved: string] | null;
/** What the add screen takes from a title: the date-time, the frequency and the saved title. */
const read = (text: string, now: string): Read => {
  // The current moment is passed in and not taken from the machine's clock, so a row gives the
  // same answer on whatever day the tests run.
  const r = detectTitleDate(text, at(now));
  // A reading without a frequency shows as 'once', which keeps the rows short. The saved title is
  // cut from the same text that was read, because the parts carry positions in that text.
  return r ? [stamp(r.date), r.frequency ?? 'once', savedTitle(text, r.parts)] : null;
};

// Reference moments in Jakarta: a Wednesday morning, a Tuesday afternoon, a Saturday morning,
// and the last evening of the year.
const WED = '2026-12-23 10:00';
/**
 * At 15:00 on a Tuesday, "tuesday 2pm" has gone and "tuesday 4pm" is still ahead, so the two rows
 * fall on either side of the moment.
 */
const TUE = '2026-12-22 15:00';
/**
 * Being before 09:00 matters: "rapat sabtu" can still land on this same Saturday at 09:00.
 */
const SAT = '2026-12-26 08:00';
/**
 * Results counted on from here cross into January 2027, and both 07:00 and 19:00 have already
 * gone.
 */
const NYE = '2026-12-31 22:00';
/**
 * With half an hour left, no full hour remains in the day, so "hari ini" gives null, while "daily"
 * starts the next morning at 09:00.
 */
const NYE_LATE = '2026-12-31 23:30';

// The named day counts as today only while its time is still ahead; otherwise it is a full week
// on. On Tuesday 22 December at 15:00, 4pm stays on the 22nd and 2pm goes to the 29th. A weekday
// without a time takes 09:00. The null rows hold words that look like a day or a part of one but
// are not ("Sun cream", "Sore muscles"), and days said to be past ("last friday", "senin lalu").
describe('a weekday means the coming one', () => {
  it.each<[string, string, Read]>([
    ['dentist tuesday 2pm', WED, ['2026-12-29 14:00', 'once', 'dentist']],
    ['dentist tuesday 2pm', TUE, ['2026-12-29 14:00', 'once', 'dentist']],
    ['dentist tuesday 4pm', TUE, ['2026-12-22 16:00', 'once', 'dentist']],
    ['kerja bakti selasa jam 7', WED, ['2026-12-29 07:00', 'once', 'kerja bakti']],
    ['piket hari senin', WED, ['2026-12-28 09:00', 'once', 'piket']],
    ['beli obat jumat', WED, ['2026-12-25 09:00', 'once', 'beli obat']],
    ['beli obat jumat', SAT, ['2027-01-01 09:00', 'once', 'beli obat']],
    ['call mom sunday', SAT, ['2026-12-27 09:00', 'once', 'call mom']],
    ['rapat sabtu', SAT, ['2026-12-26 09:00', 'once', 'rapat']],
    ['rapat senin', NYE, ['2027-01-04 09:00', 'once', 'rapat']],
    ['Malam Minggu party', WED, null],
    ['Sore muscles stretch', WED, null],
    ['Sun cream', WED, null],
    ['last friday review', WED, null],
    ['laporan senin lalu', WED, null],
    ['jam 9', WED, null],
  ])('%s at %s', (text, now, expected) => {
    // The whole tuple is compared, so a right date with a wrongly cut title fails too.
    expect(read(text, now)).toEqual(expected);
  });
});

// Day and time are joined even with other words between them, and both are cut while those words
// stay. The joined time also decides which week is meant: on Wednesday at 10:00, "rabu ... jam 9"
// is the 30th but "rabu ... jam 11" is still the 23rd. "besok ... jam 12 malam" is the midnight
// that ends tomorrow, hence 00:00 on the 25th.
describe('a time anywhere in the title belongs to the day phrase', () => {
  it.each<[string, string, Read]>([
    [
      'beli kado ke mall lusa nanti jam 3 sore',
      WED,
      ['2026-12-25 15:00', 'once', 'beli kado ke mall'],
    ],
    ['kamis depan rapat rt jam 19.30', WED, ['2026-12-31 19:30', 'once', 'rapat rt']],
    ['jam 7 rapat besok', WED, ['2026-12-24 07:00', 'once', 'rapat']],
    ['rabu rapat rt jam 9', WED, ['2026-12-30 09:00', 'once', 'rapat rt']],
    ['rabu rapat rt jam 11', WED, ['2026-12-23 11:00', 'once', 'rapat rt']],
    ['dinner tomorrow with Ana at 7pm', WED, ['2026-12-24 19:00', 'once', 'dinner with Ana']],
    ['besok ronda jam 12 malam', WED, ['2026-12-25 00:00', 'once', 'ronda']],
    ['party besok di rumah jam 8 malam', NYE, ['2027-01-01 20:00', 'once', 'party di rumah']],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

// After "at", a bare hour can move to the afternoon or evening: at 10:00, "at 7" becomes 19:00
// because 07:00 has gone, while "at 11" stays 11:00. At 22:00 on the last evening both sevens have
// gone and nothing is read. A bare "jam 9" is not moved to 21:00, so it gives null. With a day
// beside it, "jam 10" stays in the morning.
describe('hours as people mean them', () => {
  it.each<[string, string, Read]>([
    ['minggu depan jam 10', TUE, ['2026-12-29 10:00', 'once', '']],
    ['besok jam 10', TUE, ['2026-12-23 10:00', 'once', '']],
    ['swim at 4', WED, ['2026-12-23 16:00', 'once', 'swim']],
    ['swim at 4', TUE, ['2026-12-22 16:00', 'once', 'swim']],
    ['call grandma at 7', WED, ['2026-12-23 19:00', 'once', 'call grandma']],
    ['call grandma at 7', NYE, null],
    ['swim at 11', WED, ['2026-12-23 11:00', 'once', 'swim']],
    ['jam 9', WED, null],
    ['jam 4 jemput', WED, null],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

// In Indonesian "jam" after a number counts hours and before a number names the clock. So "dalam 1
// jam 20 menit" at 10:00 is 11:20, but in "tgl 5 jam 9" the 5 belongs to the date and the 9 is the
// clock time, not a span of five hours.
describe('durations are not clock times', () => {
  it.each<[string, string, Read]>([
    ['dalam 1 jam 20 menit', WED, ['2026-12-23 11:20', 'once', '']],
    ['2 jam 45 menit lagi matikan kompor', WED, ['2026-12-23 12:45', 'once', 'matikan kompor']],
    ['angkat jemuran dalam 2 jam', WED, ['2026-12-23 12:00', 'once', 'angkat jemuran']],
    ['check oven in 2 hours', WED, ['2026-12-23 12:00', 'once', 'check oven']],
    ['bayar tgl 5 jam 9', WED, ['2027-01-05 09:00', 'once', 'bayar']],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

// A day of the month already gone moves to the next month that has it: "tgl 31" typed on 10
// November skips to 31 December, as November has 30 days. The current day still counts, so "tgl
// 23" on the 23rd is 11:00 that day. Ordinals before a noun ("3rd floor") and a short form outside
// a time phrase ("sr engineer") must give nothing.
describe('days of the month and chat words', () => {
  it.each<[string, string, Read]>([
    ['bayar cicilan tgl 5', WED, ['2027-01-05 09:00', 'once', 'bayar cicilan']],
    ['tanggal 28 gajian', WED, ['2026-12-28 09:00', 'once', 'gajian']],
    ['renew domain on the 3rd', WED, ['2027-01-03 09:00', 'once', 'renew domain']],
    ['pay rent by the 1st', WED, ['2027-01-01 09:00', 'once', 'pay rent']],
    ['meeting on the 3rd floor', WED, null],
    ['came in the 2nd place', WED, null],
    ['tgl 23 bayar', WED, ['2026-12-23 11:00', 'once', 'bayar']],
    ['tgl 31 bayar', '2026-11-10 10:00', ['2026-12-31 09:00', 'once', 'bayar']],
    ['bayar tgl 5', NYE, ['2027-01-05 09:00', 'once', 'bayar']],
    ['tgl 25 desember', WED, ['2026-12-25 09:00', 'once', '']],
    ['tgl 15 bulan depan servis motor', WED, ['2027-01-15 09:00', 'once', 'servis motor']],
    ['bsk mlm jm 8 nobar', WED, ['2026-12-24 20:00', 'once', 'nobar']],
    ['sr ini jm 4 les', WED, ['2026-12-23 16:00', 'once', 'les']],
    ['rapat kamis dpn', WED, ['2026-12-31 09:00', 'once', 'rapat']],
    ['BSK JM 7 senam', WED, ['2026-12-24 07:00', 'once', 'senam']],
    ['nonton bola ntr mlm jm 9', WED, ['2026-12-23 21:00', 'once', 'nonton bola']],
    ['sr engineer interview', WED, null],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

// The year is the first in which the date is still ahead: from 23 December 2026, "Des 28" is 2026
// and "Des 5" is 2027. The number after the month is its day, and a later "jam 9" is kept apart
// from it. A written year is cut from the title with the date, and 30 February gives null.
describe('a month before its day, in Indonesian, as the day before its month', () => {
  it.each<[string, string, Read]>([
    ['Agustus 17 upacara', WED, ['2027-08-17 09:00', 'once', 'upacara']],
    ['upacara agustus 17', WED, ['2027-08-17 09:00', 'once', 'upacara']],
    ['Des 5 bayar', WED, ['2027-12-05 09:00', 'once', 'bayar']],
    ['Des 28 bayar', WED, ['2026-12-28 09:00', 'once', 'bayar']],
    ['Mei 5 jam 9 rapat', WED, ['2027-05-05 09:00', 'once', 'rapat']],
    ['Januari 2 jam 7 malam reuni', WED, ['2027-01-02 19:00', 'once', 'reuni']],
    ['Agu 17, 2027 upacara', WED, ['2027-08-17 09:00', 'once', 'upacara']],
    ['Nop 10 hari pahlawan', WED, ['2027-11-10 09:00', 'once', 'hari pahlawan']],
    ['Februari 30 bayar', WED, null],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

// "besok lusa" is one phrase for two days on, the 25th, not "besok" with a word left over.
// "kemarin lusa" looks back and gives null. In "30 mei - 2 jun 2028" the year at the end of the
// range also holds for its start, which would otherwise be May 2027.
describe('date words the rules used to break', () => {
  it.each<[string, string, Read]>([
    ['besok lusa', WED, ['2026-12-25 09:00', 'once', '']],
    ['kemarin lusa', WED, null],
    ['libur 30 mei - 2 jun 2028', WED, ['2028-05-30 09:00', 'once', 'libur']],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

// Unlike a single clock time, a repeat whose time has gone today moves to its next occurrence:
// "every day at 6am" at 10:00 starts on the 24th, and "every saturday 7am" on a Saturday at 08:00
// starts a week later. Without a time it starts at the next hour that suits, so "daily standup" at
// 10:00 gives 11:00.
describe('repeats', () => {
  it.each<[string, string, Read]>([
    ['every sunday 7pm call parents', WED, ['2026-12-27 19:00', 'weekly', 'call parents']],
    ['gym every day at 6am', WED, ['2026-12-24 06:00', 'daily', 'gym']],
    ['setiap kamis jam 3 sore arisan', WED, ['2026-12-24 15:00', 'weekly', 'arisan']],
    ['tiap malam jam 9 baca buku', WED, ['2026-12-23 21:00', 'daily', 'baca buku']],
    ['daily standup', WED, ['2026-12-23 11:00', 'daily', 'standup']],
    ['weekly review', WED, ['2026-12-23 11:00', 'weekly', 'review']],
    ['minum obat setiap hari', WED, ['2026-12-23 11:00', 'daily', 'minum obat']],
    ['tiap pagi jogging', WED, ['2026-12-24 06:00', 'daily', 'jogging']],
    ['setiap senin jam 8 upacara', SAT, ['2026-12-28 08:00', 'weekly', 'upacara']],
    ['every saturday 7am run', SAT, ['2027-01-02 07:00', 'weekly', 'run']],
    ['daily', NYE_LATE, ['2027-01-01 09:00', 'daily', '']],
    // A date before the repeat words is where the repeat starts.
    ['call mom 1 jan monthly', WED, ['2027-01-01 09:00', 'monthly', 'call mom']],
    ['pay rent 1 march every month', WED, ['2027-03-01 09:00', 'monthly', 'pay rent']],
    ['dentist 5 may yearly', WED, ['2027-05-05 09:00', 'yearly', 'dentist']],
    ['bayar 5 februari tiap bulan', WED, ['2027-02-05 09:00', 'monthly', 'bayar']],
    // Repeats the app cannot keep set none, and their words stay.
    [
      'drink water every hour tomorrow 9am',
      WED,
      ['2026-12-24 09:00', 'once', 'drink water every hour'],
    ],
    ['every 2 hours', WED, null],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });

  // Days are numbered from Sunday as 0, so Monday to Friday is 1 to 5 and the weekend row has 6
  // and 0. Arrays are compared by position: [6, 0] would not equal [0, 6].
  const weekdays = { unit: 'week', every: 1, weekdays: [1, 2, 3, 4, 5] };
  // Wednesday 23 December 2026, 10:00: the first occurrence is the next one from then.
  it.each<[string, [string, string, object | undefined, string]]>([
    [
      'water plants every other day',
      ['2026-12-23 11:00', 'daily', { unit: 'day', every: 2 }, 'water plants'],
    ],
    ['every 2 weeks tomorrow 9am', ['2026-12-24 09:00', 'weekly', { unit: 'week', every: 2 }, '']],
    ['every weekday 7am stretch', ['2026-12-24 07:00', 'weekly', weekdays, 'stretch']],
    ['weekdays 7am', ['2026-12-24 07:00', 'weekly', weekdays, '']],
    ['tiap hari kerja jam 7 absen', ['2026-12-24 07:00', 'weekly', weekdays, 'absen']],
    // A repeat said in one word or two, without "every".
    ['hari kerja jam 7 absen', ['2026-12-24 07:00', 'weekly', weekdays, 'absen']],
    [
      'weekends 9am hike',
      ['2026-12-26 09:00', 'weekly', { unit: 'week', every: 1, weekdays: [6, 0] }, 'hike'],
    ],
    ['biweekly sync', ['2026-12-23 11:00', 'weekly', { unit: 'week', every: 2 }, 'sync']],
    ['arisan mingguan', ['2026-12-23 11:00', 'weekly', undefined, 'arisan']],
    ['bersih kamar seminggu sekali', ['2026-12-23 11:00', 'weekly', undefined, 'bersih kamar']],
    ['annually renew insurance', ['2026-12-23 11:00', 'yearly', undefined, 'renew insurance']],
    ['tahunan pajak motor', ['2026-12-23 11:00', 'yearly', undefined, 'pajak motor']],
    [
      'pay rent every month on the 1st',
      ['2027-01-01 09:00', 'monthly', { unit: 'month', every: 1, monthDay: 1 }, 'pay rent'],
    ],
    [
      'bayar kos setiap tanggal 1',
      ['2027-01-01 09:00', 'monthly', { unit: 'month', every: 1, monthDay: 1 }, 'bayar kos'],
    ],
    ['setiap bulan bayar listrik', ['2026-12-23 11:00', 'monthly', undefined, 'bayar listrik']],
    ['every month', ['2026-12-23 11:00', 'monthly', undefined, '']],
    ['every year renew passport', ['2026-12-23 11:00', 'yearly', undefined, 'renew passport']],
    ['setiap tahun servis mobil', ['2026-12-23 11:00', 'yearly', undefined, 'servis mobil']],
    ['tiap 2 minggu besok', ['2026-12-24 09:00', 'weekly', { unit: 'week', every: 2 }, '']],
    ['senam setiap hari minggu jam 7', ['2026-12-27 07:00', 'weekly', undefined, 'senam']],
    [
      'setiap senin dan kamis jam 8 rapat',
      ['2026-12-24 08:00', 'weekly', { unit: 'week', every: 1, weekdays: [1, 4] }, 'rapat'],
    ],
  ])('%s names its rule', (text, [when, frequency, repeat, saved]) => {
    // These rows carry no moment of their own; the dates expected in them hold only for this
    // Wednesday.
    const r = detectTitleDate(text, at(WED));
    // Frequency is compared without the 'once' fallback, so a missing one shows as a mismatch. An
    // undefined rule in a row is also an expectation: a plain "every month" is told by its
    // frequency alone, and a rule appears when there is more to say, such as an interval of 2, a
    // set of weekdays or a day of the month.
    expect(r && [stamp(r.date), r.frequency, r.repeat, savedTitle(text, r.parts)]).toEqual([
      when,
      frequency,
      repeat,
      saved,
    ]);
  });

  it('names a repeat it cannot keep, beside the date it read', () => {
    // The date is still read when the repeat cannot be kept. The phrase comes back by itself,
    // without the "tomorrow 9am" that follows it.
    expect(detectTitleDate('drink water every hour tomorrow 9am', at(WED))?.unkeptRepeat).toBe(
      'every hour',
    );
    // "every sunday" becomes a weekly repeat, so there is no phrase left to report.
    expect(detectTitleDate('every sunday 7pm', at(WED))?.unkeptRepeat).toBeUndefined();
  });
});

// Small words that led into the date go with it ("at noon", "on friday", "pada besok"), or the
// title would end in a loose "on". Punctuation and spacing elsewhere stay as typed: the comma
// closes up to "Meeting," and the double spaces in "meeting  with  team" survive.
describe('a clean saved title', () => {
  it.each<[string, string, string]>([
    ['remind me at noon to eat', WED, 'remind me to eat'],
    ['Call mom tomorrow about dinner', WED, 'Call mom about dinner'],
    ['meeting  with  team besok', WED, 'meeting  with  team'],
    ['Meeting tomorrow, room 5', WED, 'Meeting, room 5'],
    ['lunch with Ana on friday', WED, 'lunch with Ana'],
    ['rapat pada besok jam 9', WED, 'rapat'],
  ])('%s at %s is saved as %s', (text, now, saved) => {
    // Only the saved title is checked here. If nothing was read, the value is undefined and the
    // row fails.
    expect(read(text, now)?.[2]).toBe(saved);
  });

  // The parts are written by hand here, so the cutting is tested apart from the reading. In "besok
  // rapat besok" index 12 is the second "besok", so the first one must stay; a search by text
  // alone would take the wrong one. Matching respects case, which is why "BESOK" is not removed
  // for "besok". With no parts at all, the outer spaces are still trimmed.
  it.each<[string, { index: number; text: string }[], string]>([
    ['besok rapat besok', [{ index: 12, text: 'besok' }], 'besok rapat'],
    // Words no longer where they were read are taken where they first occur; missing ones stay.
    ['rapat besok', [{ index: 0, text: 'besok' }], 'rapat'],
    ['Rapat BESOK', [{ index: 6, text: 'besok' }], 'Rapat BESOK'],
    ['every sunday 7pm call', [{ index: 0, text: 'every sunday 7pm' }], 'call'],
    ['  Rapat  ', [], 'Rapat'],
  ])('%s without %j is %s', (title, parts, expected) => {
    expect(savedTitle(title, parts)).toBe(expected);
  });
});

// The default is 09:00. When the day is today and 09:00 has gone, the next hour is used: 11:00 at
// 10:00, but still 09:00 when typed at 08:00. "minggu depan" keeps the weekday and lands seven
// days on, on the 30th. "tonight" and "nanti malam" bring 22:00 of their own.
describe('a date without a time', () => {
  it.each<[string, string, Read]>([
    ['besok', WED, ['2026-12-24 09:00', 'once', '']],
    ['tomorrow', WED, ['2026-12-24 09:00', 'once', '']],
    ['bayar 3 hari lagi', WED, ['2026-12-26 09:00', 'once', 'bayar']],
    ['minggu depan', WED, ['2026-12-30 09:00', 'once', '']],
    ['hari ini', WED, ['2026-12-23 11:00', 'once', '']],
    ['today', SAT, ['2026-12-26 09:00', 'once', '']],
    ['hari ini', NYE_LATE, null],
    ['besok', NYE, ['2027-01-01 09:00', 'once', '']],
    // A part of the day is a time.
    ['tonight', WED, ['2026-12-23 22:00', 'once', '']],
    ['nanti malam', WED, ['2026-12-23 22:00', 'once', '']],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

describe('across the start of summer time in Berlin', () => {
  // The tables are built before this hook runs, so they hold plain strings; these become moments
  // inside each test, when the zone is already Berlin.
  beforeAll(() => setTimeZone('Europe/Berlin'));
  // Later blocks expect Jakarta hours again, so the zone has to be put back here.
  afterAll(() => setTimeZone());
  // Saturday; the clocks go from 02:00 to 03:00 the next night.
  const BEFORE = '2026-03-28 10:00';

  // The night between lasts an hour less, so counting in hours would slip: 24 hours after 09:00 on
  // Saturday is 10:00 on Sunday. The rows expect the clock time to hold, for single dates and for
  // repeats.
  it.each<[string, Read]>([
    ['besok', ['2026-03-29 09:00', 'once', '']],
    ['3 hari lagi', ['2026-03-31 09:00', 'once', '']],
    ['sunday 7pm', ['2026-03-29 19:00', 'once', '']],
    ['gym every day at 6am', ['2026-03-29 06:00', 'daily', 'gym']],
    ['every saturday 9am', ['2026-04-04 09:00', 'weekly', '']],
    ['tgl 5', ['2026-04-05 09:00', 'once', '']],
  ])('%s', (text, expected) => {
    expect(read(text, BEFORE)).toEqual(expected);
  });

  // Late on the Saturday evening, a day counted on lands on that day, not an hour past its end.
  it.each<[string, Read]>([
    ['3 days later', ['2026-03-31 09:00', 'once', '']],
    ['dua hari lagi', ['2026-03-30 09:00', 'once', '']],
    ['next week gym', ['2026-04-04 09:00', 'once', 'gym']],
    ['seminggu lagi servis', ['2026-04-04 09:00', 'once', 'servis']],
    ['3 hari lagi', ['2026-03-31 09:00', 'once', '']],
    ['minggu depan jam 23.59', ['2026-04-04 23:59', 'once', '']],
  ])('%s typed at 23:30', (text, expected) => {
    // Three days counted as 72 hours from 23:30 on the 28th would end at 00:30 on 1 April, the
    // wrong day. Counting calendar days gives 31 March.
    expect(read(text, '2026-03-28 23:30')).toEqual(expected);
  });
});

// Titles as people type them, by kind of phrasing. Friday afternoon and a morning in April.
const FRI_PM = '2026-12-25 15:00';
/**
 * From here June and December are still ahead in the same year, whereas from the December moments
 * April already means 2027.
 */
const APR = '2026-04-10 10:00';
/**
 * One hour after the 10:00 start of the range and well before its 21:45 end.
 */
const WED_11 = '2026-12-23 11:00';

// An "-an" on the hour is read as the exact hour, so "8an" is 08:00. "akhir bulan" is the last day
// of the month whatever its length, 30 November or 31 December, and "awal minggu depan" is Monday
// the 28th. "nanti" marks the time as still to come today, so "nanti jam 3" typed at 10:00 is
// 15:00.
describe('chat Indonesian', () => {
  it.each<[string, string, Read]>([
    ['besok jam 8an ngopi', WED, ['2026-12-24 08:00', 'once', 'ngopi']],
    ['jam 8an malam nobar', WED, ['2026-12-23 20:00', 'once', 'nobar']],
    ['bsk jm 7-an berangkat', WED, ['2026-12-24 07:00', 'once', 'berangkat']],
    ['bayar kos akhir bulan', WED, ['2026-12-31 09:00', 'once', 'bayar kos']],
    ['akhir bulan ini tutup buku', WED, ['2026-12-31 09:00', 'once', 'tutup buku']],
    ['akhir bln bayar cicilan', '2026-11-03 10:00', ['2026-11-30 09:00', 'once', 'bayar cicilan']],
    ['akhir bulan depan lapor pajak', WED, ['2027-01-31 09:00', 'once', 'lapor pajak']],
    ['awal minggu depan rapat', WED, ['2026-12-28 09:00', 'once', 'rapat']],
    ['awal bulan depan perpanjang stnk', WED, ['2027-01-01 09:00', 'once', 'perpanjang stnk']],
    ['3 hari lg bayar', WED, ['2026-12-26 09:00', 'once', 'bayar']],
    ['servis motor 2 bln lg', WED, ['2027-02-23 09:00', 'once', 'servis motor']],
    ['nnti jam 4 sore jemput adek', WED, ['2026-12-23 16:00', 'once', 'jemput adek']],
    ['ntar mlm jam 9 nonton', WED, ['2026-12-23 21:00', 'once', 'nonton']],
    ['nanti jam 3 angkat jemuran', WED, ['2026-12-23 15:00', 'once', 'angkat jemuran']],
    ['ntar pkl 7 mlm telpon ibu', WED, ['2026-12-23 19:00', 'once', 'telpon ibu']],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

// In "movie night at 8" the word "night" stays in the title and only "at 8" is cut; "movie night"
// alone gives null. Said as a time, the same sort of word is cut and supplies an hour when none is
// given: 20:00 for "tomorrow evening", 06:00 for "in the morning".
describe('a time word that is part of a name', () => {
  it.each<[string, string, Read]>([
    ['movie night at 8', WED, ['2026-12-23 20:00', 'once', 'movie night']],
    ['game night at 7.30', WED, ['2026-12-23 19:30', 'once', 'game night']],
    [
      'parents evening at school fri 5.30pm',
      WED,
      ['2026-12-25 17:30', 'once', 'parents evening at school'],
    ],
    ['date night saturday 7pm', WED, ['2026-12-26 19:00', 'once', 'date night']],
    ['movie night', WED, null],
    // The part of the day said as a time still is one.
    ['dinner tonight at 8', WED, ['2026-12-23 20:00', 'once', 'dinner']],
    ['call mom tomorrow evening', WED, ['2026-12-24 20:00', 'once', 'call mom']],
    ['run in the morning', '2026-12-23 05:00', ['2026-12-23 06:00', 'once', 'run']],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

// Each part of the day stands for one hour here: 06:00, 15:00 or 20:00. On Friday at 15:00 the
// morning's 06:00 has gone, so the date moves seven days to 1 January, while the evening's 20:00
// keeps the same day.
describe('a weekday with a part of the day already gone', () => {
  it.each<[string, string, Read]>([
    ['friday morning run', FRI_PM, ['2027-01-01 06:00', 'once', 'run']],
    ['jumat pagi lari', FRI_PM, ['2027-01-01 06:00', 'once', 'lari']],
    ['yoga fri afternoon', '2026-12-25 16:00', ['2027-01-01 15:00', 'once', 'yoga']],
    ['friday evening drinks', FRI_PM, ['2026-12-25 20:00', 'once', 'drinks']],
    ['sunday morning run', FRI_PM, ['2026-12-27 06:00', 'once', 'run']],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

// A month alone means its first day at 09:00. An ordinal needs no "tgl" or "on", but it must not
// be counting the noun after it: "the 5th dentist" gives a date and "21st birthday party" does
// not. A trailing "in" with no month after it gives nothing.
describe('a month or a day of the month alone is the coming one', () => {
  it.each<[string, string, Read]>([
    ['file taxes in april', WED, ['2027-04-01 09:00', 'once', 'file taxes']],
    ['party in December', APR, ['2026-12-01 09:00', 'once', 'party']],
    ['renew passport in june', APR, ['2026-06-01 09:00', 'once', 'renew passport']],
    ['mudik bulan juni', APR, ['2026-06-01 09:00', 'once', 'mudik']],
    ['pay rent the 31st', WED, ['2026-12-31 09:00', 'once', 'pay rent']],
    ['pay 31st 11pm', WED, ['2026-12-31 23:00', 'once', 'pay']],
    ['the 5th dentist', WED, ['2027-01-05 09:00', 'once', 'dentist']],
    ['21st birthday party', WED, null],
    ['file taxes in', WED, null],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

// Only the start is kept, and the whole range leaves the title. The part of the day written after
// the end reaches back to the start when that fits: "jam 2-4 sore" starts at 14:00 and "jam 7 - 9
// malam" at 19:00. In "jam 10-2 siang" the start stays at 10:00, as 22:00 would fall after the
// end.
describe('ranges', () => {
  it.each<[string, string, Read]>([
    ['besok jam 2-4 sore rapat', WED, ['2026-12-24 14:00', 'once', 'rapat']],
    ['besok jam 9-11 pagi kerja bakti', WED, ['2026-12-24 09:00', 'once', 'kerja bakti']],
    ['les jam 7 - 9 malam', WED, ['2026-12-23 19:00', 'once', 'les']],
    ['jam 10-2 siang seminar', '2026-12-23 08:00', ['2026-12-23 10:00', 'once', 'seminar']],
    ['meeting 2-4pm', WED, ['2026-12-23 14:00', 'once', 'meeting']],
    ['10:00 until 21:45 workshop', '2026-12-23 09:00', ['2026-12-23 10:00', 'once', 'workshop']],
    // Its start has gone: it is not moved past its own end.
    ['10:00 until 21:45 workshop', WED_11, null],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

describe('numbers and impossible values are no time', () => {
  // One moment would not be enough, since a null might only mean that the hour had gone. If the 12
  // in "buy 12 eggs" were taken for noon, it would be ahead at 02:00 and 10:00 but past at 16:30.
  it.each([WED, '2026-12-23 02:00', '2026-12-23 16:30'])('at %s', (now) => {
    for (const text of ['300 squats challenge', '1000 steps a day', 'buy 12 eggs', 'room 1204'])
      expect(read(text, now)).toBeNull();
  });

  // JavaScript dates roll over, turning 30 February into 2 March and 31 June into 1 July, so these
  // rows guard against a plausible but wrong date. An impossible time also spoils the day beside
  // it: "tmrw 2575" is not read as tomorrow at 09:00. "besoknya" shows that a day word inside a
  // longer word does not count.
  it.each<[string, string]>([
    ['report due Feb 30', '2026-02-10 08:00'],
    ['report due 30 feb', '2026-02-10 08:00'],
    ['tgl 30 feb bayar', '2026-02-10 08:00'],
    ['pay at 5:60', '2026-12-23 08:00'],
    ['coba jam 9.75', '2026-12-23 08:00'],
    ['jam 25 tidur', '2026-12-23 08:00'],
    ['tmrw 2575 standup', WED],
    ['rapat 31 juni', APR],
    ['besoknya rapat', WED],
  ])('%s at %s', (text, now) => {
    expect(read(text, now)).toBeNull();
  });
});

// Four digits are a clock time when they stand beside a day word, so "besok 1400" is 14:00, while
// "room 1204" has no such word and stays a number.
describe('misspelt day words and a four-digit time', () => {
  it.each<[string, string, Read]>([
    ['call tomorow', WED, ['2026-12-24 09:00', 'once', 'call']],
    ['call mom tmrow 9am', WED, ['2026-12-24 09:00', 'once', 'call mom']],
    ['tommorow 7pm dinner', WED, ['2026-12-24 19:00', 'once', 'dinner']],
    ['besk jam 9 senam', WED, ['2026-12-24 09:00', 'once', 'senam']],
    ['tmrw 0930 standup', WED, ['2026-12-24 09:30', 'once', 'standup']],
    ['besok 1400 rapat', WED, ['2026-12-24 14:00', 'once', 'rapat']],
    ['friday 1830 futsal', WED, ['2026-12-25 18:30', 'once', 'futsal']],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

describe('a clock time already gone today is offered for tomorrow, not set', () => {
  // Late enough that the morning times in the rows have gone, yet 6pm is still ahead for the last
  // test.
  const AFTERNOON = '2026-12-23 16:00';
  const offer = (text: string, now: string) => {
    const { reading, tomorrow } = detectTitle(text, at(now));
    // Checked inside the helper, so every row also proves that no date was set, including those
    // where an offer is made.
    expect(reading).toBeNull();
    return tomorrow ? [stamp(tomorrow.date), savedTitle(text, tomorrow.parts)] : null;
  };

  // The offer keeps the hour as typed: "at 7" on the last evening is offered for 07:00 on 1
  // January, not 19:00. A title that names its day is offered nothing, since moving "today 6am" to
  // tomorrow would contradict it.
  it.each<[string, string, string[] | null]>([
    ['run 6am', AFTERNOON, ['2026-12-24 06:00', 'run']],
    ['jam 5 pagi senam', AFTERNOON, ['2026-12-24 05:00', 'senam']],
    ['minum obat pukul 07.30', AFTERNOON, ['2026-12-24 07:30', 'minum obat']],
    ['jam 9', WED, ['2026-12-24 09:00', '']],
    ['call grandma at 7', NYE, ['2027-01-01 07:00', 'call grandma']],
    // A day said, a part of the day or no time at all: nothing to offer.
    ['today 6am run', AFTERNOON, null],
    ['hari ini jam 5 senam', AFTERNOON, null],
    ['yesterday 6am', AFTERNOON, null],
    ['tonight', NYE_LATE, null],
    ['hari ini', NYE_LATE, null],
    ['pay at 5:60', AFTERNOON, null],
  ])('%s at %s', (text, now, expected) => {
    expect(offer(text, now)).toEqual(expected);
  });

  it('a time ahead is read, with nothing offered', () => {
    expect(detectTitle('run 6pm', at(AFTERNOON)).tomorrow).toBeNull();
    // 06:00 has gone by 16:00, but a repeat simply starts at its next occurrence, so it is read
    // and needs no offer.
    expect(detectTitle('gym every day at 6am', at(AFTERNOON)).reading?.frequency).toBe('daily');
  });
});

// The result is turned into local time, seven hours ahead of UTC. 3pm EST is 20:00 UTC, so 03:00
// on the 24th; 09:00 WITA is 08:00 here; 3pm GMT+0 is 22:00. Letter case decides for bare names,
// so "Est" stays in the title, but an offset in digits is enough even in lower case, as in
// "utc+7". A zone that was read is cut with the time.
describe('a word after a time is its zone only when written as one', () => {
  it.each<[string, string, Read]>([
    // In lower case, a word that happens to name a zone is part of the title.
    ['besok jam 9 pagi cat rumah', WED, ['2026-12-24 09:00', 'once', 'cat rumah']],
    ['sabtu jam 8 cat pagar', WED, ['2026-12-26 08:00', 'once', 'cat pagar']],
    ['jemput jam 5 sore ist. dulu', WED, ['2026-12-23 17:00', 'once', 'jemput ist. dulu']],
    ['feed at 6pm cat food', WED, ['2026-12-23 18:00', 'once', 'feed cat food']],
    ['art class 5pm art', WED, ['2026-12-23 17:00', 'once', 'art class art']],
    ['call 3pm Est', WED, ['2026-12-23 15:00', 'once', 'call Est']],
    // Written as a zone, or as an offset in digits, it is read as one.
    ['call 3pm EST', WED, ['2026-12-24 03:00', 'once', 'call']],
    ['rapat besok jam 9 WIB', WED, ['2026-12-24 09:00', 'once', 'rapat']],
    ['rapat besok jam 9 WITA', WED, ['2026-12-24 08:00', 'once', 'rapat']],
    ['meet 3pm UTC+7', WED, ['2026-12-23 15:00', 'once', 'meet']],
    ['meet 3pm GMT+0', WED, ['2026-12-23 22:00', 'once', 'meet']],
    ['meet 3pm utc+7', WED, ['2026-12-23 15:00', 'once', 'meet']],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

// The word picks the half of the day and the number keeps its place in it: "siang jam 1" is 13:00,
// yet "siang jam 11" stays 11:00 and does not become 23:00. Both words are cut from the title as
// one phrase with the day.
describe('a part of the day before the clock time says its half of the day', () => {
  it.each<[string, string, Read]>([
    ['nanti siang jam 1 makan bareng', WED, ['2026-12-23 13:00', 'once', 'makan bareng']],
    ['makan nanti siang jam 2', WED, ['2026-12-23 14:00', 'once', 'makan']],
    ['besok siang jam 1 rapat', WED, ['2026-12-24 13:00', 'once', 'rapat']],
    ['siang jam 12 sholat', WED, ['2026-12-23 12:00', 'once', 'sholat']],
    ['nanti siang jam 11', WED, ['2026-12-23 11:00', 'once', '']],
    ['nanti sore jam 4 futsal', WED, ['2026-12-23 16:00', 'once', 'futsal']],
    ['nanti pagi jam 7 lari', '2026-12-23 05:00', ['2026-12-23 07:00', 'once', 'lari']],
    // The morning's 07:00 has gone: not the evening's.
    ['nanti pagi jam 7 lari', SAT, null],
    ['nanti jam 3 jemput', WED, ['2026-12-23 15:00', 'once', 'jemput']],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});
