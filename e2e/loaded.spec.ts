/*
 * Signs in a seeded user whose health document is full and checks what the dashboard draws from
 * it, first right after the sign-in and then after reloads with the sign-in kept by the browser.
 * The reload tests record the page's cloud calls in order, which tells a read made before the user
 * is confirmed from one made after. Recording and any route must be set up between the sign-in and
 * the reload, so that the sign-in's own calls are neither counted nor disturbed.
 */
import { expect, test, type Page } from '@playwright/test';

import { buildCloudFields } from '../src/store/cloudFields';
import { dayKeyOf, getWeekKey } from '../src/store/dayKeys';
import { fullHealthData } from './fixtures/fullHealthData';
import { openApp, screenshot } from './support/app';
import { seedUser, type SeededUser } from './support/seed';

const firestorePort = () => new URL(process.env.E2E_FIRESTORE_URL!).port;

/** A user with the full document, signed in on the page and on the dashboard. */
async function signedInWithFullDocument(page: Page): Promise<SeededUser> {
  // The fixture is built around the real current day, so its entries count as today's whenever the
  // test runs.
  const today = dayKeyOf(new Date());
  const user = await seedUser(buildCloudFields(fullHealthData(today), today, getWeekKey()), 'kept');
  await openApp(page);
  await page.getByPlaceholder('E-posta adresi').fill(user.email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(user.password);
  await page.getByTestId('auth-submit').click();
  // 830 of 2500 ml (8.3), 372 of 2000 kcal (4.65), six of six training days (25), 8 h (25).
  await expect(page.getByTestId('dash-score')).toHaveText('63');
  return user;
}

/** The cloud requests of the page from now on, in the order they were sent. */
function cloudRequests(page: Page): string[] {
  // The array is returned while still empty and grows as the listener adds to it, so callers read
  // it later or poll it.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A CORS preflight to the same address is an OPTIONS request and must not count as a second
    // call.
    if (request.method() !== 'POST') return;
    // The word after the last colon names the call: a path ending in `documents:batchGet` gives
    // `batchGet`, and `/accounts:lookup` gives `lookup`.
    if (url.port === firestorePort()) sent.push(url.pathname.split(':').pop()!);
    else if (url.pathname.includes('/accounts:')) sent.push(url.pathname.split(':').pop()!);
    else if (url.pathname.includes('/token')) sent.push('token');
  });
  return sent;
}

test('a full stored document is loaded at sign-in: today, the workout card and the stats', async ({
  page,
}) => {
  await signedInWithFullDocument(page);
  await expect(page.getByTestId('stat-su')).toContainText('0.8L');
  await expect(page.getByTestId('stat-kalori')).toContainText('372');
  // 2500 - 830 = 1670 ml are left to drink, shown as 1.7L.
  await expect(page.getByTestId('dash-advice')).toHaveText(
    'Bugün 6 antrenman tamamladın. 1.7L daha su iç.',
  );
  const sunday = new Date().getDay() === 0;
  if (sunday) {
    await expect(page.getByTestId('today-workout')).toHaveCount(0);
  } else {
    await expect(page.getByTestId('today-workout')).toContainText('6 hareket');
    await expect(page.getByTestId('today-workout')).toContainText('Hareket 4×10');
  }
  await screenshot(page, 'dashboard-loaded');
  // Sunday is the programme's day of rest: no card to look at.
  if (!sunday) {
    await page.getByTestId('today-workout').scrollIntoViewIfNeeded();
    await screenshot(page, 'dashboard-workout');
  }
});

test.describe('a kept sign-in at the next start', () => {
  test('reads its document once, before the SDK has confirmed the user, and shows it', async ({
    page,
  }) => {
    await signedInWithFullDocument(page);
    const sent = cloudRequests(page);
    await page.reload();
    await expect(page.getByTestId('dash-score')).toHaveText('63');
    await expect(page.getByTestId('stat-su')).toContainText('0.8L');
    // The document may be drawn before the SDK has even asked to confirm the user.
    await expect.poll(() => sent.slice(0, 2)).toEqual(['batchGet', 'lookup']);
    // The confirmed user must not cause the same document to be read a second time.
    expect(sent.filter((kind) => kind === 'batchGet')).toHaveLength(1);
  });

  test('drawn before the SDK has confirmed the user, a user it then finds gone ends signed out, with nothing of the document', async ({
    page,
  }) => {
    await signedInWithFullDocument(page);
    // The lookup that confirms the kept user waits until the dashboard is drawn, then says
    // the account is gone.
    let answerLookup!: () => void;
    // The executor runs at once, so `answerLookup` is set before any route can wait on the
    // promise.
    const drawn = new Promise<void>((resolve) => (answerLookup = resolve));
    await page.route('**/accounts:lookup*', async (route) => {
      await drawn;
      await route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 400, message: 'USER_NOT_FOUND' } }),
      });
    });
    const sent = cloudRequests(page);
    await page.reload();
    await expect(page.getByTestId('dash-score')).toHaveText('63');
    // A tap made before the SDK's word: it must never reach the cloud.
    await page.getByTestId('tab-Su').click();
    await page.getByTestId('su-quick-200').click();
    // Released only after both taps, so the water entry exists before the account turns out to be
    // gone.
    answerLookup();
    await expect(page.getByPlaceholder('E-posta adresi')).toBeVisible();
    await expect(page.getByTestId('dash-score')).toHaveCount(0);
    await expect(page.getByText('Bugünkü Durum')).toHaveCount(0);
    // That nothing is sent cannot be polled for, so a delayed write gets time to show itself
    // before the list is checked.
    await page.waitForTimeout(1500);
    expect(sent.filter((kind) => kind !== 'batchGet' && kind !== 'lookup')).toEqual([]);
    // The whole of localStorage is searched as one string, which finds the day's field name in a
    // key as well as in a value.
    const kept = await page.evaluate(() => JSON.stringify(localStorage));
    expect(kept).not.toContain('su_logs');
  });

  test('an early read lost on the way is made again through the SDK', async ({ page }) => {
    await signedInWithFullDocument(page);
    let dropped = 0;
    await page.route(
      (url) => url.port === firestorePort() && url.pathname.endsWith(':batchGet'),
      (route) =>
        route.request().method() === 'POST' && dropped++ === 0 ? route.abort() : route.continue(),
    );
    const sent = cloudRequests(page);
    await page.reload();
    await expect(page.getByTestId('dash-score')).toHaveText('63');
    // An aborted request is still recorded, so two means the lost read and its one repeat.
    expect(sent.filter((kind) => kind === 'batchGet')).toHaveLength(2);
  });

  test('with an expired token reads nothing early: the SDK renews the token, then reads', async ({
    page,
  }) => {
    await signedInWithFullDocument(page);
    // The kept user's token as it is an hour after the sign-in.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('firebaseLocalStorageDb');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const store = open.result
              .transaction('firebaseLocalStorage', 'readwrite')
              .objectStore('firebaseLocalStorage');
            const all = store.getAll();
            all.onsuccess = () => {
              for (const entry of all.result) {
                // One second in the past is enough for the token to count as expired.
                entry.value.stsTokenManager.expirationTime = Date.now() - 1000;
                store.put(entry);
              }
              // Resolving when the transaction completes, not when `put` is called, keeps the
              // reload from overtaking the change.
              store.transaction.oncomplete = () => resolve();
            };
          };
        }),
    );
    const sent = cloudRequests(page);
    await page.reload();
    await expect(page.getByTestId('dash-score')).toHaveText('63');
    expect(sent.indexOf('batchGet')).toBeGreaterThan(sent.indexOf('token'));
    expect(sent.filter((kind) => kind === 'batchGet')).toHaveLength(1);
  });
});
