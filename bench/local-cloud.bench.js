// Figures of the local cloud under load: commits of the app's full state, one after
// another and 16 at once; how long another client waits while the largest commit the
// server takes (500 writes, about 10 MB) runs; the server's memory after 10,000 writes.
'use strict';

const { signInWithEmailAndPassword } = require('firebase/auth');
const { doc, setDoc, serverTimestamp } = require('firebase/firestore/lite');

const { connectClient, disconnect } = require('../local-cloud/testClients.ts');
const { fullHealthData } = require('../e2e/fixtures/fullHealthData.ts');
const { buildCloudFields } = require('../src/store/cloudFields.ts');
const { getWeekKey } = require('../src/store/dayKeys.ts');

const ROOT = 'projects/demo-briskloop/databases/(default)/documents';

/** A full garbage collection, so that the memory figures hold only what is kept. */
function collectGarbage() {
  // V8 adds gc only to contexts created after the flag is set, so it is fetched from a new
  // context; that works without starting Node with the flag.
  require('node:v8').setFlagsFromString('--expose-gc');
  require('node:vm').runInNewContext('gc')();
}

/** @param {number} bytes */
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

module.exports = async function localCloudBench(ctx) {
  const { cloud, today, median, ms } = ctx;
  const user = await ctx.seedFullUser();
  const client = connectClient(cloud);
  try {
    await signInWithEmailAndPassword(client.auth, user.email, user.password);
    // The raw REST calls below bypass the SDK, so they must carry the user's ID token themselves.
    const token = await client.auth.currentUser.getIdToken();
    const ref = doc(client.db, `users/${user.uid}/data/health`);
    const fields = buildCloudFields(fullHealthData(today), today, getWeekKey());
    const stateKb = JSON.stringify(fields).length / 1024;
    const save = () => setDoc(ref, { ...fields, updatedAt: serverTimestamp() }, { merge: true });

    // Ten commits outside the clock, so that connection set-up and cold code don't weigh on the
    // rate.
    for (let i = 0; i < 10; i++) await save();
    const sequential = 200;
    let t0 = performance.now();
    for (let i = 0; i < sequential; i++) await save();
    // Milliseconds become seconds first: 200 commits in 500 ms give 200 / 0.5 = 400/s.
    const perSecond = sequential / ((performance.now() - t0) / 1000);

    const parallel = 16 * 20;
    t0 = performance.now();
    // 320 / 16 = 20 rounds. A round starts only when the slowest commit of the previous one is
    // done, so at most 16 are in flight.
    for (let i = 0; i < parallel / 16; i++) await Promise.all(Array.from({ length: 16 }, save));
    const parallelPerSecond = parallel / ((performance.now() - t0) / 1000);

    // A string body is sent as it is, so the largest commit is serialised once, ahead of its
    // timing.
    const rest = (op, body) =>
      fetch(`${cloud.firestoreUrl}/v1/${ROOT}:${op}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });

    // 500 masked writes of 20 KB each into ten documents just under the size limit.
    const chunk = 'x'.repeat(20_000);
    // Write i goes to document i % 10: big-3 gets f3, f13, up to f493, which is 50 fields of
    // 20,000 characters, or 1,000,000. The mask confines each write to its own field; without it a
    // later write would replace the fields set before it.
    const largest = JSON.stringify({
      writes: Array.from({ length: 500 }, (_, i) => ({
        update: {
          name: `${ROOT}/users/${user.uid}/data/big-${i % 10}`,
          fields: { [`f${i}`]: { stringValue: chunk } },
        },
        updateMask: { fieldPaths: [`f${i}`] },
      })),
    });
    const smallRead = { documents: [`${ROOT}/users/${user.uid}`] };
    const waits = [];
    const big = [];
    for (let run = 0; run < 3; run++) {
      let running = true;
      const started = performance.now();
      // Deliberately not awaited here: the reads below have to overlap the commit, and its
      // callback ends their loop.
      const commit = rest('commit', largest).then(async (res) => {
        if (!res.ok)
          throw new Error(`the largest commit failed: ${res.status} ${await res.text()}`);
        big.push(performance.now() - started);
        running = false;
      });
      let worst = 0;
      while (running) {
        const r0 = performance.now();
        await (await rest('batchGet', smallRead)).text();
        // Reads go one at a time, and the run keeps its longest. A read begun before the commit
        // finished counts in full, even if it ends afterwards.
        worst = Math.max(worst, performance.now() - r0);
      }
      await commit;
      waits.push(worst);
    }

    // 10,000 writes of a small change, 16 at a time.
    collectGarbage();
    // Taken after a collection, like the second reading, so the difference shows what the writes
    // left behind rather than garbage.
    const before = process.memoryUsage();
    const small = (i) =>
      rest('commit', {
        writes: [
          {
            update: {
              name: `${ROOT}/users/${user.uid}/data/counter`,
              fields: { n: { integerValue: String(i) } },
            },
            updateMask: { fieldPaths: ['n'] },
          },
        ],
      }).then((res) => res.text());
    for (let i = 0; i < 10_000; i += 16) {
      // 10,000 / 16 = 625 full rounds, with i + j running from 0 to 9,999. The minimum matters
      // only if the total stops being a multiple of 16.
      await Promise.all(Array.from({ length: Math.min(16, 10_000 - i) }, (_, j) => small(i + j)));
    }
    collectGarbage();
    const after = process.memoryUsage();

    return [
      [
        `commit of the ${stateKb.toFixed(0)} KB state`,
        `${perSecond.toFixed(0)}/s one after another, ${parallelPerSecond.toFixed(0)}/s 16 at once`,
      ],
      [
        'read during a 500-write commit',
        `waits at most ${ms(median(waits))} (median of 3; the ${(largest.length / 1024 / 1024).toFixed(1)} MB commit takes ${ms(median(big))})`,
      ],
      [
        'memory after 10,000 writes',
        `heap ${mb(after.heapUsed)} (${mb(before.heapUsed)} before), ${mb(after.rss)} resident (${mb(before.rss)} before), in the benchmark's process`,
      ],
    ];
  } finally {
    // Only the client is closed; the cloud came in with the context and is still needed by the
    // benchmarks that run after this one.
    await disconnect([client]);
  }
};
