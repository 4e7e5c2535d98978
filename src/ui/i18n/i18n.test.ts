/*
 * Guards the two languages' texts and spoken labels against drifting apart, then pins how a
 * setting and a device locale become a language and which table that language reads.
 */
import { enLabels } from './a11yLabels';
import { en } from './en';
import { id } from './id';
import { idLabels } from './idLabels';
import { loadTexts, tableFor } from './languageTexts';
import { resolveLanguage } from './resolveLanguage';

describe('translation tables', () => {
  it('share one set of 156 keys and hold no empty text', () => {
    // Sorted first, so the tables may list their keys in different orders.
    expect(Object.keys(id).sort()).toEqual(Object.keys(en).sort());
    // A key dropped from both tables would pass the comparison above; the fixed number catches it,
    // and has to change with every text added or removed.
    expect(Object.keys(en)).toHaveLength(156);
    for (const table of [en, id]) {
      for (const [key, text] of Object.entries(table)) {
        // The key is in both objects so that a failure names the empty text.
        expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      }
    }
  });

  it('keep the sparkles and the three full stops as plain characters', () => {
    expect(en.timeAutoSet.startsWith('\u2728 ')).toBe(true);
    expect(id.timeAutoSet.startsWith('\u2728 ')).toBe(true);
    expect(en.searchReminders.endsWith('...')).toBe(true);
    expect(id.addSubtask).toBe('Tambah sub-tugas...');
  });

  it('spoken labels exist in both languages for the same controls', () => {
    expect(Object.keys(idLabels).sort()).toEqual(Object.keys(enLabels).sort());
    for (const labels of [enLabels, idLabels]) {
      for (const text of Object.values(labels)) expect(text.trim()).not.toBe('');
    }
  });
});

describe('resolving the language', () => {
  // An explicit setting wins over the locale. Under 'system' the locale's language part decides
  // and its region does not: 'jv_ID' gives English.
  it.each([
    ['system', 'in_ID', 'id'],
    ['system', 'id_ID', 'id'],
    ['system', 'id-ID', 'id'],
    ['system', 'ID', 'id'],
    ['system', 'in', 'id'],
    // Only the first two letters count, whatever language they name.
    ['system', 'ink_XX', 'id'],
    ['system', 'en_US', 'en'],
    ['system', 'ms_MY', 'en'],
    ['system', 'jv_ID', 'en'],
    ['system', undefined, 'en'],
    ['system', null, 'en'],
    ['system', '', 'en'],
    ['en', 'id_ID', 'en'],
    ['id', 'en_US', 'id'],
    // A value left by a newer version is reported as it stands.
    ['fr', 'id_ID', 'fr'],
  ])('setting %p with locale %p gives %p', (setting, locale, language) => {
    expect(resolveLanguage(setting, locale)).toBe(language);
  });

  // 'in' reads English here though the locale 'in' resolves to 'id' above: that mapping belongs to
  // resolving, not to the table lookup.
  it.each([
    ['id', id],
    ['en', en],
    ['fr', en],
    ['in', en],
  ])('language %p reads from its table, once loaded', async (language, table) => {
    await loadTexts(language);
    // `toBe` asks for the very table object, not an equal copy.
    expect(tableFor(language)).toBe(table);
  });
});
