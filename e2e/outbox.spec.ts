/*
 * Checks that water entries and removals survive quick reloads, a lost connection and a slow first
 * load, and that they end up in the cloud. Trouble is staged with routes that match the Firestore
 * port alone, so the page and the sign-in keep working. What the device kept can hide a write that
 * never arrived, so each test ends by dropping that copy and reloading, which leaves only the
 * server's data to show.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { dayKeyOf } from '../src/store/dayKeys';
import { openApp, screenshot, signUp } from './support/app';
import { seedUser } from './support/seed';

const firestorePort = () => new URL(process.env.E2E_FIRESTORE_URL!).port;

/** Requests to the local Firestore server (reads are batchGet, writes are commit). */
const toFirestore = (kind?: 'batchGet' | 'commit') => (url: URL) =>
  url.port === firestorePort() && (!kind || url.pathname.endsWith(`:${kind}`));

async function openWater(page: Page) {
  await page.getByTestId('tab-Su').click();
  await expect(page.getByText('Su Takibi')).toBeVisible();
}

/**
 * The amounts of the water rows, newest first. Read through `expect.poll`: the list follows the
 * ring a drawing later.
 */
async function waterRows(page: Page): Promise<string[]> {
  // A row without an amount gives an empty string instead of vanishing, so the result has one
  // element for each row.
  return page
    .locator('[data-testid^="su-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.textContent?.match(/(\d+) ml/)?.[1] ?? ''));
}

/** A reload that shows only what the cloud holds: what the device kept is dropped first. */
async function reloadFromCloud(page: Page) {
  // Use this only once the last write has had time to finish: an entry that exists nowhere but on
  // the device is lost here. Other keys stay, and so does the sign-in.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (/^briskloop\.(outbox|pending)\./.test(key)) localStorage.removeItem(key);
    }
  });
  await page.reload();
  await openWater(page);
}

test('water added and the page reloaded 300 ms later keeps the entry, in the cloud too', async ({
  page,
}) => {
  await signUp(page, 'Hızlı Kapatan');
  await openWater(page);
  await page.getByTestId('su-quick-200').click();
  // Far shorter than the 2500 ms other tests allow for a write, so the reload comes soon after the
  // tap.
  await page.waitForTimeout(300);
  await page.reload();
  await openWater(page);
  await expect(page.getByTestId('su-total')).toHaveText('0.2L');
  await expect.poll(() => waterRows(page)).toEqual(['200']);

  await reloadFromCloud(page);
  await expect(page.getByTestId('su-total')).toHaveText('0.2L');
});

// Registers the same test twice, with and without a pause before the reload.
for (const [when, wait] of [
  ['300 ms later', 300],
  ['at once', 0],
] as const) {
  test(`offline: an entry added and the page reloaded ${when} still shows, and reaches the cloud later`, async ({
    page,
  }) => {
    await signUp(page, 'Çevrimdışı');
    await openWater(page);
    await page.getByTestId('su-quick-500').click();
    await page.waitForTimeout(2500); // written while online

    // Kept in a variable because `unroute` has to be given the very function that `route` got; a
    // second call of `toFirestore` would make a new one and leave the block in place.
    const firestore = toFirestore();
    await page.route(firestore, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('su-quick-330').click();
    // At once: the device copy, kept after the tap's frame, is written as the page goes.
    if (wait > 0) await page.waitForTimeout(wait);
    await page.reload();
    await openWater(page);
    // 500 + 330 = 830 ml: the first entry is in the cloud, but with Firestore blocked both must
    // come from the device.
    await expect(page.getByTestId('su-total')).toHaveText('0.8L');
    await expect.poll(() => waterRows(page)).toEqual(['330', '500']);
    if (wait > 0) await screenshot(page, 'outbox-offline');

    await page.unroute(firestore);
    // The load is retried (1 s, 2 s, 4 s …); once it succeeds the unsent state is written.
    // The device copy is dropped only once a write holding it has succeeded.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            Object.keys(localStorage).some((key) => key.startsWith('briskloop.outbox.')),
          ),
        { timeout: 20_000 },
      )
      .toBe(false);
    await reloadFromCloud(page);
    await expect(page.getByTestId('su-total')).toHaveText('0.8L');
  });
}

test('a removal during a held sign-in load removes the very entry removed', async ({ page }) => {
  const today = dayKeyOf(new Date());
  const user = await seedUser(
    {
      [`su_logs_${today}`]: [
        { ml: 500, time: '08:00' },
        { ml: 150, time: '09:00' },
      ],
    },
    'held',
  );
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only the first read is held; any later one passes straight through.
  let firstLoad = true;
  await page.route(toFirestore('batchGet'), async (route: Route) => {
    if (firstLoad) {
      firstLoad = false;
      await held;
    }
    await route.continue();
  });

  await openApp(page);
  await page.getByPlaceholder('E-posta adresi').fill(user.email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(user.password);
  await page.getByTestId('auth-submit').click();
  await openWater(page);
  await page.getByTestId('su-quick-200').click();
  await page.getByTestId('su-quick-330').click();
  // The stored 500 and 150 ml are still unknown to the page, so only the new entries are listed.
  await expect.poll(() => waterRows(page)).toEqual(['330', '200']);
  // Position 1 is the 200 ml entry only in this short list. Once the stored entries join, a
  // removal remembered by its position could hit another one.
  await page.getByTestId('su-remove-1').click(); // the 200 ml entry
  await expect.poll(() => waterRows(page)).toEqual(['330']);

  release();
  // 330 + 150 + 500 = 980 ml, shown as 1.0L.
  await expect(page.getByTestId('su-total')).toHaveText('1.0L');
  await expect.poll(() => waterRows(page)).toEqual(['330', '150', '500']);
  await screenshot(page, 'outbox-held-load');

  // Gives the merged list time to be written before the device's copy is dropped.
  await page.waitForTimeout(2500);
  await reloadFromCloud(page);
  await expect.poll(() => waterRows(page)).toEqual(['330', '150', '500']);
});

test('signed in while offline: a change survives a reload and joins the stored data once online', async ({
  page,
}) => {
  const today = dayKeyOf(new Date());
  const user = await seedUser({ [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }] }, 'offline');
  const firestore = toFirestore();
  await page.route(firestore, (route) => route.abort('internetdisconnected'));

  await openApp(page);
  await page.getByPlaceholder('E-posta adresi').fill(user.email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(user.password);
  await page.getByTestId('auth-submit').click();
  await openWater(page);
  await page.getByTestId('su-quick-150').click();
  await page.waitForTimeout(300);
  await page.reload();
  await openWater(page);
  // The stored 500 ml cannot be loaded yet, so the entry made on this device stands alone.
  await expect.poll(() => waterRows(page)).toEqual(['150']);

  await page.unroute(firestore);
  // 150 + 500 = 650 ml, shown as 0.7L. The long timeout leaves room for the growing pauses between
  // load attempts.
  await expect(page.getByTestId('su-total')).toHaveText('0.7L', { timeout: 20_000 });
  await expect.poll(() => waterRows(page)).toEqual(['150', '500']);
  await page.waitForTimeout(2500);
  await reloadFromCloud(page);
  await expect.poll(() => waterRows(page)).toEqual(['150', '500']);
});
