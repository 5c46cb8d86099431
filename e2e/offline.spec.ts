// The exported app as an installable app that works offline: its manifest and icons, its
// service worker, and a day logged without a network that reaches the cloud once it is back.
import { expect, test, type Page } from '@playwright/test';

import { appUrl, screenshot } from './support/app';
import { readStored, seedUser, type SeededUser } from './support/seed';

// The tests below depend on a registered worker, so it is allowed for every test here.
test.use({ serviceWorkers: 'allow' });

const OFFLINE_TEXT = 'Çevrimdışı · değişikliklerin bağlantı gelince kaydedilecek';

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): [number, number] {
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature, the chunk length and the chunk type (4 bytes each) put the width at byte
  // 16 and the height at byte 20, both big-endian.
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

async function signIn(page: Page, user: SeededUser) {
  await page.goto(appUrl());
  await page.getByPlaceholder('E-posta adresi').fill(user.email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(user.password);
  await page.getByTestId('auth-submit').click();
  // The tab bar shows only with a user signed in, so callers can go on from here.
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
}

/** Resolves once a service worker controls the page. */
async function controlled(page: Page) {
  // `controller` stays null until a worker has taken over the page. A test that went offline
  // earlier would have nothing to answer its reload.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
}

const banner = (page: Page) => page.getByTestId('offline-banner');

test('the manifest names the app, its icons are there in their sizes, and Chromium can install it', async ({
  page,
}) => {
  await page.goto(appUrl());
  await expect(page.getByText('Kişisel sağlık takip platformu')).toBeVisible();
  const head = await page.evaluate(() => ({
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    apple: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
  }));
  expect(head.theme).toBe('#0D0D14');

  // The attribute may hold a relative address, so it is resolved against the app's own.
  const answer = await page.request.get(new URL(head.manifest!, appUrl()).href);
  expect(answer.headers()['content-type']).toBe('application/manifest+json');
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: 'BriskLoop',
    short_name: 'BriskLoop',
    lang: 'tr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#0D0D14',
    background_color: '#0D0D14',
  });
  const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
  // Sorting makes the comparison independent of the order in the manifest.
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  // The Apple icon is not among the manifest's icons, so it joins the loop with the size and type
  // expected of it.
  for (const icon of [...icons, { src: head.apple!, sizes: '180x180', type: 'image/png' }]) {
    const image = await page.request.get(new URL(icon.src, appUrl()).href);
    expect(image.status(), icon.src).toBe(200);
    expect(image.headers()['content-type']).toBe(icon.type);
    // The size is read from the image bytes and compared with the declared one, such as `192x192`.
    expect(pngSize(await image.body()).join('x'), icon.src).toBe(icon.sizes);
  }

  // Chromium's own reading of the manifest, and its verdict on installing the app.
  await controlled(page);
  // These two readings come over the DevTools protocol, which Chromium alone offers in Playwright.
  const cdp = await page.context().newCDPSession(page);
  const read = await cdp.send('Page.getAppManifest');
  expect(read.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Playwright's contexts are off the record, where Chromium installs nothing.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});

test('the service worker keeps only the app itself, and answers its addresses without a network', async ({
  page,
  context,
}) => {
  const user = await seedUser({}, 'sw');
  await signIn(page, user);
  await controlled(page);
  // With the worker in control, this load goes through it from the first request on.
  await page.reload();
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
    new URL('/sw.js', appUrl()).href,
  );

  // Gathers the addresses from every cache of the origin, whatever the cache is called.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  const origin = new URL(appUrl()).origin;
  // The slash after the origin keeps out a host or port that merely begins the same way. An answer
  // from the cloud in a cache would fail here.
  expect(cached.every((url) => url.startsWith(`${origin}/`))).toBe(true);
  const paths = cached.map((url) => new URL(url).pathname);
  // Further files may be cached as well. The hashes in the bundle names depend on their content,
  // so patterns stand in for them.
  expect(paths).toEqual(
    expect.arrayContaining([
      '/index.html',
      '/manifest.webmanifest',
      '/icons/icon-192.png',
      expect.stringMatching(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/),
      expect.stringMatching(/^\/_expo\/static\/js\/web\/cloudApp-[0-9a-f]+\.js$/),
      expect.stringMatching(/\/icons\.[0-9a-f]+\.ttf$/),
    ]),
  );

  await context.setOffline(true);
  // Opening a screen's address directly has to work too, not just the files listed above.
  await page.goto(new URL('/su', appUrl()).href);
  await expect(page.getByText('Su Takibi').filter({ visible: true })).toBeVisible();
  await page.goto(new URL('/', appUrl()).href);
  await expect(page.getByTestId('dash-score')).toBeVisible();
});

test('offline: a reload shows the last known day, water added shows at once, and reaches the cloud once online', async ({
  page,
  context,
}) => {
  const today = new Date().toISOString().slice(0, 10);
  const user = await seedUser(
    { [`su_logs_${today}`]: [{ ml: 500, time: '08:00' }], su_goal: 2500 },
    'offline-day',
  );
  await signIn(page, user);
  await controlled(page);
  await page.getByTestId('tab-Su').click();
  // 500 + 330 = 830 ml, shown as 0.8L.
  await page.getByTestId('su-quick-330').click();
  await expect(page.getByTestId('su-total')).toHaveText('0.8L');
  // Written while online: the device's copy follows the write.
  await expect
    .poll(async () => (await readStored(user, 'data/health'))?.[`su_logs_${today}`])
    .toHaveLength(2);
  await expect(banner(page)).toHaveCount(0);

  // This cuts off the whole context, so the reload below can get the page only from the worker.
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('tab-Dashboard').click();
  await expect(page.getByTestId('stat-su')).toContainText('0.8L');
  await expect(banner(page)).toHaveText(OFFLINE_TEXT);
  // The same text must also be exposed with the status role, which screen readers announce.
  await expect(page.getByRole('status')).toHaveText(OFFLINE_TEXT);
  await screenshot(page, 'offline-dashboard');

  await page.getByTestId('tab-Su').click();
  await page.getByTestId('su-quick-200').click();
  // 830 + 200 = 1030 ml, shown as 1.0L.
  await expect(page.getByTestId('su-total')).toHaveText('1.0L');
  // Rows are numbered from the newest: 0 is 200 ml, 1 is 330 ml, 2 is 500 ml. Removing the last
  // leaves 530 ml, shown as 0.5L.
  await page.getByTestId('su-remove-2').click(); // the 500 ml of the morning, from the copy
  await expect(page.getByTestId('su-total')).toHaveText('0.5L');
  // Counting only what is visible ignores a banner on a screen that is mounted but hidden.
  await expect(banner(page).filter({ visible: true })).toHaveCount(1);
  await screenshot(page, 'offline-water');

  // A reload while still offline keeps what was logged.
  await page.reload();
  await page.getByTestId('tab-Su').click();
  await expect(page.getByTestId('su-total')).toHaveText('0.5L');

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0, { timeout: 20_000 });
  // Read once, without polling: the test expects the write to have arrived by the time the banner
  // goes.
  const stored = await readStored(user, 'data/health');
  // The cloud keeps the entries in the order they were logged, while the screen lists the newest
  // first. The morning's 500 ml must be gone, although it was stored before the connection went.
  expect((stored?.[`su_logs_${today}`] as { ml: number }[]).map((e) => e.ml)).toEqual([330, 200]);
  // A field the offline changes did not touch keeps its stored value.
  expect(stored?.su_goal).toBe(2500);
  await expect(page.getByTestId('su-total')).toHaveText('0.5L');
});
