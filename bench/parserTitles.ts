// The titles the parser bench reads: English and Indonesian subjects with a phrase before or
// after them, and titles as people type them. The title reader's tests read them too.
export const englishSubjects = [
  'Meeting with the design team',
  'Call mom',
  'Pay the electricity bill',
  'Dentist appointment',
  'Pick up the kids',
  'Sore muscles stretch',
  'Submit the quarterly report',
  'Buy groceries',
  'Gym session',
  'Water the plants',
];
const englishPhrases = [
  'tomorrow at 10am',
  'next friday',
  'at 7pm',
  'on March 3',
  'in 2 hours',
  'tonight',
  '',
  'this weekend',
  'on 12/24 at 9:30',
  'monday morning',
];
export const indonesianSubjects = [
  'Rapat tim',
  'Bayar listrik',
  'Jemput anak',
  'Belanja bulanan',
  'Kontrol ke dokter gigi',
  'Telepon ibu',
  'Kirim laporan',
  'Arisan keluarga',
  'Servis motor',
  'Olahraga',
];
const indonesianPhrases = [
  'besok jam 9 pagi',
  'lusa pukul 14.30',
  'jam 7 malam',
  'senin depan jam 9 pagi',
  '17 Agustus jam 10:00',
  'nanti malam jam 8',
  '',
  '3 hari lagi',
  'hari ini jam 3 sore',
  'minggu depan',
];

function titles(subjects: string[], phrases: string[]): string[] {
  return subjects.flatMap((s, i) =>
    phrases.map((p, j) => ((i + j) % 3 === 0 && p ? `${p} ${s}` : `${s} ${p}`).trim()),
  );
}

// Titles as people type them, of the kinds the reader has been taught to read.
const typedTitles = [
  'movie night at 8',
  'parents evening at school fri 5.30pm',
  'friday morning run',
  'file taxes in april',
  'pay rent the 31st',
  'meeting 2-4pm',
  '300 squats challenge',
  'call mom tmrow 9am',
  'tmrw 0930 standup',
  'run 6am',
  'jam 8an malam nobar',
  'bayar kos akhir bulan',
  'awal minggu depan rapat',
  '3 hari lg bayar',
  'nnti jam 4 sore jemput adek',
  'besok jam 2-4 sore rapat',
  'coba jam 9.75',
  'besk jam 9 senam',
  'jumat pagi lari',
  'tgl 30 feb bayar',
];

export const TITLES = [
  ...titles(englishSubjects, englishPhrases),
  ...titles(indonesianSubjects, indonesianPhrases),
  ...typedTitles,
];
