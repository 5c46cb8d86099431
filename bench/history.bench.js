// History over three heavy years of use (the health document and its monthly archives as the
// app leaves them): from the tap on "Geçmiş" to the charts of 7 days painted, and from the
// tap on "30 Gün" or "90 Gün" to that range's charts painted with every archive month it
// needs read, also with the CPU slowed four times; then to the range's days all listed; and
// the archive reads of each. A tap is pressed and timed as the water screen's is: the mouse
// down through the browser's input, 40 ms of rest, the release, and the time from the
// release's `pointerup` timeStamp.
'use strict';

const { deleteApp, initializeApp } = require('firebase/app');
const { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } = require('firebase/auth');
const { connectFirestoreEmulator, doc, getFirestore, setDoc } = require('firebase/firestore/lite');

const { simulate } = require('./store.bench.js');

const SLOWDOWN = 4;

async function seedHeavyUser(ctx, stored) {
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: 'demo-briskloop' },
    'history-bench',
  );
  try {
    const auth = getAuth(app);
    connectAuthEmulator(auth, ctx.cloud.authUrl, { disableWarnings: true });
    const db = getFirestore(app);
    connectFirestoreEmulator(db, '127.0.0.1', ctx.cloud.firestorePort);
    const email = `history-bench-${Date.now()}@example.com`;
    const password = 'secret123';
    const { user } = await createUserWithEmailAndPassword(auth, email, password);
    await setDoc(doc(db, 'users', user.uid, 'data', 'health'), stored.kept);
    for (const [month, fields] of Object.entries(stored.archives)) {
      await setDoc(doc(db, 'users', user.uid, 'archive', month), fields);
    }
    return { email, password };
  } finally {
    await deleteApp(app);
  }
}

/**
 * Arms a timer from the pointerup on `start`: `paint` ends at the frame after the screen holds
 * the range's charts (each chart's summary names the range) with no archive month still on its
 * way; `list` at the frame after all `rows` day rows are in the page too. Both by the page's
 * clock, with `from`, the pointerup's timeStamp.
 */
function arm({ start, rows }) {
  const charts = () => {
    const cards = document.querySelectorAll('[data-testid^="gecmis-chart-"]');
    return (
      cards.length > 0 &&
      document.querySelector('[data-testid="gecmis-chart-kilo"] svg') &&
      [...cards].every((card) =>
        card.querySelector('[role="img"]')?.getAttribute('aria-label')?.includes(`son ${rows} gün`),
      ) &&
      !document.querySelector('[data-testid="gecmis-archive-loading"]')
    );
  };
  const listed = () => document.querySelectorAll('[data-testid^="gecmis-day-"]').length === rows;
  const pressed = document.querySelector(`[data-testid="${start}"]`);
  const afterFrame = (then) =>
    requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  window.__painted = new Promise((resolve) => {
    let t0 = 0;
    let paint = 0;
    let list = 0;
    pressed.addEventListener('pointerup', (event) => (t0 = event.timeStamp), {
      once: true,
      capture: true,
    });
    const settle = () => {
      if (paint && list) resolve({ from: t0, paint: paint - t0, list: list - t0 });
    };
    let chartsSeen = false;
    let listSeen = false;
    const check = () => {
      if (!t0) return;
      if (!chartsSeen && charts()) {
        chartsSeen = true;
        afterFrame((at) => ((paint = at), settle()));
      }
      if (!listSeen && listed()) {
        listSeen = true;
        afterFrame((at) => ((list = at), settle()));
      }
      if (chartsSeen && listSeen) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/** The archive documents the page asks for while `act` runs. */
async function readsDuring(page, act) {
  const months = [];
  const listener = (request) => {
    if (!request.url().includes(':batchGet')) return;
    for (const m of (request.postData() ?? '').matchAll(/\/archive\/(\d{4}-\d{2})/g)) {
      months.push(m[1]);
    }
  };
  page.on('request', listener);
  try {
    const time = await act();
    return { time, months };
  } finally {
    page.off('request', listener);
  }
}

// As the water tap's finger: it rests on the glass this long before it lifts.
const PRESS_MS = 40;

/**
 * A tap on `start` through the browser's input, pressed and released as the water tap is,
 * timed as `arm` says.
 */
async function timed(page, start, rows) {
  const target = page.locator(`[data-testid="${start}"]`).filter({ visible: true });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(arm, { start, rows });
  await page.mouse.down();
  await new Promise((resolve) => setTimeout(resolve, PRESS_MS));
  await page.mouse.up();
  return page.evaluate(() => window.__painted);
}

/** One fresh session: "Geçmiş" (7 days), then the longer range. */
async function session(ctx, user, rate, length) {
  const { context, page } = await ctx.signedInPage(user);
  try {
    await page.waitForFunction(() => document.querySelector('[data-testid="dash-score"]'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const week = await readsDuring(page, () => timed(page, 'dash-history', 7));
    const longer = await readsDuring(page, () => timed(page, `gecmis-range-${length}`, length));
    return { week, longer };
  } finally {
    await context.close();
  }
}

module.exports = async function historyBench(ctx) {
  const { median, ms, runs } = ctx;
  const stored = simulate(ctx.today);
  const user = await seedHeavyUser(ctx, stored);
  const times = { 1: { 7: [], 30: [], 90: [] }, [SLOWDOWN]: { 7: [], 30: [], 90: [] } };
  const reads = {};
  for (const rate of [1, SLOWDOWN]) {
    for (let i = 0; i < runs; i++) {
      for (const length of [30, 90]) {
        const { week, longer } = await session(ctx, user, rate, length);
        times[rate][7].push(week.time);
        times[rate][length].push(longer.time);
        reads[7] = week.months;
        reads[length] = [...new Set([...week.months, ...longer.months])];
      }
    }
  }
  const of = (taps, name) => taps.map((t) => t[name]);
  ctx.figures.history90Slowed = median(of(times[SLOWDOWN][90], 'paint'));
  const line = (xs) => `median ${ms(median(xs))} of ${xs.length} (${xs.map(ms).join(', ')})`;
  const rows = [];
  for (const length of [7, 30, 90]) {
    const from = length === 7 ? '"Geçmiş"' : `"${length} Gün"`;
    const months = reads[length] ?? [];
    rows.push(
      [`History: ${from} → ${length} days' charts`, line(of(times[1][length], 'paint'))],
      [`  CPU ${SLOWDOWN}× slower`, line(of(times[SLOWDOWN][length], 'paint'))],
      [`  … and all ${length} days listed`, line(of(times[1][length], 'list'))],
      [`  CPU ${SLOWDOWN}× slower`, line(of(times[SLOWDOWN][length], 'list'))],
      [
        '  archive reads',
        months.length === 0 ? 'none' : `${months.length} (${[...months].sort().join(', ')})`,
      ],
    );
  }
  return rows;
};

module.exports.timedHistoryTap = timed;
module.exports.seedHeavyUser = seedHeavyUser;
