import { test as base, expect, type Page } from '@playwright/test';

import { STORAGE_KEY, storedDocument } from './seedRecords.mjs';
import { ALL_KINDS } from '../src/core/persistence/recordStore/types';
import { DEVICE_FIELDS } from '../src/core/records/reminder';

export { expect };

export { reminder, STORAGE_KEY, storedDocument, type SeedReminder } from './seedRecords.mjs';

/** Writes raw entries into browser storage before the app's scripts run, on the first load only. */
export async function seedStorage(page: Page, entries: Record<string, string>) {
  await page.addInitScript((items) => {
    // Only on the first load of this page, so a reload reads what the app itself wrote.
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(items)) window.localStorage.setItem(key, value);
  }, entries);
}

/** Writes the persisted document into browser storage before the app's scripts run. */
export async function seedStore(page: Page, state: Record<string, unknown>) {
  await seedStorage(page, { [STORAGE_KEY]: storedDocument(state) });
}

/** The app's IndexedDB database, as src/core/persistence/recordStore/recordStore.web.ts names it. */
export const DATABASE_NAME = 'norvalo';

/** Every row of the app's database, by kind (the object stores), each kind in its order. */
export async function storedRows(
  page: Page,
): Promise<Record<string, { key: string; value: any }[]>> {
  return page.evaluate(
    (name) =>
      new Promise<Record<string, unknown[]>>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const kinds = Array.from({ length: db.objectStoreNames.length }, (_, i) =>
            db.objectStoreNames.item(i)!,
          );
          const out: Record<string, unknown[]> = {};
          if (kinds.length === 0) return resolve(out);
          const tx = db.transaction(kinds, 'readonly');
          for (const kind of kinds) {
            const all = tx.objectStore(kind).getAll();
            all.onsuccess = () => {
              out[kind] = (all.result as { pos: number }[]).sort((a, b) => a.pos - b.pos);
            };
          }
          tx.oncomplete = () => {
            db.close();
            resolve(out);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    DATABASE_NAME,
  ) as Promise<Record<string, { key: string; value: any }[]>>;
}

/** The app's database version, as recordStore.web.ts opens it. */
const DATABASE_VERSION = 2;

/** The rows the app keeps for `state` (in the document's shape), by kind. */
function rowsOf(state: Record<string, any>, device: Record<string, string>) {
  const rows: Record<string, { key: string; pos: number; value: unknown }[]> = {};
  const add = (kind: string, key: string, value: unknown) =>
    (rows[kind] ??= []).push({ key, pos: rows[kind]?.length ?? 0, value });
  const { reminders = [], categories, cloudSync, ...settings } = state;
  for (const r of reminders as Record<string, unknown>[]) {
    const record = { ...r };
    const ids: Record<string, unknown> = {};
    for (const field of DEVICE_FIELDS) {
      if (record[field] !== undefined) ids[field] = record[field];
      delete record[field];
    }
    add('reminders', String(r.id), record);
    if (Object.keys(ids).length > 0) add('deviceIds', String(r.id), ids);
  }
  for (const c of (categories ?? []) as { id: string }[]) add('categories', c.id, c);
  for (const [key, value] of Object.entries(settings)) add('settings', key, value);
  if (cloudSync) {
    const { versions = {}, outbox = [], ...rest } = cloudSync;
    for (const [key, value] of Object.entries(rest)) add('sync', key, value);
    for (const [id, version] of Object.entries(versions)) add('versions', id, version);
    for (const entry of outbox as { seq: number }[]) add('outbox', String(entry.seq), entry);
  }
  for (const [key, value] of Object.entries(device)) add('deviceState', key, value);
  return rows;
}

/**
 * Writes `state` (in the shape of the app's data: reminders, categories, settings, cloudSync)
 * straight into the app's database, replacing what it held, from a page of the site without the
 * app, then opens `path`. `device` holds this installation's own values (its flags).
 */
export async function seedDatabase(
  page: Page,
  state: Record<string, unknown>,
  options: { device?: Record<string, string>; path?: string } = {},
) {
  await page.goto('/robots.txt');
  await page.evaluate(
    ([name, version, kinds, rows]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name, version);
        open.onupgradeneeded = () => {
          for (const kind of kinds) {
            if (!open.result.objectStoreNames.contains(kind)) {
              open.result.createObjectStore(kind, { keyPath: 'key' });
            }
          }
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction([...kinds], 'readwrite');
          for (const kind of kinds) {
            const store = tx.objectStore(kind);
            store.clear();
            for (const row of rows[kind] ?? []) store.put(row);
          }
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DATABASE_NAME, DATABASE_VERSION, ALL_KINDS, rowsOf(state, options.device ?? {})] as const,
  );
  await page.goto(options.path ?? '/');
}

/** What the app has stored, in the shape of its data (the document earlier versions wrote). */
export async function storedState(page: Page): Promise<Record<string, any>> {
  const rows = await storedRows(page);
  const of = (kind: string) => rows[kind] ?? [];
  const ids = new Map(of('deviceIds').map((r) => [r.key, r.value]));
  // Every field, as the document of earlier versions always held them.
  const state: Record<string, any> = {
    reminders: of('reminders').map((r) => ({ ...r.value, ...ids.get(r.key) })),
    categories: of('categories').map((r) => r.value),
  };
  for (const r of of('settings')) state[r.key] = r.value;
  state.cloudSync = {
    uid: null,
    localOnly: [],
    lastSyncedAt: null,
    ...Object.fromEntries(of('sync').map((r) => [r.key, r.value])),
    versions: Object.fromEntries(of('versions').map((r) => [r.key, r.value])),
    outbox: of('outbox').map((r) => r.value),
  };
  return state;
}

/** Changes stored settings in the app's database (the page then reloads to read them). */
export async function storeSettings(page: Page, settings: Record<string, unknown>) {
  await page.evaluate(
    ([name, changes]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(name as string);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('settings', 'readwrite');
          const store = tx.objectStore('settings');
          let pos = 1000;
          for (const [key, value] of Object.entries(changes as Record<string, unknown>)) {
            store.put({ key, pos: pos++, value });
          }
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DATABASE_NAME, settings] as const,
  );
}

/** A browser clock fixed at a local wall time, running forward from there. */
export async function setClock(page: Page, localDateTime: string) {
  await page.clock.install({ time: new Date(localDateTime) });
}

export const test = base.extend({});
