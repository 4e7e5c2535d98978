import { STORAGE_KEY } from '../src/core/persistence/storageKey';
import { createReminderStore } from '../src/core/store/reminderStore';
import type { Reminder } from '../src/core/types';
import { fakeOutbound } from './fakeOutbound';
import { memoryKeyValue } from './memoryKeyValue';
import { memoryRecordStore } from './memoryRecordStore';
import { testUUID } from './reminder';

/** The stored document's text as the store writes it. */
export function storedDocument(state: Record<string, unknown>): string {
  return JSON.stringify({ state, version: 0 });
}

/**
 * A fresh store over an in-memory record store and key-value store (`initial` seeds the latter,
 * as an earlier version left it), with recording outbound fakes.
 */
export function makeStore(
  initial: Record<string, string> = {},
  readGate?: Promise<void>,
  records = memoryRecordStore(),
) {
  const kv = memoryKeyValue(initial);
  kv.readGate = readGate ?? null;
  const fake = fakeOutbound();
  const store = createReminderStore({
    records,
    kv,
    outbound: fake.outbound,
    randomUUID: testUUID,
  });
  return { store, kv, fake, records };
}

/** A store whose document already holds the given reminders, hydrated and with calls cleared. */
export async function storeWith(reminders: Reminder[]) {
  const made = makeStore({ [STORAGE_KEY]: storedDocument({ reminders }) });
  await made.store.whenHydrated();
  return made;
}
