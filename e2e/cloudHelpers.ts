// What the browser tests of the cloud account share: the emulators of the run (scripts/e2e.mjs),
// the cloud copy as the emulator's server holds it, and the account screens driven as a person
// would. Each test registers accounts of its own, so tests in other files never meet its data.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expect, seedStore } from './fixtures';

export const cloudPort = process.env.E2E_CLOUD_PORT;
/**
 * A cloud test's bound: well above its steps' (60 s each, e2e/cloudPhones.ts), so a step that
 * hangs fails naming what it waited for. 120 s cut a test at a load of 31 on 15 cores while the
 * Firestore emulator stalled: a trace of a like failure showed it answer no request of either
 * page for 60 s.
 */
export const CLOUD_TEST_MS = 240_000;
const firestore = process.env.NORVALO_TEST_FIRESTORE_EMULATOR;
export const missingEmulators = [
  process.env.NORVALO_TEST_AUTH_MISSING,
  process.env.NORVALO_TEST_FIRESTORE_MISSING,
]
  .filter(Boolean)
  .join('; ');
export const cloudURL = `http://127.0.0.1:${cloudPort}`;
const PROJECT = 'demo-norvalo';
const documents = `http://${firestore}/v1/projects/${PROJECT}/databases/(default)/documents`;
const owner = { Authorization: 'Bearer owner' };

let accounts = 0;
/** An address no other test uses. */
export function uniqueEmail(name: string): string {
  accounts += 1;
  return `${name}-${Date.now().toString(36)}-${process.pid}-${accounts}@example.com`;
}

type Fields = Record<string, unknown>;
const valueOf = (v: Record<string, any>): unknown =>
  'stringValue' in v
    ? v.stringValue
    : 'booleanValue' in v
      ? v.booleanValue
      : 'integerValue' in v
        ? Number(v.integerValue)
        : 'arrayValue' in v
          ? (v.arrayValue.values ?? []).map(valueOf)
          : 'mapValue' in v
            ? fieldsOf(v.mapValue.fields ?? {})
            : 'timestampValue' in v
              ? v.timestampValue
              : null;
const fieldsOf = (f: Record<string, any>): Fields =>
  Object.fromEntries(Object.entries(f).map(([k, v]) => [k, valueOf(v)]));

/** The user's reminder documents by id, as the emulator's server holds them. */
export async function cloudReminders(uid: string): Promise<Map<string, Fields>> {
  const res = await fetch(`${documents}/users/${uid}/reminders?pageSize=1000`, { headers: owner });
  const body = (await res.json()) as { documents?: { name: string; fields: Fields }[] };
  return new Map(
    (body.documents ?? []).map((d) => [d.name.split('/').pop()!, fieldsOf(d.fields as never)]),
  );
}

/** The ids of the user's deletion records. */
export async function cloudDeletions(uid: string): Promise<string[]> {
  const res = await fetch(`${documents}/users/${uid}/deleted?pageSize=1000`, { headers: owner });
  const body = (await res.json()) as { documents?: { name: string }[] };
  return (body.documents ?? []).map((d) => d.name.split('/').pop()!);
}

export async function inCloud(uid: string, id: string): Promise<boolean> {
  const res = await fetch(`${documents}/users/${uid}/reminders/${id}`, { headers: owner });
  return res.status === 200;
}

/**
 * Writes a reminder document (or one of `collection`) as an older app on another phone would,
 * past the rules.
 */
export async function writeFromOtherPhone(uid: string, record: Fields, collection = 'reminders') {
  const value = (v: unknown): Fields =>
    typeof v === 'string'
      ? { stringValue: v }
      : typeof v === 'boolean'
        ? { booleanValue: v }
        : Array.isArray(v)
          ? { arrayValue: { values: v.map(value) } }
          : { mapValue: { fields: fields(v as Fields) } };
  const fields = (r: Fields) =>
    Object.fromEntries(Object.entries(r).map(([k, v]) => [k, value(v)]));
  const res = await fetch(`${documents}/users/${uid}/${collection}/${record.id}`, {
    method: 'PATCH',
    headers: { ...owner, 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: fields(record) }),
  });
  expect(res.status).toBe(200);
}

/** The signed-in user's id, as Firebase keeps it in the browser's storage. */
export async function signedInUid(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      if (key.startsWith('firebase:authUser:')) return JSON.parse(localStorage.getItem(key)!).uid;
    }
    return '';
  });
}

export async function openSettings(page: Page, tab = 'Settings') {
  await page.getByRole('tab', { name: tab }).click();
  await expect(page.getByRole('heading', { name: 'Cloud Sync' })).toBeVisible();
}

/** Settings → Login → Register, and back on Settings signed in as `email`; returns the uid. */
export async function registerThroughScreens(page: Page, email: string): Promise<string> {
  await page.getByRole('button', { name: 'Login / Register' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await page.getByRole('link', { name: "Don't have an account? Register" }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  // The login form stays beneath: the registration form's fields are the last ones.
  await page.getByPlaceholder('Email', { exact: true }).last().fill(email);
  await page.getByPlaceholder('Password', { exact: true }).last().fill('secret-password');
  await page.getByPlaceholder('Confirm Password').fill('secret-password');
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText('Registration successful')).toBeVisible();
  await expect(page.getByText('Connected to Cloud')).toBeVisible();
  await expect(page.getByText(`Logged in as ${email}.`)).toBeVisible();
  const uid = await signedInUid(page);
  expect(uid).not.toBe('');
  return uid;
}

/** Settings → Login, signed in as `email` (registered before). */
export async function loginThroughScreens(page: Page, email: string) {
  await page.getByRole('button', { name: 'Login / Register' }).click();
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill('secret-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Login successful')).toBeVisible();
  await expect(page.getByText('Connected to Cloud')).toBeVisible();
}

export type Phone = { context: BrowserContext; page: Page };

/**
 * A phone of its own: a browser context with its own storage, seeded, on Settings (`tab` names
 * that tab in the phone's language). `clockAhead` sets the phone's clock that many ms ahead.
 */
export async function newPhone(
  browser: Browser,
  state: Record<string, unknown>,
  { tab = 'Settings', clockAhead = 0 } = {},
): Promise<Phone> {
  const context = await browser.newContext({
    baseURL: cloudURL,
    viewport: { width: 412, height: 915 },
    timezoneId: 'Asia/Jakarta',
    locale: 'en-US',
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  if (clockAhead) await page.clock.install({ time: Date.now() + clockAhead });
  await seedStore(page, { username: 'Ana', ...state });
  await page.goto('/');
  await openSettings(page, tab);
  return { context, page };
}

/** The card's line of what waits and when the phone last synced. */
export const saveStatus = (page: Page) => page.getByTestId('save-status');
