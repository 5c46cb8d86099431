// The health document over three heavy years of use (eight water entries and twelve foods a
// day), with and without archiving; the archive step against the local cloud; and the work
// that keeping unsent changes on the device adds to a tap.
'use strict';

const { deleteApp, initializeApp } = require('firebase/app');
const { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } = require('firebase/auth');
const {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setDoc,
} = require('firebase/firestore/lite');

const { fullHealthData } = require('../e2e/fixtures/fullHealthData.ts');
const {
  dateAfter,
  heavyBaseFields,
  heavyMonths,
} = require('../src/store/__fixtures__/heavyYears.ts');
const {
  ARCHIVE_AT_BYTES,
  documentSize,
  healthDocumentPath,
  planArchive,
} = require('../src/store/archive.ts');
const { buildCloudFields } = require('../src/store/cloudFields.ts');
const { getWeekKey } = require('../src/store/dayKeys.ts');
const { archiveFields } = require('../src/services/archive.ts');

const weekOf = (day) => getWeekKey(new Date(`${day}T12:00:00Z`));

/** Three years month by month, archived at each month's first load as the app does. */
function simulate(today) {
  const months = heavyMonths(dateAfter(today, -3 * 365), 36);
  const lastDay = months.at(-1).days.at(-1);
  const base = heavyBaseFields(lastDay);
  let everything = { ...base };
  let kept = { ...base };
  const archives = {};
  let largest = 0;
  for (const { fields, days } of months) {
    everything = { ...everything, ...fields };
    kept = { ...kept, ...fields };
    largest = Math.max(largest, documentSize(healthDocumentPath('u'), kept));
    const next = dateAfter(days.at(-1), 1);
    const plan = planArchive('u', kept, next, weekOf(next));
    if (plan) {
      for (const [month, moved] of Object.entries(plan.months)) {
        archives[month] = { ...archives[month], ...moved };
      }
      for (const name of plan.moved) delete kept[name];
      kept.archive_months = plan.archiveMonths;
    }
  }
  return {
    before: documentSize(healthDocumentPath('u'), everything),
    after: documentSize(healthDocumentPath('u'), kept),
    largest,
    months,
    base,
    kept,
    archives,
  };
}

async function archiveTimes(ctx, months, base, runs) {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-briskloop' }, 'store-bench');
  try {
    const auth = getAuth(app);
    connectAuthEmulator(auth, ctx.cloud.authUrl, { disableWarnings: true });
    const db = getFirestore(app);
    connectFirestoreEmulator(db, '127.0.0.1', ctx.cloud.firestorePort);
    const email = `store-bench-${Date.now()}@example.com`;
    const { user } = await createUserWithEmailAndPassword(auth, email, 'secret123');
    const ref = doc(db, 'users', user.uid, 'data', 'health');
    // Just past half the limit: the undated fields and the first months of use.
    let fields = { ...base };
    let used = 0;
    while (documentSize(healthDocumentPath(user.uid), fields) <= ARCHIVE_AT_BYTES) {
      fields = { ...fields, ...months[used].fields };
      used += 1;
    }
    const next = dateAfter(months[used - 1].days.at(-1), 1);
    const times = [];
    let moved = 0;
    for (let i = 0; i < runs; i++) {
      await setDoc(ref, fields);
      // Node's fetch parses in another realm; a JSON copy gives the SDK its own arrays.
      const loaded = JSON.parse(JSON.stringify((await getDoc(ref)).data()));
      const t0 = performance.now();
      const plan = planArchive(user.uid, loaded, next, weekOf(next));
      if (!(await archiveFields(user.uid, plan, db))) throw new Error('archive failed');
      times.push(performance.now() - t0);
      moved = plan.moved.length;
    }
    return { times, moved, months: used };
  } finally {
    await deleteApp(app);
  }
}

/**
 * The device copy's work for one change of the full document (a water entry added, as the
 * tap does): field map, JSON, storage.
 */
async function outboxCost(ctx) {
  let state = fullHealthData(ctx.today);
  buildCloudFields(state, ctx.today, getWeekKey());
  const build = [];
  let text = '';
  for (let i = 0; i < ctx.runs * 20; i++) {
    state = { ...state, suLogs: [...state.suLogs, { ml: 200, time: '12:00' }] };
    const t0 = performance.now();
    text = JSON.stringify(buildCloudFields(state, ctx.today, getWeekKey()));
    build.push(performance.now() - t0);
  }
  const page = await ctx.browser.newPage();
  try {
    await page.goto(ctx.url);
    const store = await page.evaluate((value) => {
      const times = [];
      for (let i = 0; i < 50; i++) {
        const t0 = performance.now();
        localStorage.setItem('briskloop.outbox.bench', value);
        times.push(performance.now() - t0);
      }
      localStorage.removeItem('briskloop.outbox.bench');
      return times;
    }, text);
    return { build, store, bytes: text.length };
  } finally {
    await page.close();
  }
}

async function storeBench(ctx) {
  const { median, ms, kb, runs } = ctx;
  const sim = simulate(ctx.today);
  const archive = await archiveTimes(ctx, sim.months, sim.base, runs);
  const outbox = await outboxCost(ctx);
  return [
    ['health document, three heavy years', ''],
    ['  without archiving', `${kb(sim.before)} (the limit is 1024.0 KB: every write refused)`],
    [
      '  with archiving',
      `${kb(sim.after)} at the end, ${kb(sim.largest)} at most (archived past ${kb(ARCHIVE_AT_BYTES)})`,
    ],
    [
      '  archive step (plan + batch)',
      `median ${ms(median(archive.times))} of ${runs} (${archive.moved} fields of ${archive.months} months)`,
    ],
    [
      'device copy of a change',
      `after the tap's frame: field map + JSON median ${ms(median(outbox.build))}, localStorage ${ms(median(outbox.store))} (${kb(outbox.bytes)})`,
    ],
    ['  added to the tap itself', 'one frame callback (the tap above includes it)'],
  ];
}

module.exports = storeBench;
// The three heavy years as they are stored, for other figures of the same fixture.
module.exports.simulate = simulate;
