// A new deployment at the same address: the open app goes on with its own version, says that
// a new one is ready, and the next start runs the new one.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from './support/exportWeb';
import { uniqueEmail } from './support/app';
import { serveStatic, type StaticServer } from './support/staticServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startLocalCloud } = require('../local-cloud') as typeof import('../local-cloud');

type Cloud = Awaited<ReturnType<typeof startLocalCloud>>;

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

let cloud: Cloud;
let web: StaticServer;
let work: string;
const builds = { first: '', second: '' };

test.beforeAll(async () => {
  test.setTimeout(600_000);
  cloud = await startLocalCloud({ persist: false });
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-update-'));
  const env = (aiKey: string) => ({
    EXPO_PUBLIC_LOCAL_CLOUD_HOST: '127.0.0.1',
    EXPO_PUBLIC_LOCAL_AUTH_PORT: String(cloud.authPort),
    EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: String(cloud.firestorePort),
    // A setting that differs, so that the second build is another version of the app.
    EXPO_PUBLIC_GROQ_API_KEY: aiKey,
  });
  builds.first = path.join(work, 'first');
  builds.second = path.join(work, 'second');
  // One after the other: two Metro builds at once beside the other tests' slow them all.
  await exportWeb(builds.first, env('first-key'));
  await exportWeb(builds.second, env('second-key'));
  web = await serveStatic(builds.first);
  cloud.allowOrigin(web.url);
});

test.afterAll(async () => {
  await Promise.all([web?.close(), cloud?.stop()]);
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

/** The first page's script that a build's page loads. */
function entryScript(dir: string): string {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return html.match(/src="([^"]*\/index-[^"]+\.js)"/)![1];
}

const runningScript = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('script[src*="/_expo/static/js/web/index-"]')?.getAttribute('src') ??
      null,
  );

/** Whether the context's service worker has no version waiting (the waiting one took over). */
async function noneWaiting(context: BrowserContext): Promise<boolean> {
  const workers = context.serviceWorkers();
  const newest = workers[workers.length - 1];
  return newest
    ? newest.evaluate(
        () =>
          (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting ===
          null,
      )
    : false;
}

test('the builds are two versions, with scripts of their own', () => {
  expect(entryScript(builds.first)).not.toBe(entryScript(builds.second));
});

test('a new version waits while the app is open, is announced, and runs at the next start', async ({
  browser,
}) => {
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(web.url);
  await page.getByText('Kayıt Ol', { exact: true }).click();
  await page.getByPlaceholder('Ad Soyad').fill('Yeni Sürüm');
  await page.getByPlaceholder('E-posta adresi').fill(uniqueEmail('update'));
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill('secret123');
  await page.getByText('Hesap Oluştur', { exact: true }).click();
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
  expect(await runningScript(page)).toBe(entryScript(builds.first));

  // Deployed: the first build's files are gone from the server.
  web.setRoot(builds.second);
  // The browser looks for a new version at each start and when the app asks (back in front).
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  await expect(page.getByTestId('update-notice')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('update-notice')).toContainText('Yeni sürüm hazır');
  await page.screenshot({ path: 'e2e/screenshots/update-notice.png' });

  // The open app still has its own version, from the service worker, offline too.
  await page.reload();
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
  expect(await runningScript(page)).toBe(entryScript(builds.first));
  await expect(page.getByTestId('update-notice')).toBeVisible();

  // The next start: every page of the app closed, then opened again.
  await page.close();
  await expect.poll(() => noneWaiting(context), { timeout: 30_000 }).toBe(true);
  const next = await context.newPage();
  await next.goto(web.url);
  await expect(next.getByTestId('tab-Dashboard')).toBeVisible();
  expect(await runningScript(next)).toBe(entryScript(builds.second));
  await expect(next.getByTestId('update-notice')).toHaveCount(0);
  await context.close();
});

test('"Yenile" takes the waiting version at once', async ({ browser }) => {
  web.setRoot(builds.first);
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(web.url);
  await expect(page.getByText('Kişisel sağlık takip platformu')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);

  web.setRoot(builds.second);
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  // Signed out, the notice waits for the signed-in screens; a sign-up brings them.
  await page.getByText('Kayıt Ol', { exact: true }).click();
  await page.getByPlaceholder('Ad Soyad').fill('Hemen Yenileyen');
  await page.getByPlaceholder('E-posta adresi').fill(uniqueEmail('reload'));
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill('secret123');
  await page.getByText('Hesap Oluştur', { exact: true }).click();
  await expect(page.getByTestId('update-notice')).toBeVisible({ timeout: 30_000 });
  const reloaded = page.waitForEvent('load');
  await page.getByTestId('update-reload').click();
  await reloaded;
  expect(await runningScript(page)).toBe(entryScript(builds.second));
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
  await expect(page.getByTestId('update-notice')).toHaveCount(0);
  await context.close();
});
