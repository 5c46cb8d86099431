// @ts-check
'use strict';

// Load on a local cloud of this machine, for its tests and the benchmark: strangers that
// trickle large bodies, a user who sends the largest commits there are, and the honest
// reads measured meanwhile. Every connection goes to 127.0.0.1; every load stops when told.

const http = require('node:http');

const ROOT = 'projects/demo-briskloop/databases/(default)/documents';

/** @param {number} ms */
const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `count` connections without a token, each sending a commit of `bodyBytes` declared bytes
 * 1 KiB at a time, opened again whenever the server ends one. They come from other loopback
 * addresses than the honest client's, as strangers on the network would.
 * @param {{ port: number, count?: number, bodyBytes?: number, addresses?: string[] }} options
 */
function trickleStrangers({
  port,
  count = 100,
  bodyBytes = 11 * 1024 * 1024,
  addresses = ['127.0.0.2', '127.0.0.3'],
}) {
  let stopped = false;
  let opened = 0;
  let answered = 0;
  /** @type {Set<http.ClientRequest>} */
  const live = new Set();
  const piece = Buffer.alloc(1024, 0x20);
  /** @param {string} localAddress */
  const open = (localAddress) => {
    if (stopped) return;
    opened += 1;
    const req = http.request({
      host: '127.0.0.1',
      port,
      localAddress,
      agent: false,
      method: 'POST',
      path: `/v1/${ROOT}:commit`,
      headers: { 'Content-Type': 'text/plain', 'Content-Length': String(bodyBytes) },
    });
    live.add(req);
    const timer = setInterval(() => req.write(piece), 50);
    const again = () => {
      clearInterval(timer);
      if (!live.delete(req)) return;
      req.destroy();
      setTimeout(() => open(localAddress), 20);
    };
    req.on('response', (res) => {
      answered += 1;
      res.resume();
      again();
    });
    req.on('error', again);
    req.on('close', again);
    req.write('{"writes":[');
  };
  for (let i = 0; i < count; i += 1) open(addresses[i % addresses.length]);
  return {
    async stop() {
      stopped = true;
      for (const req of live) req.destroy();
      live.clear();
      await delay(50);
      return { opened, answered };
    },
  };
}

/**
 * A commit just under Firestore's 10 MiB: ten documents of a million characters each.
 * @param {string} uid
 */
function largestCommit(uid) {
  const text = 'x'.repeat(1_000_000);
  return JSON.stringify({
    writes: Array.from({ length: 10 }, (_, i) => ({
      update: { name: `${ROOT}/users/${uid}/data/load-${i}`, fields: { t: { stringValue: text } } },
    })),
  });
}

/**
 * A signed-in user sending the largest commit, `concurrency` at a time, until stopped.
 * @param {{ url: string, token: string, uid: string, concurrency?: number }} options
 */
function largestCommitsLoop({ url, token, uid, concurrency = 2 }) {
  let stopped = false;
  let done = 0;
  /** @type {number[]} */
  const statuses = [];
  const body = largestCommit(uid);
  const loop = async () => {
    while (!stopped) {
      const res = await fetch(`${url}/v1/${ROOT}:commit`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${token}` },
        body,
      });
      await res.arrayBuffer();
      statuses.push(res.status);
      done += 1;
    }
  };
  const loops = Array.from({ length: concurrency }, loop);
  return {
    bytes: Buffer.byteLength(body),
    async stop() {
      stopped = true;
      await Promise.all(loops);
      return { done, statuses };
    },
  };
}

/**
 * `count` reads of a user's document one after another, each timed in ms; a read that
 * fails counts as failed, with its time.
 * @param {{ url: string, token: string, uid: string, count?: number }} options
 */
async function honestReads({ url, token, uid, count = 20 }) {
  /** @type {number[]} */
  const times = [];
  let failed = 0;
  for (let i = 0; i < count; i += 1) {
    const t0 = performance.now();
    try {
      const res = await fetch(`${url}/v1/${ROOT}:batchGet`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ documents: [`${ROOT}/users/${uid}/data/health`] }),
        signal: AbortSignal.timeout(10_000),
      });
      await res.text();
      if (res.status !== 200) failed += 1;
    } catch {
      failed += 1;
    }
    times.push(performance.now() - t0);
    await delay(20);
  }
  return { times, failed };
}

/** @param {number[]} values @param {number} q from 0 to 1 */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/**
 * The largest resident memory of this process while `work` runs, in bytes.
 * @template T
 * @param {() => Promise<T>} work
 * @returns {Promise<{ peak: number, result: T }>}
 */
async function peakMemory(work) {
  let peak = process.memoryUsage().rss;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 25);
  try {
    const result = await work();
    return { peak, result };
  } finally {
    clearInterval(timer);
  }
}

/**
 * A user of a local cloud through its REST calls: signed up, with a health document.
 * @param {{ authUrl: string, firestoreUrl: string }} cloud
 * @param {string} email
 */
async function restUser(cloud, email) {
  const res = await fetch(
    `${cloud.authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=k`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
    },
  );
  const { idToken, localId, refreshToken } = /** @type {Record<string, string>} */ (
    await res.json()
  );
  await fetch(`${cloud.firestoreUrl}/v1/${ROOT}:commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({
      writes: [
        {
          update: {
            name: `${ROOT}/users/${localId}/data/health`,
            fields: { su_goal: { integerValue: '2500' } },
          },
        },
      ],
    }),
  });
  return { uid: localId, token: idToken, refreshToken };
}

module.exports = {
  trickleStrangers,
  largestCommitsLoop,
  honestReads,
  quantile,
  peakMemory,
  restUser,
};
