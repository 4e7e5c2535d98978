import { createReminderStore } from '../src/core/store/reminderStore';
import type { NewReminder, Reminder } from '../src/core/types';
import { fakeOutbound } from './fakeOutbound';
import { memoryKeyValue } from './memoryKeyValue';
import { newReminder as baseNewReminder, reminder as baseReminder } from './reminder';

let uuids = 0;
/** Predictable UUID-shaped ids, so failures print readable records. */
export function testUUID(): string {
  uuids += 1;
  return `00000000-0000-4000-8000-${String(uuids).padStart(12, '0')}`;
}

export function storedDocument(state: Record<string, unknown>): string {
  return JSON.stringify({ state, version: 0 });
}

/** A fresh store over an in-memory key-value store and recording outbound fakes. */
export function makeStore(initial: Record<string, string> = {}, readGate?: Promise<void>) {
  const kv = memoryKeyValue(initial);
  kv.readGate = readGate ?? null;
  const fake = fakeOutbound();
  const store = createReminderStore({ kv, outbound: fake.outbound, randomUUID: testUUID });
  return { store, kv, fake };
}

// Store tests add far in the future, and each record gets its own id.
export const newReminder = (overrides: Partial<NewReminder> = {}): NewReminder =>
  baseNewReminder({ date: '2099-05-01', time: '09:30', ...overrides });

export const reminder = (overrides: Partial<Reminder> = {}): Reminder =>
  baseReminder({
    ...newReminder(),
    id: testUUID(),
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    ...overrides,
  });

/** A store whose document already holds the given reminders, hydrated and with calls cleared. */
export async function storeWith(reminders: Reminder[]) {
  const made = makeStore({ 'reminder-storage': storedDocument({ reminders }) });
  await made.store.whenHydrated();
  return made;
}
