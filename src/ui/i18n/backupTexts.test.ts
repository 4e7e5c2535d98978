/*
 * Pins the import preview's wording in both languages, its English singular forms, and the match
 * between the two lists of problems.
 */
import { backupTextsFor } from './backupTexts';

describe('backup texts', () => {
  // 298 new and 14 already here add up to the 312 reminders.
  const counts = { reminders: 312, categories: 6, added: 298, alreadyHere: 14 };
  it.each([
    ['en', '312 reminders, 6 categories: 298 new, 14 already here (the newer copy is kept)'],
    ['id', '312 pengingat, 6 kategori: 298 baru, 14 sudah ada (salinan yang lebih baru disimpan)'],
  ] as const)('word the preview of an import in %s', (language, text) => {
    expect(backupTextsFor(language).preview(counts)).toBe(text);
  });

  it('count one of a kind in the singular', () => {
    expect(
      backupTextsFor('en').preview({ reminders: 1, categories: 1, added: 1, alreadyHere: 0 }),
    ).toBe('1 reminder, 1 category: 1 new, 0 already here (the newer copy is kept)');
  });

  it('hold the same problems in both languages', () => {
    // Keys are compared in the order they are written, so both tables must list their problems in
    // the same order.
    expect(Object.keys(backupTextsFor('id').problems)).toEqual(
      Object.keys(backupTextsFor('en').problems),
    );
  });
});
