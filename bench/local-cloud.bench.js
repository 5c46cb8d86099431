// Figures of the local cloud under load: commits of the app's full state, one after
// another and 16 at once; how long another client waits while the largest commit the
// server takes (500 writes, about 10 MB) runs; the server's memory after 10,000 writes;
// sign-ups, sign-ins and token refreshes a second; honest reads while 100 strangers
// trickle large bodies and while a user sends the largest commits in a loop; the start.
'use strict';

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startAuthEmulator } = require('../local-cloud/authEmulator');
const { NO_AUTH_LIMITS, startLocalCloud } = require('../local-cloud');
const {
  honestReads,
  largestCommitsLoop,
  peakMemory,
  quantile,
  restUser,
  trickleStrangers,
} = require('../local-cloud/loadGenerators');
const { freePorts } = require('../local-cloud/ports');

const { signInWithEmailAndPassword } = require('firebase/auth');
const { doc, setDoc, serverTimestamp } = require('firebase/firestore/lite');

const { connectClient, disconnect } = require('../local-cloud/testClients.ts');
const { fullHealthData } = require('../e2e/fixtures/fullHealthData.ts');
const { buildCloudFields } = require('../src/store/cloudFields.ts');
const { getWeekKey } = require('../src/store/dayKeys.ts');

const ROOT = 'projects/demo-briskloop/databases/(default)/documents';

/** A full garbage collection, so that the memory figures hold only what is kept. */
function collectGarbage() {
  // V8 adds gc to contexts created after the flag is set, so this context's global still lacks it.
  // A new context made by runInNewContext has it, and collecting from there clears the heap of the
  // whole process.
  require('node:v8').setFlagsFromString('--expose-gc');
  require('node:vm').runInNewContext('gc')();
}

/** @param {number} bytes */
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/**
 * Calls a second: `total` calls of `call(i)`, `parallel` at a time.
 * @param {(i: number) => Promise<unknown>} call
 */
async function perSecondOf(call, total = 64, parallel = 8) {
  // Works in batches: the next batch starts when the slowest call of the current one has answered,
  // so the figure is a little below what a constant 8 in flight would give. With the defaults, i
  // runs 0, 8, … 56, which makes 8 batches of 8. Keep total a multiple of parallel, since the last
  // batch is always full while the division uses total.
  const t0 = performance.now();
  for (let i = 0; i < total; i += parallel) {
    await Promise.all(Array.from({ length: parallel }, (_, j) => call(i + j)));
  }
  return total / ((performance.now() - t0) / 1000);
}

/** Account calls a second, and honest reads under each load, on a cloud of their own. */
async function accountsAndLoad(ms) {
  // The sign-up, sign-in and refresh phases feed one another, so their order is fixed. The honest
  // reads then run three times: quiet, beside the strangers, and beside the commits.
  const cloud = await startLocalCloud({ authLimits: NO_AUTH_LIMITS });
  try {
    const auth = (op, body, type = 'application/json') =>
      fetch(`${cloud.authUrl}/${op}?key=k`, {
        method: 'POST',
        headers: { 'Content-Type': type },
        body,
      }).then(async (res) => {
        // A refused call throws and ends the benchmark, because a quick refusal counted as a
        // success would raise the calls per second.
        const answer = await res.json();
        if (!res.ok) throw new Error(`${op}: ${JSON.stringify(answer)}`);
        return answer;
      });
    const account = (op, body) =>
      auth(`identitytoolkit.googleapis.com/v1/accounts:${op}`, JSON.stringify(body));
    const signUps = await perSecondOf((i) =>
      account('signUp', { email: `b${i}@example.com`, password: 'secret-123' }),
    );
    // Tokens arrive in the order the sign-ins finish, not by i. That does no harm, as the 64
    // refreshes take indexes 0 to 63 and so use each token once.
    const refreshTokens = [];
    const signIns = await perSecondOf((i) =>
      account('signInWithPassword', { email: `b${i}@example.com`, password: 'secret-123' }).then(
        (a) => refreshTokens.push(a.refreshToken),
      ),
    );
    const refreshes = await perSecondOf((i) =>
      auth(
        'securetoken.googleapis.com/v1/token',
        `grant_type=refresh_token&refresh_token=${refreshTokens[i]}`,
        'application/x-www-form-urlencoded',
      ),
    );

    const reader = await restUser(cloud, 'okur@example.com');
    const reads = () =>
      honestReads({ url: cloud.firestoreUrl, token: reader.token, uid: reader.uid, count: 40 });
    const latency = ({ times, failed }) =>
      `median ${ms(quantile(times, 0.5))}, 95th ${ms(quantile(times, 0.95))}${failed ? `, ${failed} failed` : ''}`;
    const quiet = await reads();
    // Read after the account calls and the quiet reads, so what those left in memory is not
    // charged to the loads. Both peaks below are differences from this one value.
    const rssBefore = process.memoryUsage().rss;
    const strangers = trickleStrangers({ port: cloud.firestorePort, count: 100 });
    // Gives the strangers half a second to connect and start sending before the reads are timed.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const trickled = await peakMemory(reads);
    // Stopped before the commits begin, so that the next reads meet one kind of load and not both.
    await strangers.stop();
    const writer = await restUser(cloud, 'yazar@example.com');
    const commits = largestCommitsLoop({ url: cloud.firestoreUrl, ...writer, concurrency: 2 });
    const committing = await peakMemory(reads);
    const { done } = await commits.stop();
    return {
      accounts: `${signUps.toFixed(0)} sign-ups/s, ${signIns.toFixed(0)} sign-ins/s, ${refreshes.toFixed(0)} refreshes/s (8 at a time; scrypt on Node's 4 worker threads)`,
      reads: [
        `quiet: ${latency(quiet)}`,
        `100 strangers trickling 11 MiB bodies: ${latency(trickled.result)}, memory peak +${mb(trickled.peak - rssBefore)}`,
        `a user's ${(commits.bytes / 1024 / 1024).toFixed(1)} MB commits, 2 at a time (${done} done): ${latency(committing.result)}, memory peak +${mb(committing.peak - rssBefore)}`,
      ].join('; '),
    };
  } finally {
    await cloud.stop();
  }
}

/** From the command to the local cloud answering, as `npm start` starts it, in ms. */
async function cliStart() {
  // A new data folder and free ports keep this start apart from a local cloud already running on
  // the machine and from its stored data.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-start-'));
  const [authPort, firestorePort] = await freePorts('127.0.0.1', 2);
  const t0 = performance.now();
  const child = spawn(process.execPath, [path.join(__dirname, '..', 'local-cloud', 'cli.js')], {
    env: {
      ...process.env,
      LOCAL_CLOUD_DIR: dir,
      LOCAL_AUTH_PORT: String(authPort),
      LOCAL_FIRESTORE_PORT: String(firestorePort),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await new Promise((resolve, reject) => {
      // Output is gathered because a chunk may end in the middle of the phrase that is searched
      // for.
      let out = '';
      child.stdout.on('data', (chunk) => {
        out += chunk;
        if (out.includes('ready in')) resolve(undefined);
      });
      // An exit before the phrase ends the wait with the output so far as the message. The exit
      // that follows the later SIGINT also calls reject, but on a settled promise, where it has no
      // effect.
      child.once('exit', () => reject(new Error(`the local cloud did not start: ${out}`)));
    });
    return performance.now() - t0;
  } finally {
    child.kill('SIGINT');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** How long the local cloud takes to start now, and the Auth emulator it used to start. */
async function startTimes(ms, median) {
  // The starts run one after another, so they do not compete for the processor. The median of the
  // five is the third shortest.
  const now = [];
  for (let i = 0; i < 5; i += 1) now.push(await cliStart());
  const [port, hubPort, loggingPort] = await freePorts('127.0.0.1', 3);
  // This start runs inside the benchmark's process, so unlike cliStart its time holds no launch of
  // a new Node process.
  const t0 = performance.now();
  const emulator = await startAuthEmulator({
    port,
    hubPort,
    loggingPort,
    projectId: 'demo-briskloop',
    exportDir: null,
    quiet: true,
  });
  const emulatorMs = performance.now() - t0;
  await emulator.stop();
  return `${ms(median(now))} from the command to answering (median of 5, a new data folder each); before, the Auth emulator that it started took ${ms(emulatorMs)} alone`;
}

// The SDK saves come first, then raw REST calls against the same shared cloud. The memory is read
// before accountsAndLoad, which starts a second cloud and would add to the figures of this
// process.
module.exports = async function localCloudBench(ctx) {
  const { cloud, today, median, ms } = ctx;
  const user = await ctx.seedFullUser();
  const client = connectClient(cloud);
  try {
    await signInWithEmailAndPassword(client.auth, user.email, user.password);
    const token = await client.auth.currentUser.getIdToken();
    const ref = doc(client.db, `users/${user.uid}/data/health`);
    const fields = buildCloudFields(fullHealthData(today), today, getWeekKey());
    const stateKb = JSON.stringify(fields).length / 1024;
    // Writes the same fields to one document each time, so the document does not grow between the
    // first save and the last.
    const save = () => setDoc(ref, { ...fields, updatedAt: serverTimestamp() }, { merge: true });

    // Ten untimed saves first, so that connecting and compiling do not weigh on the figures.
    for (let i = 0; i < 10; i++) await save();
    const sequential = 200;
    let t0 = performance.now();
    for (let i = 0; i < sequential; i++) await save();
    const perSecond = sequential / ((performance.now() - t0) / 1000);

    // 320 saves in 20 rounds of 16, all to the same document.
    const parallel = 16 * 20;
    t0 = performance.now();
    for (let i = 0; i < parallel / 16; i++) await Promise.all(Array.from({ length: 16 }, save));
    const parallelPerSecond = parallel / ((performance.now() - t0) / 1000);

    // A string body is sent as it is, so the largest commit is serialised once and not again
    // inside the timed runs.
    const rest = (op, body) =>
      fetch(`${cloud.firestoreUrl}/v1/${ROOT}:${op}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });

    // 500 masked writes of 20 KB each into ten documents just under the size limit.
    const chunk = 'x'.repeat(20_000);
    // i % 10 gives each document 50 fields, about 1,000,000 characters, which stays below 1 MiB
    // (1,048,576 bytes). The mask names just the written field, so writes to one document add up;
    // without it each would replace the whole document and leave a single field.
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
      // Left without await here, so that the small reads below run while the commit does.
      const commit = rest('commit', largest).then(async (res) => {
        if (!res.ok)
          throw new Error(`the largest commit failed: ${res.status} ${await res.text()}`);
        big.push(performance.now() - started);
        running = false;
      });
      // The longest single read of this run. A read still under way when the commit ends counts
      // too, since it began during the commit.
      let worst = 0;
      while (running) {
        const r0 = performance.now();
        await (await rest('batchGet', smallRead)).text();
        worst = Math.max(worst, performance.now() - r0);
      }
      await commit;
      waits.push(worst);
    }

    // 10,000 writes of a small change, 16 at a time.
    collectGarbage();
    const before = process.memoryUsage();
    // Overwrites one integer field, so the stored data stays the same size and heap growth shows
    // what the server keeps per write.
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
    // 10,000 is 625 batches of 16, the last from i = 9,984, so Math.min cuts nothing with these
    // numbers.
    for (let i = 0; i < 10_000; i += 16) {
      await Promise.all(Array.from({ length: Math.min(16, 10_000 - i) }, (_, j) => small(i + j)));
    }
    // Collected again just as before the first reading, or garbage awaiting collection would pass
    // for kept memory.
    collectGarbage();
    const after = process.memoryUsage();

    const load = await accountsAndLoad(ms);
    const start = await startTimes(ms, median);
    return [
      ['accounts', load.accounts],
      ['honest read latency', load.reads],
      ['local cloud start', start],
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
    // Closes the client alone; the cloud belongs to the runner, which goes on using it and stops
    // it at the end.
    await disconnect([client]);
  }
};
