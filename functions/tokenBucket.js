// @ts-check
'use strict';

// A token bucket: `capacity` requests at once, then one more every `refillMs`. Unlike a
// fixed window it cannot be doubled at a window's edge. Pure, so that the relay can keep
// its state in Firestore and the local cloud in memory.

/**
 * @typedef {{ capacity: number, refillMs: number }} Bucket
 * @typedef {{ tokens: number, atMs: number }} BucketState
 */

/**
 * The state after taking one token at `nowMs`, or the wait until one is there.
 * @param {BucketState | null | undefined} state
 * @param {number} nowMs
 * @param {Bucket} bucket
 * @returns {{ state: BucketState, allowed: boolean, retryAfterMs: number }}
 */
function takeToken(state, nowMs, { capacity, refillMs }) {
  const valid =
    state && Number.isFinite(state.tokens) && Number.isFinite(state.atMs) && state.atMs <= nowMs;
  const refilled = valid
    ? Math.min(capacity, Math.max(0, state.tokens) + (nowMs - state.atMs) / refillMs)
    : capacity;
  if (refilled >= 1) {
    return { state: { tokens: refilled - 1, atMs: nowMs }, allowed: true, retryAfterMs: 0 };
  }
  return {
    state: { tokens: refilled, atMs: nowMs },
    allowed: false,
    retryAfterMs: Math.ceil((1 - refilled) * refillMs),
  };
}

/**
 * Buckets by key in this process's memory. Full buckets are forgotten now and then (they
 * hold nothing), and the map never holds more than `maxKeys`, so that a flood of new keys
 * (addresses, e-mails) cannot grow it for good; when it is full, the oldest key goes.
 * @param {Bucket} bucket
 * @param {{ maxKeys?: number, now?: () => number }} [options]
 */
function memoryBuckets(bucket, { maxKeys = 50_000, now = Date.now } = {}) {
  /** @type {Map<string, BucketState>} */
  const states = new Map();
  const sweep = () => {
    const t = now();
    for (const [key, s] of states) {
      if (s.tokens + (t - s.atMs) / bucket.refillMs >= bucket.capacity) states.delete(key);
    }
    while (states.size >= maxKeys) {
      const oldest = states.keys().next().value;
      if (oldest === undefined) break;
      states.delete(oldest);
    }
  };
  return {
    /** Takes a token for the key; false when the key has none left. @param {string} key */
    take(key) {
      if (states.size >= maxKeys) sweep();
      const { state, allowed, retryAfterMs } = takeToken(states.get(key), now(), bucket);
      states.delete(key);
      states.set(key, state);
      return { allowed, retryAfterMs };
    },
    /** Whether the key has a token, without taking it. @param {string} key */
    has(key) {
      return takeToken(states.get(key), now(), bucket).allowed;
    },
    get size() {
      return states.size;
    },
  };
}

module.exports = { takeToken, memoryBuckets };
