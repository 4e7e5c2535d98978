// Phones that share one in-memory cloud copy, each with its own stored document and outbound
// fakes: what two phones of one person (or two people) do to each other's reminders.
import { createReminderStore } from '../src/core/store/reminderStore';
import { fakeCloud, type FakeCloud } from './fakeCloud';
import { fakeOutbound } from './fakeOutbound';
import { memoryKeyValue } from './memoryKeyValue';
import { memoryRecordStore } from './memoryRecordStore';
import { testUUID } from './reminder';

const started: { cloud: { connect(uid: string | null): Promise<unknown> } }[] = [];

/** Signs every phone of the test out, so no retry timer outlives it. */
export async function disconnectAll(): Promise<void> {
  for (const store of started.splice(0)) await store.cloud.connect(null);
}

export function phoneOn(cloud: FakeCloud, kv = memoryKeyValue(), records = memoryRecordStore()) {
  const fake = fakeOutbound(cloud);
  const store = createReminderStore({
    records,
    kv,
    outbound: fake.outbound,
    randomUUID: testUUID,
  });
  started.push(store);
  return {
    store,
    kv,
    records,
    fake,
    state: () => store.getState(),
    /** Lets queued cloud work run to its end. */
    settle: async () => {
      await store.whenHydrated();
      for (let i = 0; i < 4; i += 1) {
        await new Promise((ok) => setTimeout(ok, 0));
        await store.cloud.settled();
      }
    },
    /** The same phone after it was killed: a new store over what it had written. */
    restart: async () => {
      await store.whenSaved();
      await store.cloud.connect(null);
      return phoneOn(cloud, kv, records);
    },
  };
}

export function twoPhones() {
  const cloud = fakeCloud();
  return { cloud, a: phoneOn(cloud), b: phoneOn(cloud) };
}

export type Phone = ReturnType<typeof phoneOn>;
