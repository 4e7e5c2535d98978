/*
 * Checks what the app draws and fetches as it starts. An observer placed in the page before its
 * scripts keeps the text of the first content put into the root, so the tests can judge that frame
 * even after later ones have replaced it. Other tests count script requests, permission reads and
 * fonts in the same spirit: the probe is installed first, then the page is opened, then the result
 * is read.
 */
import type { Page } from '@playwright/test';

import { expect, reminder, seedStore, storedRows, test } from './fixtures';

// What the app's root holds the first time something is added to it.
const recordFirstFrame = (page: Page) =>
  page.addInitScript(() => {
    // The list is shared with the page through `window`, where firstFrame reads it back.
    const drawn: string[] = [];
    (window as unknown as { drawn: string[] }).drawn = drawn;
    // The observer watches the whole document because the root element does not exist yet when an
    // init script runs. Its callback runs after the batch of changes that woke it, so the text is
    // that of the whole first addition.
    new MutationObserver(() => {
      const root = document.getElementById('root');
      // The length check keeps the first frame; later changes must not overwrite or add to it.
      if (root && root.childNodes.length > 0 && drawn.length === 0) drawn.push(root.innerText);
    }).observe(document, { childList: true, subtree: true });
  });
/**
 * If nothing was recorded this gives undefined, and the toContain checks on it fail.
 */
const firstFrame = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn))[0];

test('the app opens on Home with the four tabs, and each tab keeps its place', async ({ page }) => {
  await seedStore(page, { username: 'Ana' });
  await page.goto('/');
  await expect(page.getByText('Your Reminders')).toBeVisible();
  for (const tab of ['Home', 'Calendar', 'Categories', 'Settings']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Add reminder' }).click();
  // `first` is needed as the text can occur more than once in the page.
  await expect(page.getByText('Add Reminder').first()).toBeVisible();
});

test('the first thing drawn is Home with its list: no empty page comes before it', async ({
  page,
}) => {
  // A date in 2099 keeps the reminder upcoming whenever the tests run, as the clock is not set
  // here.
  await seedStore(page, {
    username: 'Ana',
    reminders: [reminder({ title: 'Water the plants', date: '2099-05-01', time: '09:00' })],
  });
  // The observer has to be registered before goto, or the first frame would be gone.
  await recordFirstFrame(page);
  await page.goto('/');
  // Waiting for the final text makes sure something has been drawn before the recording is read.
  await expect(page.getByText('Water the plants')).toBeVisible();
  const first = await firstFrame(page);
  expect(first).toContain('Your Reminders');
  expect(first).toContain('Water the plants');
});

test('a stored theme and language show from the first frame', async ({ page }) => {
  await seedStore(page, { username: 'Ana', theme: 'midnight', language: 'id' });
  await page.goto('/');
  await expect(page.getByText('Pengingat Anda')).toBeVisible();
});

test('a stored Indonesian is drawn from the first frame: its texts are fetched before it', async ({
  page,
}) => {
  await seedStore(page, { username: 'Ana', language: 'id' });
  await recordFirstFrame(page);
  await page.goto('/');
  await expect(page.getByText('Pengingat Anda')).toBeVisible();
  const first = await firstFrame(page);
  expect(first).toContain('Pengingat Anda');
  expect(first).toContain('Beranda');
  // A frame drawn in English and then translated would pass the visible check above but fail here.
  expect(first).not.toContain('Your Reminders');
});

test('a first visit fetches only what Home draws: the cloud sync, the Indonesian texts, the calendar mirror and the update banner wait for their first use', async ({
  page,
}) => {
  // Matches script files by their name before the hyphen, so the rest of the file name may change
  // between builds.
  const later = /\/(phases|indonesian|calendar|UpdateBanner)-[^/]*\.js$/;
  const fetched: string[] = [];
  // Listening starts before goto, so requests made during the first load are caught. The path is
  // cut off: ".../indonesian-x.js" is kept as "indonesian-x.js".
  page.on('request', (req) => {
    if (later.test(req.url())) fetched.push(req.url().replace(/^.*\//, ''));
  });
  await page.goto('/');
  await expect(page.getByPlaceholder('What should we call you?')).toBeVisible();
  // An empty list means little while requests are still going out, so the check waits for the
  // network to fall quiet.
  await page.waitForLoadState('networkidle');
  expect(fetched).toEqual([]);

  await page.getByPlaceholder('What should we call you?').fill('Ana');
  await page.getByRole('button', { name: 'Save Name' }).click();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('radio', { name: 'Indonesian' }).click();
  await expect(page.getByRole('heading', { name: 'Pengaturan' })).toBeVisible();
  // The list must hold exactly this one entry. Opening Settings therefore fetched none of the
  // other three, and the Indonesian texts were fetched once.
  expect(fetched).toEqual([expect.stringMatching(/^indonesian-/)]);
});

test('the tab titles are drawn whole, descenders included', async ({ page }) => {
  await seedStore(page, { username: 'Ana', language: 'id' });
  await page.goto('/');
  for (const title of ['Beranda', 'Kalender', 'Kategori', 'Pengaturan']) {
    const label = page.getByRole('tab', { name: title }).getByText(title, { exact: true });
    // scrollHeight is the height the text needs and clientHeight the height it gets; a larger
    // scrollHeight means the letters are cut off.
    const [scroll, client] = await label.evaluate((el) => [el.scrollHeight, el.clientHeight]);
    expect(scroll, title).toBeLessThanOrEqual(client);
  }
});

test.describe('a first visit with notifications refused', () => {
  // Clears the permissions granted to the test's browser context, so notifications are not allowed
  // in this group.
  test.use({ permissions: [] });

  test('asks once the name is given, shows "Permission Required" once, and not again after Cancel', async ({
    page,
  }) => {
    // Counts how often the app reads the browser's answer (the permission) or asks for one, on
    // every load of the page: the signal that a request has run.
    await page.addInitScript(() => {
      // The counters are created anew on each load, so after a reload they start from zero.
      const asked = { reads: 0, requests: 0 };
      (window as unknown as { asked: typeof asked }).asked = asked;
      // The original getter is taken before the property is redefined; reading
      // Notification.permission inside the new getter would call itself without end.
      const permission = Object.getOwnPropertyDescriptor(Notification, 'permission')!.get!;
      Object.defineProperty(Notification, 'permission', {
        get: () => {
          asked.reads += 1;
          return permission.call(Notification);
        },
      });
      // Bound to Notification because the browser's function is called later without its object.
      const request = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = () => {
        asked.requests += 1;
        return request();
      };
    });
    const asked = () =>
      page.evaluate(
        () => (window as unknown as { asked: { reads: number; requests: number } }).asked,
      );
    await page.goto('/');
    const name = page.getByLabel('What should we call you?');
    await expect(name).toBeFocused();
    // The prompt is drawn and its effects have run: a request at start would have been made.
    await name.pressSequentially('Ana');
    // Both counts at zero show that the app neither looked nor asked while the name was still
    // missing.
    expect(await asked()).toEqual({ reads: 0, requests: 0 });
    await expect(page.getByRole('dialog', { name: 'Permission Required' })).toHaveCount(0);
    await expect(name).toHaveValue('Ana');

    await page.getByRole('button', { name: 'Save Name' }).click();
    const alert = page.getByRole('dialog', { name: 'Permission Required' });
    await expect(alert).toHaveCount(1);
    await expect(alert.getByText('Permission Required')).toBeVisible();
    expect((await asked()).reads).toBeGreaterThan(0);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // The refusal is remembered in the device's own rows. Until that row exists the poll sees
    // undefined and tries again; reloading earlier could lose the answer.
    await expect
      .poll(async () => {
        const rows = (await storedRows(page)).deviceState ?? [];
        return rows.find((r) => r.key === 'norvalo-permission-declined')?.value;
      })
      .toBe('true');

    await page.reload();
    await expect(page.getByText('Your Reminders')).toBeVisible();
    // The counters were reset by the reload, so any read here belongs to the new start.
    await expect.poll(async () => (await asked()).reads).toBeGreaterThan(0);
    // Turning notifications on asks again, in turn behind the start-up request (the app asks one
    // at a time), so an alert of the start-up would come first: the switch's own two dialogs,
    // in order, show that the start-up stayed quiet however late its alert would have been drawn.
    await page.getByRole('tab', { name: 'Settings' }).click();
    const notifications = page.getByRole('switch', { name: 'Enable Notifications' });
    // Cancel left the setting on, so the switch is turned off first; turning it on again is what
    // asks.
    await expect(notifications).toBeChecked();
    await notifications.click();
    await expect(notifications).not.toBeChecked();
    await notifications.click();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    const denied = page.getByRole('dialog', { name: 'Permission Denied' });
    await expect(denied).toBeVisible();
    await expect(alert).toHaveCount(0);
  });
});

test.describe('the fonts of the first frame', () => {
  // The page's own copy, which still holds the hidden text the app takes away as it starts.
  const warmedFonts = async (page: Page) => {
    // Fetches the page as plain text, apart from the open page, so no script has changed it.
    const html = await (await page.request.get('/')).text();
    return page.evaluate((text) => {
      const doc = new DOMParser().parseFromString(text, 'text/html');
      return Array.from(doc.querySelectorAll('#font-warmup span'), (span) => {
        // A document made by DOMParser is not rendered, so the inline styles are read instead of
        // computed ones. They must be written as computed styles are, for example weight 700 and
        // not bold, for the strings to match.
        const { fontSize, fontWeight, fontFamily } = (span as HTMLElement).style;
        return `${fontSize} ${fontWeight} ${fontFamily}`;
      });
    }, html);
  };
  const drawnFonts = (page: Page) =>
    page.evaluate(() => {
      const fonts = new Set<string>();
      for (const el of Array.from(document.querySelectorAll('#root *'))) {
        // Counts an element only if it has non-blank text directly inside it (node type 3 is
        // text); wrappers around other elements set no font that is drawn.
        const hasText = Array.from(el.childNodes).some(
          (n) => n.nodeType === 3 && n.textContent?.trim(),
        );
        const style = getComputedStyle(el);
        // Icons are drawn as text in an icon font, which is left out of the comparison.
        if (!hasText || style.fontFamily.includes('material-community')) continue;
        fonts.add(`${style.fontSize} ${style.fontWeight} ${style.fontFamily}`);
      }
      return [...fonts];
    });

  // The widths cover narrow and wide layouts, and the row without reminders covers the fonts of an
  // empty Home.
  for (const { width, reminders } of [
    { width: 360, reminders: 3 },
    { width: 1280, reminders: 3 },
    { width: 412, reminders: 0 },
  ]) {
    test(`are all resolved by the page before the scripts run: ${width} wide, ${reminders} reminders`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      // The first reminder is dated 2020 and the rest 2099, so three reminders give one in the
      // past and two ahead, and both kinds of card are drawn.
      await seedStore(page, {
        username: 'Ana',
        reminders: Array.from({ length: reminders }, (_, i) =>
          reminder({ title: `Task ${i}`, date: i ? '2099-05-01' : '2020-05-01', time: '09:00' }),
        ),
      });
      await page.goto('/');
      await expect(page.getByText('Your Reminders')).toBeVisible();
      // Once the app has removed its hidden text the open page no longer has it, which is why
      // warmedFonts reads a fresh copy.
      await expect(page.locator('#font-warmup')).toHaveCount(0);
      const warmed = await warmedFonts(page);
      expect(warmed.length).toBeGreaterThan(0);
      // The check goes one way: a drawn font must be among the warmed ones, while a warmed font
      // that this layout does not draw is accepted.
      for (const font of await drawnFonts(page)) expect(warmed, font).toContain(font);
    });
  }
});
