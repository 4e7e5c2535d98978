/*
 * Checks that the browser store passes keys and texts to localStorage unchanged and that a refused
 * write surfaces as a rejection.
 */
import { keyValueStore } from './keyValueStore.web';

afterEach(() => {
  jest.restoreAllMocks();
  localStorage.clear();
});

it('keeps texts under their keys as they are, where the page and its tests read them', async () => {
  await keyValueStore.setItem('reminder-storage', '{"state":{}}');
  expect(localStorage.getItem('reminder-storage')).toBe('{"state":{}}');
  expect(await keyValueStore.getItem('reminder-storage')).toBe('{"state":{}}');
  await keyValueStore.removeItem('reminder-storage');
  expect(await keyValueStore.getItem('reminder-storage')).toBeNull();
});

it('a write the browser refuses fails, and what was stored stays', async () => {
  localStorage.setItem('reminder-storage', 'before');
  // Patched on the prototype, where localStorage finds its methods.
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  // The mock throws synchronously; the async arrow function turns that into a rejection.
  await expect(keyValueStore.setItem('reminder-storage', 'after')).rejects.toThrow('quota');
  expect(await keyValueStore.getItem('reminder-storage')).toBe('before');
});
