/**
 * @jest-environment ./test/zoneEnvironment.js
 */
import { detectTitleDate, savedTitle } from './detectTitleDate';

declare const setTimeZone: (zone?: string) => void;

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
/** A local date-time from "YYYY-MM-DD HH:mm". */
const at = (text: string) => {
  const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number);
  return new Date(y, mo - 1, d, h, mi);
};
type Read = [at: string, frequency: string, saved: string] | null;
/** What the add screen takes from a title: the date-time, the frequency and the saved title. */
const read = (text: string, now: string): Read => {
  const r = detectTitleDate(text, at(now));
  return r ? [stamp(r.date), r.frequency ?? 'once', savedTitle(text, r.parts)] : null;
};

// Reference moments in Jakarta: a Wednesday morning, a Tuesday afternoon, a Saturday morning,
// and the last evening of the year.
const WED = '2026-12-23 10:00';
const TUE = '2026-12-22 15:00';
const SAT = '2026-12-26 08:00';
const NYE = '2026-12-31 22:00';
const NYE_LATE = '2026-12-31 23:30';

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
    expect(read(text, now)).toEqual(expected);
  });
});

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

describe('date words the rules used to break', () => {
  it.each<[string, string, Read]>([
    ['besok lusa', WED, ['2026-12-25 09:00', 'once', '']],
    ['kemarin lusa', WED, null],
    ['libur 30 mei - 2 jun 2028', WED, ['2028-05-30 09:00', 'once', 'libur']],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });
});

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
    // Repeats the app cannot keep set none, and their words stay.
    ['every 2 weeks tomorrow 9am', WED, ['2026-12-24 09:00', 'once', 'every 2 weeks']],
    ['pay rent every month on the 1st', WED, ['2027-01-01 09:00', 'once', 'pay rent every month']],
    ['tiap 2 minggu besok', WED, ['2026-12-24 09:00', 'once', 'tiap 2 minggu']],
    ['every month', WED, null],
    ['every 2 weeks', WED, null],
  ])('%s at %s', (text, now, expected) => {
    expect(read(text, now)).toEqual(expected);
  });

  it('names a repeat it cannot keep, beside the date it read', () => {
    expect(detectTitleDate('pay rent every month on the 1st', at(WED))?.unkeptRepeat).toBe(
      'every month',
    );
    expect(detectTitleDate('every sunday 7pm', at(WED))?.unkeptRepeat).toBeUndefined();
  });
});

describe('a clean saved title', () => {
  it.each<[string, string, string]>([
    ['remind me at noon to eat', WED, 'remind me to eat'],
    ['Call mom tomorrow about dinner', WED, 'Call mom about dinner'],
    ['meeting  with  team besok', WED, 'meeting  with  team'],
    ['Meeting tomorrow, room 5', WED, 'Meeting, room 5'],
    ['lunch with Ana on friday', WED, 'lunch with Ana'],
    ['rapat pada besok jam 9', WED, 'rapat'],
  ])('%s at %s is saved as %s', (text, now, saved) => {
    expect(read(text, now)?.[2]).toBe(saved);
  });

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
  beforeAll(() => setTimeZone('Europe/Berlin'));
  afterAll(() => setTimeZone());
  // Saturday; the clocks go from 02:00 to 03:00 the next night.
  const BEFORE = '2026-03-28 10:00';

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
});
