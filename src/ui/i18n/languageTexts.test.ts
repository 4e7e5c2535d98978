/*
 * Runs the loading of the Indonesian texts through a failure and then a success, against the real
 * store. The loaded texts live in module state that nothing here clears, so the failing fetch has
 * to come before the successful one.
 */
import { useReminderStore, whenHydrated } from '../../core/store/useReminderStore';
import { en } from './en';
import { id } from './id';
import { loadTexts, onTextsLoaded, tableFor, textsLoaded, whenTextsReady } from './languageTexts';

// Nothing Indonesian has been fetched in this file's first test.
it('texts that cannot be fetched hold nothing up and leave English; the next call fetches them', async () => {
  await whenHydrated();
  useReminderStore.setState({ language: 'id' });
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.doMock('./indonesian', () => {
    throw new Error('the chunk could not be fetched');
  });
  await whenTextsReady();
  expect(error).toHaveBeenCalledWith('Failed to load the texts of the language', expect.any(Error));
  expect(textsLoaded('id')).toBe(false);
  expect(tableFor('id')).toBe(en);

  // The failed fetch set `loading` back to null, so this call imports again instead of returning
  // the old rejected promise.
  jest.dontMock('./indonesian');
  const told = jest.fn();
  const stop = onTextsLoaded(told);
  await loadTexts('id');
  stop();
  expect(told).toHaveBeenCalledTimes(1);
  expect(textsLoaded('id')).toBe(true);
  expect(tableFor('id')).toBe(id);
  useReminderStore.setState({ language: 'system' });
});

// "in" marks Indonesian only as the start of a phone locale; as a language code just "id" does.
it.each(['en', 'fr', 'in'])('language %p is English and needs nothing fetched', (language) => {
  expect(textsLoaded(language)).toBe(true);
  expect(tableFor(language)).toBe(en);
});
