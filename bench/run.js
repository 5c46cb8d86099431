#!/usr/bin/env node
// `npm run bench`: figures, not a timed test. Prints the exported web JavaScript's size, the
// time from navigation to the sign-in screen, the cost of building the cloud field map for a
// full document, and the time from a tap on "200ml" to the new total with that document loaded.
// Every `bench/*.bench.js` adds its own figures: it exports `async (ctx) => [[label, text], ...]`
// and gets the context built in main() (a browser, the exported app, the local cloud, a
// fake chat-completions service and helpers to seed and sign in the full-document user).
'use strict';

require('./register');

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('@playwright/test');

const { startLocalCloud } = require('../local-cloud');
const { serveStatic } = require('../e2e/support/staticServer.ts');
const { exportWeb } = require('../e2e/support/exportWeb.ts');
const { CHROMIUM_ARGS, chromiumPath } = require('../e2e/support/chromium.ts');
const { fullHealthData } = require('../e2e/fixtures/fullHealthData.ts');
const { seedUser } = require('../e2e/support/seed.ts');
const { startFakeGroq } = require('../e2e/support/fakeGroq.ts');
const { buildCloudFields } = require('../src/store/cloudFields.ts');
const { getWeekKey } = require('../src/store/dayKeys.ts');

const RUNS = 5;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${x.toFixed(x < 10 ? 2 : 0)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function jsFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? jsFiles(p) : p.endsWith('.js') ? [p] : [];
  });
}

function benchFieldMap(today) {
  const state = fullHealthData(today);
  const times = [];
  for (let i = 0; i < 50; i++) buildCloudFields(state, today, getWeekKey());
  for (let i = 0; i < 200; i++) {
    const t0 = process.hrtime.bigint();
    buildCloudFields(state, today, getWeekKey());
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  const bytes = JSON.stringify(buildCloudFields(state, today, getWeekKey())).length;
  return { median: median(times), bytes };
}

/** Creates a user whose document is the full fixture, through the real SDK. */
function seedFullUser(cloud, today) {
  const fields = buildCloudFields(fullHealthData(today), today, getWeekKey());
  return seedUser(fields, 'bench', cloud);
}

// Records when the sign-in screen's subtitle first appears, by the page's own clock.
function watchForText(text) {
  const seen = () => document.body && document.body.innerText.includes(text);
  const mark = () => {
    if (!window.__seenAt && seen()) window.__seenAt = performance.now();
  };
  new MutationObserver(mark).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

async function timeToSignIn(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(watchForText, 'Kişisel sağlık takip platformu');
    await page.goto(url);
    await page.waitForFunction(() => window.__seenAt !== undefined);
    times.push(await page.evaluate(() => window.__seenAt));
    await context.close();
  }
  return times;
}

/** Opens the app in a new context and signs `user` in; resolves once the dashboard shows. */
async function signedInPage(browser, url, user) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByPlaceholder('E-posta adresi').fill(user.email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(user.password);
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('tab-Dashboard').waitFor();
  return { context, page };
}

async function tapToTotal(browser, url, user) {
  const { context, page } = await signedInPage(browser, url, user);
  await page.getByTestId('tab-Su').click();
  // The seeded 830 ml is in once the load has finished.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="su-total"]')?.textContent === '0.8L',
  );
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => {
      const total = document.querySelector('[data-testid="su-total"]');
      const button = document.querySelector('[data-testid="su-quick-200"]');
      const before = total.textContent;
      window.__tap = new Promise((resolve) => {
        let t0 = 0;
        button.addEventListener('pointerdown', () => (t0 = performance.now()), {
          once: true,
          capture: true,
        });
        const observer = new MutationObserver(() => {
          if (t0 && total.textContent !== before) {
            observer.disconnect();
            resolve(performance.now() - t0);
          }
        });
        observer.observe(total, { childList: true, subtree: true, characterData: true });
      });
    });
    await page.getByTestId('su-quick-200').click();
    times.push(await page.evaluate(() => window.__tap));
  }
  await context.close();
  return times;
}

async function main() {
  const root = path.resolve(__dirname, '..');
  const outDir = path.join(root, 'dist-bench');
  const today = new Date().toISOString().slice(0, 10);

  const fieldMap = benchFieldMap(today);

  const cloud = await startLocalCloud({ persist: false });
  const groq = await startFakeGroq();
  let web;
  let browser;
  try {
    await exportWeb(outDir, {
      EXPO_PUBLIC_LOCAL_AUTH_PORT: String(cloud.authPort),
      EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: String(cloud.firestorePort),
      EXPO_PUBLIC_GROQ_BASE_URL: groq.url,
      EXPO_PUBLIC_GROQ_API_KEY: 'bench-key',
    });
    const files = jsFiles(outDir);
    const raw = files.reduce((n, f) => n + fs.statSync(f).size, 0);
    const gzip = files.reduce(
      (n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length,
      0,
    );

    web = await serveStatic(outDir);
    cloud.allowOrigin(web.url);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const signIn = await timeToSignIn(browser, web.url);
    const user = await seedFullUser(cloud, today);
    const tap = await tapToTotal(browser, web.url, user);

    console.log('BriskLoop benchmark');
    console.log(
      `  web JavaScript:              ${kb(raw)} raw, ${kb(gzip)} gzip (${files.length} file(s))`,
    );
    console.log(
      `  navigation → sign-in screen: median ${ms(median(signIn))} of ${RUNS} (${signIn.map(ms).join(', ')})`,
    );
    console.log(
      `  field map of a full document: median ${ms(fieldMap.median)} of 200 (${kb(fieldMap.bytes)} of JSON)`,
    );
    console.log(
      `  tap "200ml" → new total:     median ${ms(median(tap))} of ${RUNS} (${tap.map(ms).join(', ')})`,
    );

    const ctx = {
      root,
      browser,
      url: web.url,
      cloud,
      groq,
      today,
      runs: RUNS,
      median,
      ms,
      kb,
      /** A fresh user whose stored document is the full fixture. */
      seedFullUser: () => seedFullUser(cloud, today),
      signedInPage: (user) => signedInPage(browser, web.url, user),
    };
    const plugins = fs
      .readdirSync(__dirname)
      .filter((f) => f.endsWith('.bench.js'))
      .sort();
    for (const file of plugins) {
      const rows = await require(path.join(__dirname, file))(ctx);
      for (const [label, text] of rows) console.log(`  ${`${label}:`.padEnd(29)}${text}`);
    }
  } finally {
    await browser?.close();
    await web?.close();
    await groq.close();
    await cloud.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
