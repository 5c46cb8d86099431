// The app built for the relay: the chat-completions key lives only in the local cloud, the
// bundle holds none, and the coach answers through the relay.
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from './support/exportWeb';
import { startFakeGroq, type FakeGroq } from './support/fakeGroq';
import { screenshot, uniqueEmail } from './support/app';
import { serveStatic, type StaticServer } from './support/staticServer';

const { NO_AUTH_LIMITS, startLocalCloud } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../local-cloud') as typeof import('../local-cloud');

type Cloud = Awaited<ReturnType<typeof startLocalCloud>>;

const SERVER_KEY = 'relay-server-key-7f3a';
// Left in the build's environment on purpose: with a relay it must not reach the bundle.
const STRAY_KEY = 'stray-public-key-91c2';

// Both tests use the servers and the export that beforeAll makes. Serial mode keeps them in order
// in one worker, and a failure in the first skips the second.
test.describe.configure({ mode: 'serial' });

let cloud: Cloud;
let upstream: FakeGroq;
let web: StaticServer;
let outDir: string;

// The order matters, since each step needs what the one before it returned. The cloud is given the
// upstream's address, and the export is given the cloud's ports and relay address as build
// settings. The static server needs the exported directory, and its origin can be allowed only
// once its address is known.
test.beforeAll(async () => {
  test.setTimeout(300_000);
  upstream = await startFakeGroq();
  cloud = await startLocalCloud({
    persist: false,
    authLimits: NO_AUTH_LIMITS,
    ai: { upstreamUrl: upstream.url, apiKey: SERVER_KEY },
  });
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-relay-'));
  await exportWeb(outDir, {
    EXPO_PUBLIC_LOCAL_CLOUD_HOST: '127.0.0.1',
    EXPO_PUBLIC_LOCAL_AUTH_PORT: String(cloud.authPort),
    EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: String(cloud.firestorePort),
    EXPO_PUBLIC_AI_RELAY_URL: cloud.relayUrl!,
    EXPO_PUBLIC_GROQ_API_KEY: STRAY_KEY,
  });
  web = await serveStatic(outDir);
  cloud.allowOrigin(web.url);
});

test.afterAll(async () => {
  // The optional calls cover a beforeAll that failed partway, when the later variables are still
  // undefined. The directory goes last, after the server that reads from it has closed.
  await Promise.all([web?.close(), upstream?.close(), cloud?.stop()]);
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

/**
 * Directories are walked recursively, and flatMap joins the nested lists into one flat list of
 * file paths under `dir`.
 */
function filesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesOf(p) : [p];
  });
}

async function signUp(page: Page) {
  await page.goto(web.url);
  await page.getByText('Kayıt Ol', { exact: true }).click();
  await page.getByPlaceholder('Ad Soyad').fill('Aktarıcı Deneyen');
  await page.getByPlaceholder('E-posta adresi').fill(uniqueEmail('relay'));
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill('secret123');
  await page.getByText('Hesap Oluştur', { exact: true }).click();
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible();
}

test('the exported bundle holds no key, and points at the relay', () => {
  const texts = filesOf(outDir)
    .filter((f) => /\.(js|html|json|map)$/.test(f))
    .map((f) => fs.readFileSync(f, 'utf8'));
  const all = texts.join('\n');
  // This positive check comes first because the two negative ones would also pass on an empty
  // text. Finding the relay's address shows that the build settings did reach the files searched.
  expect(all).toContain(cloud.relayUrl!);
  expect(all).not.toContain(STRAY_KEY);
  expect(all).not.toContain(SERVER_KEY);
});

test('the coach answers through the relay, which alone holds the key', async ({ page }) => {
  await signUp(page);
  const input = page.getByTestId('coach-input');
  await input.scrollIntoViewIfNeeded();
  await input.fill('Aktarıcı üzerinden merhaba');
  await page.getByTestId('coach-send').click();
  await expect(page.getByText('Koç yanıtı: Aktarıcı üzerinden merhaba')).toBeVisible();
  await screenshot(page, 'coach-relay');

  // The answer is already visible, so the last recorded request is the one this message caused.
  // Its header must carry SERVER_KEY, which was given to the cloud and not to the build.
  const received = upstream.requests.at(-1)!;
  expect(received.headers.authorization).toBe(`Bearer ${SERVER_KEY}`);
  expect(received.body.messages?.at(-1)?.content).toBe('Aktarıcı üzerinden merhaba');
  expect(received.body.max_tokens).toBe(1024);
});
