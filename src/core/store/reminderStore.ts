// The reminder store, built from the platform pieces it needs so that tests and benchmarks can
// give it in-memory ones. The app's single instance is `useReminderStore`.
import { withAnswer } from '../occurrences';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { cleanCategoryName, isLastCategory } from '../categoryRules';
import { getTimestamp } from '../dates';
import { DEFAULT_CATEGORY_ID, initialData, pickData, settingsKeys } from '../persistence/defaults';
import type { KeyValueStore } from '../persistence/keyValueStore/types';
import { type CloudReplica, createCloudReplica } from '../sync/replica';
import type { importOperations } from './importOperations';
import { createRecordStorage } from '../persistence/recordStorage';
import type { RecordStore } from '../persistence/recordStore/types';
import { createLanes } from './operationLanes';
import type { Outbound } from './outbound';
import { reminderOperations } from './reminderOperations';
import { replaceById, withNotificationId } from '../reminderRecords';
import {
  selectByCategory,
  selectDefaultCategory,
  selectOverdue,
  selectUpcoming,
} from '../reminderQueries';
import type { DataChange, ReminderState } from './storeTypes';
import type { Category, Reminder, ReminderData, Settings } from '../types';
import { STORAGE_KEY } from '../persistence/storageKey';
import { DEVICE_STATE_KEYS } from '../persistence/deviceStateKeys';

export { STORAGE_KEY };

export type StoreDeps = {
  /** The database the records live in. */
  records: RecordStore;
  /** The key-value store, where earlier versions kept the whole document (migrated from). */
  kv: KeyValueStore;
  outbound: Outbound;
  randomUUID: () => string;
};

export function createReminderStore({ records, kv, outbound, randomUUID }: StoreDeps) {
  const initial = initialData(getTimestamp());
  const storage = createRecordStorage({
    records,
    kv,
    defaults: initial,
    randomUUID,
    deviceKeys: DEVICE_STATE_KEYS,
  });
  const hydrated = storage.whenHydrated();
  const lanes = createLanes(hydrated);
  // Changes made before the document has been read, replayed over the stored fields.
  let early: DataChange[] | null = [];
  let replica: CloudReplica | null = null;
  // Changes the sync makes itself (what came from the cloud) are not the phone's own to send.
  let quiet = 0;
  // The phone's own changes are noted once the stored document has been read (not the read).
  let tracking = false;
  // Known without waiting, so a screen drawn after the read need not wait a turn for it.
  let read = false;
  void hydrated.then(() => {
    tracking = true;
    read = true;
  });

  const useStore = create<ReminderState>()(
    persist(
      (set, get) => {
        const change = (fn: DataChange) => {
          early?.push(fn);
          set(fn);
        };
        const setReminders = (fn: (list: Reminder[]) => Reminder[]) => {
          if (early) return change((data) => ({ reminders: fn(data.reminders) }));
          const list = get().reminders;
          const next = fn(list);
          // No change, no redraw and no write.
          if (next !== list) set({ reminders: next });
        };
        replica = createCloudReplica({
          get,
          setQuietly: (fn) => {
            quiet += 1;
            try {
              set(fn);
            } finally {
              quiet -= 1;
            }
          },
          lanes,
          hydrated,
          outbound,
        });
        const cloud = replica;
        // A backup is imported seldom, from Settings: its code is fetched the first time one is.
        // A fetch that failed is tried again by the next import.
        let imports: Promise<ReturnType<typeof importOperations>> | undefined;
        const importing = () =>
          (imports ??= import('./importOperations').then(
            (m) => m.importOperations({ get, change, lanes, hydrated, outbound }),
            (error: unknown) => {
              imports = undefined;
              throw error;
            },
          ));
        return {
          ...initial,
          accountChoice: null,
          syncWithCloud: () => cloud.syncNow(),
          chooseAccountUse: (use) => cloud.choose(use),

          setTheme: (theme) => change(() => ({ theme })),
          setLanguage: (language) => change(() => ({ language })),
          setUsername: (username) => change(() => ({ username })),
          setGlobalSettings: (settings) => {
            const picked: Partial<Settings> = {};
            for (const key of settingsKeys) {
              if (settings[key] !== undefined) Object.assign(picked, { [key]: settings[key] });
            }
            change(() => picked);
          },

          ...reminderOperations({ get, setReminders, lanes, hydrated, outbound, randomUUID }),
          importBackup: async (contents) => (await importing()).importBackup(contents),
          planBackupImport: async (contents) => (await importing()).plan(contents),
          undoImport: async (undo) => (await importing()).undoImport(undo),

          toggleSubtask: (reminderId, subtaskId) =>
            setReminders((list) =>
              replaceById(list, reminderId, (r) => {
                if (!r.subtasks) return r;
                const subtasks = r.subtasks.map((s) =>
                  s.id === subtaskId ? { ...s, isCompleted: !s.isCompleted } : s,
                );
                return { ...r, subtasks, updatedAt: getTimestamp() };
              }),
            ),

          noteSnoozed: (reminderId, day) =>
            setReminders((list) =>
              replaceById(list, reminderId, (r) =>
                r.isCompleted || r.answers?.some((a) => a.day === day && a.answer === 'done')
                  ? r
                  : {
                      ...r,
                      answers: withAnswer(r.answers, day, 'snoozed', getTimestamp()),
                      updatedAt: getTimestamp(),
                    },
              ),
            ),

          forgetNotificationId: (reminderId, notificationId) =>
            setReminders((list) =>
              list.some((r) => r.id === reminderId && r.notificationId === notificationId)
                ? replaceById(list, reminderId, (r) => withNotificationId(r, null))
                : list,
            ),

          getRemindersByCategory: (categoryId) => selectByCategory(get().reminders, categoryId),
          getUpcomingReminders: () => selectUpcoming(get().reminders),
          getOverdueReminders: () => selectOverdue(get().reminders),

          addCategory: (fields) => {
            const name = cleanCategoryName(fields.name);
            if (name === null) return null;
            const category: Category = {
              ...fields,
              name,
              id: randomUUID(),
              createdAt: getTimestamp(),
            };
            change((data) => ({ categories: [...data.categories, category] }));
            return category.id;
          },
          updateCategory: (id, changes) => {
            const { id: _id, name, ...rest } = changes;
            const cleaned = name === undefined ? null : cleanCategoryName(name);
            // A blank name is no name: the category keeps the one it has.
            const laid = cleaned === null ? rest : { ...rest, name: cleaned };
            change((data) => ({
              categories: data.categories.map((c) => (c.id === id ? { ...c, ...laid } : c)),
            }));
          },
          deleteCategory: (id) => {
            if (isLastCategory(get().categories, id)) return false;
            change((data) =>
              isLastCategory(data.categories, id)
                ? {}
                : {
                    categories: data.categories.filter((c) => c.id !== id),
                    reminders: data.reminders.some((r) => r.categoryId === id)
                      ? data.reminders.map((r) =>
                          r.categoryId === id ? { ...r, categoryId: DEFAULT_CATEGORY_ID } : r,
                        )
                      : data.reminders,
                  },
            );
            return true;
          },
          getDefaultCategory: () => selectDefaultCategory(get().categories),
        };
      },
      {
        name: STORAGE_KEY,
        storage,
        partialize: (state) => pickData(state),
        merge: (persisted, current) => {
          // Early changes are already in `current`; they are replayed over the stored fields
          // laid on the defaults, so none is applied twice.
          let next: ReminderState = {
            ...current,
            ...initial,
            ...(persisted as Partial<ReminderData>),
          };
          for (const fn of early ?? []) next = { ...next, ...fn(next) };
          early = null;
          return next;
        },
        onRehydrateStorage: () => (state, error) => {
          early = null;
          storage.finishHydration(state && !error ? { data: pickData(state) } : { error });
        },
      },
    ),
  );

  // `inTurn`'s lookup: an index of the list as it is, made again only once the list has changed,
  // so a pass that arms every reminder finds each in constant time, not by searching the list.
  let indexed: Reminder[] | null = null;
  let byId = new Map<string, Reminder>();
  const reminderById = (id: string): Reminder | undefined => {
    const list = useStore.getState().reminders;
    if (list !== indexed) {
      byId = new Map();
      // The first of two records with one id, as a search from the start finds it.
      for (const r of list) if (!byId.has(r.id)) byId.set(r.id, r);
      indexed = list;
    }
    return byId.get(id);
  };

  const cloud = replica as unknown as CloudReplica;
  let kept: Promise<boolean | null> | null = null;

  // Records restored from another installation's backup came without this phone's calendar
  // events: mirror each again, in its lane (the notifications are armed again by the first
  // check of the process, which arms every reminder).
  void hydrated.then(async () => {
    if (!storage.restoredElsewhere()) return;
    for (const { id } of useStore.getState().reminders) {
      await lanes.run(id, async () => {
        const current = reminderById(id);
        if (!current || current.calendarEventId) return;
        const eventId = await outbound.syncReminderToCalendar(current);
        if (!eventId) return;
        useStore.setState((s) => ({
          reminders: replaceById(s.reminders, id, (r) =>
            r.calendarEventId ? r : { ...r, calendarEventId: eventId },
          ),
        }));
      });
    }
  });
  useStore.subscribe((state, before) => {
    if (tracking && quiet === 0 && state.reminders !== before.reminders) {
      cloud.noteLocal(before.reminders, state.reminders);
    }
    if (tracking && quiet === 0 && state.categories !== before.categories) {
      cloud.noteCategories(before.categories, state.categories);
    }
  });

  return Object.assign(useStore, {
    /**
     * The cloud sync: `connect` with the signed-in account (null when signed out),
     * `setForeground` as the app comes and goes, `settled` once queued cloud work has run.
     */
    cloud: {
      connect: (uid: string | null) => cloud.connect(uid),
      setForeground: (active: boolean) => cloud.setForeground(active),
      settled: () => cloud.settled(),
    },
    /** Resolves once the stored document has been read, or reading it has failed. */
    whenHydrated: () => hydrated,
    /** Whether `whenHydrated` has already resolved. */
    isHydrated: () => read,
    /** Resolves once every change so far has been written, or its write has failed. */
    whenSaved: () => storage.whenSaved(),
    /** Whether changes wait to be written, and why the last write failed. */
    saveStatus: () => storage.saveStatus(),
    onSaveStatus: (listener: Parameters<typeof storage.onSaveStatus>[0]) =>
      storage.onSaveStatus(listener),
    /**
     * Writes what is pending; true when everything is saved. A screen that waits for its change
     * to be kept shows success only then.
     */
    confirmSaved: async () => {
      await storage.whenSaved();
      return !storage.saveStatus().waiting;
    },
    /** Whether the platform keeps the data when storage runs low (asked once; null: unknown). */
    storageKept: () => (kept ??= records.askToKeep().catch(() => null)),
    /** True when the records came from another installation's backup (see the storage). */
    restoredElsewhere: () => storage.restoredElsewhere(),
    /**
     * This installation's own small state (flags, the arming record), kept out of backups and
     * dropped when the records came from another installation. Set rejects when not saved.
     */
    deviceState: {
      getItem: (key: string) => storage.deviceValue(key),
      setItem: (key: string, value: string) => storage.setDeviceValue(key, value),
      removeItem: (key: string) => storage.setDeviceValue(key, null),
    } satisfies KeyValueStore,
    /**
     * Writes what is pending and then nothing more, for good: another instance of the app (a
     * second browser tab) owns the stored document from now on.
     */
    stopSaving: () => storage.stopSaving(),
    /** Reads the stored document afresh, its fields replacing the data held now. */
    reread: async () => {
      tracking = false;
      storage.beginReread();
      await useStore.persist.rehydrate();
      tracking = true;
    },
    /**
     * Runs `work` in turn with the store's operations on reminder `id`, given the reminder as it
     * is then (undefined when it is gone): code that arms notifications outside the store must
     * not arm a reminder that a delete, completion or edit in flight is about to silence.
     */
    inTurn: <T>(id: string, work: (reminder: Reminder | undefined) => Promise<T>): Promise<T> =>
      lanes.run(id, () => work(reminderById(id))),
  });
}

export type ReminderStore = ReturnType<typeof createReminderStore>;
