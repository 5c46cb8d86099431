#!/usr/bin/env node
// `npm run bench`: figures, not a timed test. Builds the app and a blank Expo app of the same
// SDK (bench/blankApp.js) with the same export, and prints the JavaScript that the first page
// loads, the icon font, the bundle by package, and every browser time both as milliseconds and
// as a ratio to the blank app, measured alternately in the same run (absolute times on a shared
// machine drift; the ratios hold).
// Every `bench/*.bench.js` adds its own figures: it exports `async (ctx) => [[label, text], ...]`
// and gets the context built in main() (a browser, the exported app, the local cloud, a
// fake chat-completions service and helpers to seed and sign in the full-document user).
'use strict';

require('./register');

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { chromium } = require('@playwright/test');

const { NO_AUTH_LIMITS, startLocalCloud } = require('../local-cloud');
const { serveStatic } = require('../e2e/support/staticServer.ts');
const { exportWeb } = require('../e2e/support/exportWeb.ts');
const { CHROMIUM_ARGS, chromiumPath } = require('../e2e/support/chromium.ts');
const { fullHealthData } = require('../e2e/fixtures/fullHealthData.ts');
const { seedUser } = require('../e2e/support/seed.ts');
const { startFakeGroq } = require('../e2e/support/fakeGroq.ts');
const { buildCloudFields } = require('../src/store/cloudFields.ts');
const { dayKeyOf, getWeekKey } = require('../src/store/dayKeys.ts');
const { buildBlankApp } = require('./blankApp');
const { breakdown } = require('./bundleBreakdown');

const RUNS = 5;
// Page loads vary most on a shared machine: more of them, alternating with the blank app's.
const LOAD_RUNS = 15;
// Taps too: one page's garbage collection or compiler timing decided a figure of five taps.
// Each fresh page gives its first RUNS taps, so the mix of cold and warm taps stays the same.
const TAP_PAGES = 4;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${x.toFixed(x < 10 ? 2 : 0)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const row = (label, text) => console.log(`  ${`${label}:`.padEnd(36)}${text}`);
// `--only history`: the slowed water tap, then bench/history*.bench.js alone (their targets too).
const onlyAt = process.argv.indexOf('--only');
const ONLY = onlyAt >= 0 ? (process.argv[onlyAt + 1] ?? '') : null;

/** The JavaScript files that index.html loads (chunks loaded later on demand are not counted). */
function firstPageScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    path.join(dir, decodeURIComponent(m[1]).replace(/^\//, '')),
  );
}

function filesUnder(dir, test) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p, test) : test(p) ? [p] : [];
  });
}

function sizes(files) {
  return {
    raw: files.reduce((n, f) => n + fs.statSync(f).size, 0),
    gzip: files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0),
  };
}

/** What the service worker precaches: its entries, their bytes raw and gzip, and its own size. */
function precached(dir) {
  const worker = fs.readFileSync(path.join(dir, 'sw.js'));
  const files = [...worker.toString('utf8').matchAll(/url:"([^"]+)"/g)].map((m) =>
    path.join(dir, m[1]),
  );
  return { files: files.length, ...sizes(files), worker: worker.length };
}

/** The field map of a full document as first built (after a load), and again after one change. */
function benchFieldMap(today) {
  const first = [];
  const changed = [];
  for (let i = 0; i < 250; i++) {
    const state = fullHealthData(today);
    let t0 = process.hrtime.bigint();
    buildCloudFields(state, today, getWeekKey());
    if (i >= 50) first.push(Number(process.hrtime.bigint() - t0) / 1e6);
    const next = { ...state, suLogs: [...state.suLogs, { ml: 200, time: '12:00' }] };
    t0 = process.hrtime.bigint();
    buildCloudFields(next, today, getWeekKey());
    if (i >= 50) changed.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  const bytes = JSON.stringify(buildCloudFields(fullHealthData(today), today, getWeekKey())).length;
  return { first: median(first), changed: median(changed), bytes };
}

/** Creates a user whose document is the full fixture, through the real SDK. */
function seedFullUser(cloud, today) {
  const fields = buildCloudFields(fullHealthData(today), today, getWeekKey());
  return seedUser(fields, 'bench', cloud);
}

// Records, by the page's own clock, when the frame that first shows a text or a test id has
// been painted: the check reads textContent, which lays nothing out, so the probe does not
// force a layout at every change of a large page (innerText did, and a blank page paid nothing
// for it); the time is taken after the next frame, so layout and paint are counted for both.
// The time is reported on the console: asking the page for it while it loads would run the
// test driver's own scripts on it (about 15 ms of a page that is still loading, and nothing
// on one that has shown its text by its load event).
const SEEN = '__seenAt ';

function watchFor({ text, testId, seen: prefix }) {
  const seen = () =>
    text
      ? document.body && document.body.textContent.includes(text)
      : document.querySelector(`[data-testid="${testId}"]`) !== null;
  let found = false;
  const mark = () => {
    if (found || !seen()) return;
    found = true;
    requestAnimationFrame(() => {
      // A task of the highest priority runs as soon as that frame is painted, ahead of work
      // that the page queued earlier (a React update's effects), which does not delay the paint.
      scheduler.postTask(() => console.log(prefix + performance.now()), {
        priority: 'user-blocking',
      });
    });
  };
  new MutationObserver(mark).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

/** Navigation to the first appearance of `target` in a fresh context. */
async function firstContent(browser, url, target, storageState) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  const page = await context.newPage();
  await page.addInitScript(watchFor, { ...target, seen: SEEN });
  const seen = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(SEEN),
    timeout: 30_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  const at = Number((await seen).text().slice(SEEN.length));
  await context.close();
  return at;
}

/**
 * Loads of `url` in one context that has loaded it twice before, as a returning visitor's
 * browser does: its HTTP cache and the compiled code that the browser keeps with it are warm.
 * Resolves to a function that navigates again and returns the time of the first appearance.
 */
async function returningVisitor(
  browser,
  url,
  target,
  { storageState, serviceWorkers = 'allow', worker = false } = {},
) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState, serviceWorkers });
  const page = await context.newPage();
  await page.addInitScript(watchFor, { ...target, seen: SEEN });
  const load = async () => {
    const seen = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(SEEN),
      timeout: 30_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const at = Number((await seen).text().slice(SEEN.length));
    // Let the page settle (the icon font, the first writes) before the next navigation.
    await page.waitForLoadState('load');
    return at;
  };
  await load();
  await load();
  // The app's service worker, registered after the first screen, takes the page before the
  // measured loads (the blank app has none).
  if (worker && serviceWorkers === 'allow') {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  }
  return { load, close: () => context.close() };
}

/** Opens the app in a new context and signs `user` in; resolves once the dashboard shows. */
async function signedInPage(browser, url, user) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByPlaceholder('E-posta adresi').fill(user.email);
  await page.getByPlaceholder('Şifre (en az 6 karakter)').fill(user.password);
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('tab-Dashboard').waitFor();
  return { context, page };
}

/** The browser state of a signed-in user (the sign-in lives in IndexedDB). */
async function signedInState(browser, url, user) {
  const { context } = await signedInPage(browser, url, user);
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

// A finger rests on the glass for tens of milliseconds before it lifts; the press acts on release.
const PRESS_MS = 40;

/**
 * Installed in the page before a tap: once `totalId`'s text changes, resolves to the times of
 * the tap by the page's clock, from the `pointerup` event's timeStamp (when the input reached
 * the browser, so the wait for the page's main thread is counted): its first listener's run,
 * the new text in the page, and the first frame painted after it (a frame, then a task after
 * that frame, as the web's interaction metric counts a tap).
 */
function armTap(totalId) {
  const shown = document.querySelector(`[data-testid="${totalId}"]`);
  const before = shown.textContent;
  window.__tap = new Promise((resolve, reject) => {
    let up = null;
    // Capturing on the window runs ahead of every listener of the page.
    addEventListener(
      'pointerup',
      (event) => (up = { at: event.timeStamp, handled: performance.now() }),
      { once: true, capture: true },
    );
    const observer = new MutationObserver(() => {
      if (shown.textContent === before) return;
      observer.disconnect();
      const changed = performance.now();
      if (!up) {
        reject(new Error(`${totalId} changed before the press was released`));
        return;
      }
      requestAnimationFrame(() =>
        setTimeout(() => {
          const painted = performance.now();
          resolve({
            from: up.at,
            paint: painted - up.at,
            input: up.handled - up.at,
            script: changed - up.handled,
            render: painted - changed,
          });
        }, 0),
      );
    });
    observer.observe(shown, { childList: true, subtree: true, characterData: true });
  });
}

/** Taps on `button` RUNS times on one page through the browser's own mouse input. */
async function tapTimes(page, cdp, button, total) {
  const target = page.getByTestId(button);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const mouse = (type, buttons) =>
    cdp.send('Input.dispatchMouseEvent', { type, ...at, button: 'left', buttons, clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(armTap, total);
    await mouse('mousePressed', 1);
    await new Promise((resolve) => setTimeout(resolve, PRESS_MS));
    await mouse('mouseReleased', 0);
    times.push(await page.evaluate(() => window.__tap));
  }
  return times;
}

async function slowCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The blank app's counter, ready for taps. */
async function blankCounter(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('blank-text').waitFor();
  return { context, page, tap: (cdp) => tapTimes(page, cdp, 'blank-text', 'blank-text') };
}

/** The water screen of `user`, signed in with the full document loaded, ready for taps. */
async function waterScreen(browser, url, user) {
  const { context, page } = await signedInPage(browser, url, user);
  await page.getByTestId('tab-Su').click();
  // The seeded 830 ml is in once the load has finished.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="su-total"]')?.textContent === '0.8L',
  );
  return { context, page, tap: (cdp) => tapTimes(page, cdp, 'su-quick-200', 'su-total') };
}

/** RUNS taps on a screen that `open` brings up in a context of its own, the CPU slowed `rate`×. */
async function tapsOn(open, rate) {
  const { context, page, tap } = await open();
  try {
    return await tap(await slowCpu(page, rate));
  } finally {
    await context.close();
  }
}

function timeRow(label, app, blank) {
  const ratio = median(app) / median(blank);
  row(
    label,
    `median ${ms(median(app))}, ×${ratio.toFixed(2)} the blank app's ${ms(median(blank))} ` +
      `(${app.map(ms).join(', ')})`,
  );
}

/** As timeRow, for taps taken page by page: the median of them all, the pages apart. */
function tapRow(label, appPages, blankPages) {
  const paint = (pages) => pages.map((p) => p.map((tap) => tap.paint));
  const app = paint(appPages);
  const blank = paint(blankPages).flat();
  row(
    label,
    `median ${ms(median(app.flat()))}, ×${(median(app.flat()) / median(blank)).toFixed(2)} ` +
      `the blank app's ${ms(median(blank))} ` +
      `(${app.length} pages: ${app.map((p) => p.map(ms).join(', ')).join(' | ')})`,
  );
  const parts = (pages) => {
    const taps = pages.flat();
    const part = (name) => ms(median(taps.map((tap) => tap[name])));
    return `input delay ${part('input')}, script ${part('script')}, frame ${part('render')}`;
  };
  row('  of which (medians)', `${parts(appPages)}; the blank app's ${parts(blankPages)}`);
}

async function main() {
  const root = path.resolve(__dirname, '..');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-bench-'));
  const appDir = path.join(work, 'app');
  const blankDir = path.join(work, 'blank');
  const today = dayKeyOf(new Date());

  const fieldMap = benchFieldMap(today);

  const cloud = await startLocalCloud({ persist: false, authLimits: NO_AUTH_LIMITS });
  const groq = await startFakeGroq();
  const servers = [];
  let browser;
  try {
    await Promise.all([
      exportWeb(
        appDir,
        {
          EXPO_PUBLIC_LOCAL_AUTH_PORT: String(cloud.authPort),
          EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: String(cloud.firestorePort),
          EXPO_PUBLIC_GROQ_BASE_URL: groq.url,
          EXPO_PUBLIC_GROQ_API_KEY: 'bench-key',
        },
        { sourceMaps: true },
      ),
      buildBlankApp(root, blankDir),
    ]);
    const firstPage = firstPageScripts(appDir);
    const app = sizes(firstPage);
    const blank = sizes(firstPageScripts(blankDir));
    const chunks = filesUnder(
      appDir,
      (f) => f.endsWith('.js') && !firstPage.includes(f) && path.basename(f) !== 'sw.js',
    );
    const later = sizes(chunks);
    // Every chunk that the bundler wrote (the service worker's script, not the page's code, is
    // reported with its precache).
    const bundled = (dir) =>
      filesUnder(path.join(dir, '_expo', 'static', 'js'), (f) => f.endsWith('.js'));
    const all = sizes(bundled(appDir));
    const blankAll = sizes(bundled(blankDir));
    const fonts = filesUnder(appDir, (f) => /\.(ttf|otf|woff2?)$/.test(f));
    const packages = breakdown(firstPage);

    const web = await serveStatic(appDir);
    const blankWeb = await serveStatic(blankDir);
    servers.push(web, blankWeb);
    cloud.allowOrigin(web.url);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const times = { blank: [], signIn: [], dashboard: [] };
    const returning = { blank: [], signIn: [], dashboard: [], dashboardNoWorker: [] };
    if (ONLY === null) {
      const user = await seedFullUser(cloud, today);
      const signedIn = await signedInState(browser, web.url, user);

      // Alternately, so that a slow spell of the machine weighs on both sides alike.
      for (let i = 0; i < LOAD_RUNS; i++) {
        times.blank.push(await firstContent(browser, blankWeb.url, { text: 'Blank app' }));
        times.signIn.push(
          await firstContent(browser, web.url, { text: 'Kişisel sağlık takip platformu' }),
        );
        times.dashboard.push(
          await firstContent(browser, web.url, { testId: 'tab-Dashboard' }, signedIn),
        );
      }
      // A signed-in user has been here before: the same loads with the browser's caches warm.
      // The app's with its service worker (which answers from its cache), and without it.
      const signInText = { text: 'Kişisel sağlık takip platformu' };
      const dashboardId = { testId: 'tab-Dashboard' };
      const visitors = {
        blank: await returningVisitor(browser, blankWeb.url, { text: 'Blank app' }),
        signIn: await returningVisitor(browser, web.url, signInText, { worker: true }),
        dashboard: await returningVisitor(browser, web.url, dashboardId, {
          storageState: signedIn,
          worker: true,
        }),
        dashboardNoWorker: await returningVisitor(browser, web.url, dashboardId, {
          storageState: signedIn,
          serviceWorkers: 'block',
        }),
      };
      for (let i = 0; i < LOAD_RUNS; i++) {
        for (const [name, visitor] of Object.entries(visitors)) {
          returning[name].push(await visitor.load());
        }
      }
      for (const visitor of Object.values(visitors)) await visitor.close();
    }
    const cache = precached(appDir);
    const taps = {};
    for (const rate of ONLY === null ? [1, CPU_SLOWDOWN] : [CPU_SLOWDOWN]) {
      taps[rate] = { blank: [], app: [] };
      for (let i = 0; i < TAP_PAGES; i++) {
        taps[rate].blank.push(await tapsOn(() => blankCounter(browser, blankWeb.url), rate));
        // A fresh user each time: a page's taps may reach the cloud before it closes.
        const tapper = await seedFullUser(cloud, today);
        taps[rate].app.push(await tapsOn(() => waterScreen(browser, web.url, tapper), rate));
      }
    }

    console.log(
      'BriskLoop benchmark (ratios are to a blank Expo app built and measured alongside)',
    );
    if (ONLY === null) {
      row(
        'web JavaScript, first page',
        `${kb(app.gzip)} gzip, ×${(app.gzip / blank.gzip).toFixed(2)} the blank app's ` +
          `${kb(blank.gzip)} (${kb(app.raw)} raw; ${chunks.length} chunk(s) of ${kb(later.gzip)} ` +
          'gzip fetched later)',
      );
      row(
        'web JavaScript, every chunk',
        `${kb(all.gzip)} gzip, ×${(all.gzip / blankAll.gzip).toFixed(2)} the blank app's ` +
          `${kb(blankAll.gzip)} (${kb(all.raw)} raw)`,
      );
      row(
        'icon font',
        fonts
          .map(
            (f) =>
              `${path.basename(f).replace(/\.[0-9a-f]{32}\./, '.')} ${kb(fs.statSync(f).size)}`,
          )
          .join(', ') || 'none',
      );
      const total = packages.reduce((n, [, b]) => n + b, 0);
      row(
        'first page by package (raw)',
        packages
          .slice(0, 14)
          .map(([name, bytes]) => `${name} ${kb(bytes)}`)
          .join(', ') +
          `, the other ${packages.length - 14} ${kb(total - packages.slice(0, 14).reduce((n, [, b]) => n + b, 0))}`,
      );
      timeRow('navigation → blank app text', times.blank, times.blank);
      timeRow('navigation → sign-in screen', times.signIn, times.blank);
      timeRow('navigation → dashboard, signed in', times.dashboard, times.blank);
      timeRow('the same, warm caches: blank app', returning.blank, returning.blank);
      timeRow('the same, warm caches: sign-in', returning.signIn, returning.blank);
      timeRow('the same, warm caches: dashboard', returning.dashboard, returning.blank);
      timeRow('  … without the service worker', returning.dashboardNoWorker, returning.blank);
      row(
        'service worker precache',
        `${cache.files} files, ${kb(cache.raw)} raw, ${kb(cache.gzip)} gzip; sw.js ${kb(cache.worker)} ` +
          '(fetched once the first screen is drawn; first-visit rows above include its registration)',
      );
      tapRow('tap "200ml" → painted', taps[1].app, taps[1].blank);
    }
    tapRow(
      ONLY === null
        ? `the same, CPU ${CPU_SLOWDOWN}× slower`
        : `tap "200ml", CPU ${CPU_SLOWDOWN}× slower`,
      taps[CPU_SLOWDOWN].app,
      taps[CPU_SLOWDOWN].blank,
    );
    if (ONLY === null) {
      row(
        'field map of a full document',
        `median ${ms(fieldMap.first)} of 200 in Node (${kb(fieldMap.bytes)} of JSON); ` +
          `after one change ${ms(fieldMap.changed)}`,
      );
    }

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
      signedInPage: (seeded) => signedInPage(browser, web.url, seeded),
      /** Screens that tap through the browser's input, as the tap figure does. */
      slowCpu,
      waterScreen: async () => waterScreen(browser, web.url, await seedFullUser(cloud, today)),
      blankCounter: () => blankCounter(browser, blankWeb.url),
      /** Figures that a plug-in leaves for the targets (History's slowed 90-day tap). */
      figures: {},
    };
    // `npm run bench -- --core` stops here: the figures above without the plug-ins'.
    const plugins = fs
      .readdirSync(__dirname)
      .filter((f) => f.endsWith('.bench.js') && !process.argv.includes('--core'))
      .filter((f) => ONLY === null || f.startsWith(ONLY))
      .sort();
    for (const file of plugins) {
      const rows = await require(path.join(__dirname, file))(ctx);
      for (const [label, text] of rows) row(label.replace(/:$/, ''), text);
    }

    const ratio = (app, blank) => median(app) / median(blank);
    const slowedTap = (pages) => median(pages.flat().map((tap) => tap.paint));
    const waterTap = slowedTap(taps[CPU_SLOWDOWN].app);
    const fontBytes = fonts.reduce((n, f) => n + fs.statSync(f).size, 0);
    // [figure, its value (null when not measured in this run), the most it may be, unit]
    const targets = [
      [`slowed tap to paint ÷ blank`, waterTap / slowedTap(taps[CPU_SLOWDOWN].blank), 1.5, '×'],
      ['dashboard ÷ blank', ratio(times.dashboard, times.blank), 2, '×'],
      ['sign-in ÷ blank', ratio(times.signIn, times.blank), 1.5, '×'],
      ['all web JavaScript ÷ blank', all.gzip / blankAll.gzip, 2.5, '×'],
      [
        'History 90 days slowed ÷ tap',
        ctx.figures.history90Slowed === undefined ? null : ctx.figures.history90Slowed / waterTap,
        2,
        '×',
      ],
      ['icon font', fontBytes / 1024, 20, ' KB'],
    ];
    row('targets', '');
    // Alone, a plug-in's figures are compared with the slowed water tap only.
    const measured = ONLY === null ? targets : targets.filter(([name]) => name.includes('History'));
    for (const [name, value, most, unit] of measured) {
      const shown = (x) => (unit === '×' ? `×${x.toFixed(2)}` : `${x.toFixed(1)}${unit}`);
      row(
        `  ${name}`,
        value === null
          ? `not measured (target ≤ ${shown(most)})`
          : `${shown(value)}, target ≤ ${shown(most)}: ${value <= most ? 'met' : 'NOT met'}`,
      );
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await groq.close();
    await cloud.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
