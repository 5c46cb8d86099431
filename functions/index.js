// @ts-check
'use strict';

// The Cloud Function of the chat-completions relay (`npx firebase deploy --only functions`):
// the same handler as the local cloud's (relay.js), with Firebase Authentication checking
// the ID token and the per-user counts kept in Firestore, where the client cannot reach
// them (firestore.rules denies relay_usage/ to every client).

const { Buffer } = require('node:buffer');
const { getApps, initializeApp } = require('firebase-admin/app');
const { getAuth } = require('firebase-admin/auth');
const { getFirestore } = require('firebase-admin/firestore');
const { defineSecret, defineString } = require('firebase-functions/params');
const { onRequest } = require('firebase-functions/v2/https');

const { DEFAULT_LIMITS, DEFAULT_MODEL, createRelayHandler, nextUsage } = require('./relay');

const AI_API_KEY = defineSecret('AI_API_KEY');
const AI_UPSTREAM_URL = defineString('AI_UPSTREAM_URL', {
  default: 'https://api.groq.com',
  description: 'The chat-completions service: requests go to <this>/openai/v1/chat/completions',
});
const AI_MODEL = defineString('AI_MODEL', {
  default: DEFAULT_MODEL,
  description: 'The one model the relay lets through',
});
const AI_ALLOWED_ORIGINS = defineString('AI_ALLOWED_ORIGINS', {
  default: '',
  description: 'Web origins of the app, comma-separated (e.g. https://<project>.web.app)',
});

const USAGE_COLLECTION = 'relay_usage';

/**
 * Per-user counts in `relay_usage/<uid>`, changed in a transaction so that requests
 * at once on several instances are all counted.
 * @param {import('firebase-admin/firestore').Firestore} db
 * @param {import('./relay').Limits} limits
 * @returns {import('./relay').Limiter}
 */
function firestoreLimiter(db, limits) {
  return {
    take(uid, nowMs) {
      const ref = db.collection(USAGE_COLLECTION).doc(uid);
      return db.runTransaction(async (tx) => {
        const snapshot = await tx.get(ref);
        const stored = /** @type {import('./relay').Usage | undefined} */ (snapshot.data());
        const { usage, verdict } = nextUsage(stored ?? null, nowMs, limits);
        tx.set(ref, usage);
        return verdict;
      });
    },
  };
}

/** @type {ReturnType<typeof createRelayHandler> | null} */
let handler = null;

/** Made at the first request: secrets and parameters are readable only then. */
function relay() {
  if (getApps().length === 0) initializeApp();
  handler ??= createRelayHandler({
    // A parameter left unset reads as empty outside a deployment: the defaults hold then too.
    upstreamUrl: AI_UPSTREAM_URL.value() || 'https://api.groq.com',
    apiKey: AI_API_KEY.value(),
    model: AI_MODEL.value() || DEFAULT_MODEL,
    // Tokens of before a password change or a revocation are refused too.
    verifyToken: async (token) => (await getAuth().verifyIdToken(token, true)).uid,
    limiter: firestoreLimiter(getFirestore(), DEFAULT_LIMITS),
  });
  return handler;
}

/**
 * CORS for the app's own web origins only; a request without an Origin (a phone) passes.
 * @param {import('firebase-functions/v2/https').Request} req
 * @param {import('express').Response} res
 * @returns {boolean} whether to go on
 */
function allowedByCors(req, res) {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const allowed = AI_ALLOWED_ORIGINS.value()
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  if (!allowed.includes(origin)) {
    res.status(403).json({ error: { message: 'Bu kaynaktan istek kabul edilmiyor.' } });
    return false;
  }
  res.set('Access-Control-Allow-Origin', origin).set('Vary', 'Origin');
  if (req.method !== 'OPTIONS') return true;
  res
    .set('Access-Control-Allow-Methods', 'POST, OPTIONS')
    .set('Access-Control-Allow-Headers', 'authorization, content-type')
    .set('Access-Control-Max-Age', '86400')
    .status(204)
    .send('');
  return false;
}

exports.aiRelay = onRequest(
  { secrets: [AI_API_KEY], invoker: 'public', timeoutSeconds: 150, maxInstances: 10 },
  async (req, res) => {
    if (!allowedByCors(req, res)) return;
    const answer = await relay()({
      method: req.method,
      path: req.path,
      headers: req.headers,
      body: req.rawBody ?? Buffer.alloc(0),
    });
    res.status(answer.status).set(answer.headers).send(answer.body);
  },
);
