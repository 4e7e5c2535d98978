// The browser side's one factory of stored records: the browser tests, the browser benches and
// the screenshot script seed theirs from here (plain JavaScript, so the screenshot script can run
// it under node as it is). The defaults are the unit tests' (test/reminder.ts).

/**
 * The key the app keeps its document under, as src/core/persistence/storageKey.ts names it; the
 * browser tests seed and read through it, so they fail at once should the two part.
 */
export const STORAGE_KEY = 'reminder-storage';

/** The stored document's text as the app writes it. */
export function storedDocument(state) {
  return JSON.stringify({ state, version: 0 });
}

let seq = 0;

/** A reminder record as the store keeps it, with the usual defaults filled in. */
export function reminder(fields) {
  seq += 1;
  const stamp = fields.createdAt ?? '2026-01-01T00:00:00.000Z';
  return {
    id: `00000000-0000-4000-8000-${String(seq).padStart(12, '0')}`,
    frequency: 'once',
    priority: 'low',
    categoryId: '1',
    subtasks: [],
    isCompleted: false,
    isEnabled: true,
    createdAt: stamp,
    updatedAt: stamp,
    ...fields,
  };
}
