// History over three heavy years of use (the health document and its monthly archives as the
// app leaves them): from the tap on "Geçmiş" to the charts of 7 days painted, and from the
// tap on "30 Gün" or "90 Gün" to that range's charts and days painted with every archive
// month it needs read, also with the CPU slowed four times; and the archive reads of each.
// A tap is timed as the water screen's is, from the release's `pointerup` timeStamp.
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
 * Arms a timer: from the pointerup on `start` to the frame after the screen holds the
 * range's charts and `rows` day rows, with no archive month still on its way.
 */
function arm({ start, rows }) {
  const done = () =>
    document.querySelector('[data-testid="gecmis-chart-kilo"] svg') &&
    document.querySelectorAll('[data-testid^="gecmis-day-"]').length === rows &&
    !document.querySelector('[data-testid="gecmis-archive-loading"]');
  const pressed = document.querySelector(`[data-testid="${start}"]`);
  window.__painted = new Promise((resolve) => {
    let t0 = 0;
    pressed.addEventListener('pointerup', (event) => (t0 = event.timeStamp), {
      once: true,
      capture: true,
    });
    const observer = new MutationObserver(() => {
      if (!t0 || !done()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    });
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

async function timed(page, start, rows) {
  await page.evaluate(arm, { start, rows });
  await page.locator(`[data-testid="${start}"]`).filter({ visible: true }).click();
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
  ctx.figures.history90Slowed = median(times[SLOWDOWN][90]);
  const line = (xs) => `median ${ms(median(xs))} of ${xs.length} (${xs.map(ms).join(', ')})`;
  const rows = [];
  for (const length of [7, 30, 90]) {
    const from = length === 7 ? '"Geçmiş"' : `"${length} Gün"`;
    const months = reads[length] ?? [];
    rows.push(
      [`History: ${from} → ${length} days`, line(times[1][length])],
      [`  CPU ${SLOWDOWN}× slower`, line(times[SLOWDOWN][length])],
      [
        '  archive reads',
        months.length === 0 ? 'none' : `${months.length} (${[...months].sort().join(', ')})`,
      ],
    );
  }
  return rows;
};
