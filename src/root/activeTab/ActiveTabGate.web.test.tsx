/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import type { fakeBrowser } from '../../../test/fakeTabLocks';
import { futureReminder } from '../../../test/reminder';
import { storedDocument } from '../../../test/storeFixture';
import { STORAGE_KEY } from '../../core/persistence/storageKey';
import { useReminderStore } from '../../core/store/useReminderStore';
import type { createActiveTab as CreateActiveTab } from './activeTab.web';
import { ActiveTabGate } from './ActiveTabGate';

// This tab and one opened before it share one browser's locks and channel (test/fakeTabLocks).
// In the browser build './activeTab' is activeTab.web.ts itself, so its maker comes along.
jest.mock('./activeTab', () => {
  const { fakeBrowser } = require('../../../test/fakeTabLocks');
  const { createActiveTab } = jest.requireActual('./activeTab.web');
  const browser = fakeBrowser();
  return { browser, createActiveTab, activeTab: createActiveTab(browser.tab()) };
});

// The browser's storage, shared by both tabs. Reads wait while the test holds them: this page's
// first read is held from the start.
jest.mock('../../core/persistence/keyValueStore/keyValueStore', () => {
  const memory = new Map<string, string>();
  let release!: () => void;
  let held = new Promise<void>((resolve) => (release = resolve));
  return {
    memory,
    hold() {
      held = new Promise<void>((resolve) => (release = resolve));
    },
    release: () => release(),
    keyValueStore: {
      getItem: async (key: string) => {
        await held;
        return memory.get(key) ?? null;
      },
      setItem: async (key: string, value: string) => void memory.set(key, value),
      removeItem: async (key: string) => void memory.delete(key),
    },
  };
});

const storage = require('../../core/persistence/keyValueStore/keyValueStore') as {
  memory: Map<string, string>;
  hold: () => void;
  release: () => void;
};
const { browser, createActiveTab } = require('./activeTab') as {
  browser: ReturnType<typeof fakeBrowser>;
  createActiveTab: typeof CreateActiveTab;
};

/** The app as this test draws it: the titles of the store's reminders. */
function Titles() {
  const reminders = useReminderStore((s) => s.reminders);
  return <Text testID="app">{reminders.map((r) => r.title).join(', ')}</Text>;
}

const app = () => screen.queryByTestId('app');
const notice = () => screen.queryByText('Norvalo is open in another tab');
const plants = futureReminder({ title: 'Water the plants' });

it('in a browser, draws nothing before the stored list is read, and after a takeover shows the list the other tab saved', async () => {
  storage.memory.set(STORAGE_KEY, storedDocument({ reminders: [plants] }));
  // Opened before this one, the other tab runs; handing over, it saves a reminder added there.
  const other = createActiveTab(browser.tab());
  const saved = storedDocument({ reminders: [plants, futureReminder({ title: 'Call mom' })] });
  const handOver = jest.fn(async () => void storage.memory.set(STORAGE_KEY, saved));
  expect(await other.start({ beforeHandOver: handOver })).toBe('active');

  render(
    <ActiveTabGate>
      <Titles />
    </ActiveTabGate>,
  );
  // Long enough for the browser to say the lock is taken: only the read is missing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(app()).toBeNull();
  expect(notice()).toBeNull();

  await act(async () => storage.release());
  const useHere = await screen.findByText('Use Norvalo here');
  expect(notice()).not.toBeNull();
  expect(app()).toBeNull();

  // Nothing is drawn while taking over, nor until the list is read afresh.
  storage.hold();
  fireEvent.click(useHere);
  expect(notice()).toBeNull();
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(handOver).toHaveBeenCalledTimes(1);
  expect(app()).toBeNull();
  await act(async () => storage.release());
  expect((await screen.findByTestId('app')).textContent).toBe('Water the plants, Call mom');
  expect(notice()).toBeNull();
});
