// @ts-check
'use strict';

// The chat-completions relay: it holds the service's key, so that the app never has to.
// A signed-in user's request (the app's own chat-completions body, with the user's ID
// token as the bearer) is checked and forwarded with the server's key, and the service's
// answer comes back unchanged, status and body, so the app reads it exactly as it would
// read the service's own. Plain Node, shared by the local cloud and the Cloud Function.
// It never logs the key, a token or a message.

const { Buffer } = require('node:buffer');

const PATH = '/openai/v1/chat/completions';
const DEFAULT_MODEL = 'llama-3.3-70b-versatile';
const DEFAULT_MAX_BODY_BYTES = 64 * 1024;
const DEFAULT_TIMEOUT_MS = 60_000;
const MAX_TOKENS = 8192;
const ROLES = new Set(['system', 'user', 'assistant']);
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * @typedef {{
 *   method: string,
 *   path: string,
 *   headers: Record<string, string | string[] | undefined>,
 *   body: Buffer,
 * }} RelayRequest the body may be cut at `maxBodyBytes + 1` bytes by the host
 * @typedef {{ status: number, headers: Record<string, string>, body: Buffer }} RelayResponse
 * @typedef {{ hourly: number, daily: number }} Limits
 * @typedef {{ hourStart: number, hourCount: number, dayStart: number, dayCount: number }} Usage
 * @typedef {{ allowed: true } | { allowed: false, retryAfterSeconds: number, message: string }} Verdict
 * @typedef {{ take: (uid: string, nowMs: number) => Promise<Verdict> }} Limiter
 */

/** @type {Limits} */
const DEFAULT_LIMITS = { hourly: 60, daily: 500 };

/**
 * The next usage of a user after one more request at `nowMs`, in fixed UTC hours and
 * days, and whether that request is allowed; a refused request is not counted.
 * @param {Usage | null} usage
 * @param {number} nowMs
 * @param {Limits} limits
 * @returns {{ usage: Usage, verdict: Verdict }}
 */
function nextUsage(usage, nowMs, limits) {
  const hourStart = Math.floor(nowMs / HOUR_MS) * HOUR_MS;
  const dayStart = Math.floor(nowMs / DAY_MS) * DAY_MS;
  const current = {
    hourStart,
    hourCount: usage?.hourStart === hourStart ? usage.hourCount : 0,
    dayStart,
    dayCount: usage?.dayStart === dayStart ? usage.dayCount : 0,
  };
  if (current.dayCount >= limits.daily) {
    return {
      usage: current,
      verdict: {
        allowed: false,
        retryAfterSeconds: Math.ceil((dayStart + DAY_MS - nowMs) / 1000),
        message: `Günlük istek sınırına ulaşıldı (${limits.daily}). Yarın yeniden deneyin.`,
      },
    };
  }
  if (current.hourCount >= limits.hourly) {
    return {
      usage: current,
      verdict: {
        allowed: false,
        retryAfterSeconds: Math.ceil((hourStart + HOUR_MS - nowMs) / 1000),
        message: `Saatlik istek sınırına ulaşıldı (${limits.hourly}). Biraz sonra yeniden deneyin.`,
      },
    };
  }
  return {
    usage: { ...current, hourCount: current.hourCount + 1, dayCount: current.dayCount + 1 },
    verdict: { allowed: true },
  };
}

/**
 * A limiter that keeps the counts in this process (the local cloud's).
 * @param {Limits} [limits]
 * @returns {Limiter}
 */
function memoryLimiter(limits = DEFAULT_LIMITS) {
  /** @type {Map<string, Usage>} */
  const usages = new Map();
  return {
    async take(uid, nowMs) {
      const { usage, verdict } = nextUsage(usages.get(uid) ?? null, nowMs, limits);
      usages.set(uid, usage);
      return verdict;
    },
  };
}

/**
 * @param {number} status
 * @param {string} message
 * @param {Record<string, string>} [headers]
 * @returns {RelayResponse}
 */
function refusal(status, message, headers = {}) {
  // The shape the app reads its message from, as the service's own errors have it.
  const body = JSON.stringify({ error: { message, type: 'relay_error' } });
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: Buffer.from(body),
  };
}

/** @param {unknown} x @returns {x is Record<string, unknown>} */
const isObject = (x) => typeof x === 'object' && x !== null && !Array.isArray(x);

/**
 * Why a body is not a chat-completions request of the app's form, or null.
 * @param {unknown} body
 */
function requestFault(body) {
  if (!isObject(body)) return 'the body is not a JSON object';
  const extra = Object.keys(body).find(
    (k) => !['model', 'messages', 'temperature', 'max_tokens'].includes(k),
  );
  if (extra !== undefined) return `the member ${JSON.stringify(extra)} is not allowed`;
  if (typeof body.model !== 'string') return 'model is missing';
  const { messages, temperature, max_tokens: maxTokens } = body;
  if (!Array.isArray(messages) || messages.length === 0) return 'messages must be a list';
  const bad = messages.find(
    (m) =>
      !isObject(m) ||
      Object.keys(m).some((k) => k !== 'role' && k !== 'content') ||
      typeof m.role !== 'string' ||
      !ROLES.has(m.role) ||
      typeof m.content !== 'string',
  );
  if (bad !== undefined) return 'each message needs a role and a text content';
  if (
    temperature !== undefined &&
    (typeof temperature !== 'number' || temperature < 0 || temperature > 2)
  ) {
    return 'temperature must be a number from 0 to 2';
  }
  if (
    maxTokens !== undefined &&
    (!Number.isInteger(maxTokens) || Number(maxTokens) < 1 || Number(maxTokens) > MAX_TOKENS)
  ) {
    return `max_tokens must be a whole number from 1 to ${MAX_TOKENS}`;
  }
  return null;
}

/** @param {RelayRequest['headers']} headers @param {string} name */
function header(headers, name) {
  const value = headers[name] ?? headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The relay's request handler, free of any HTTP framework: the host turns its request
 * into a RelayRequest and writes the RelayResponse back.
 * @param {{
 *   upstreamUrl: string,
 *   apiKey: string,
 *   verifyToken: (token: string) => Promise<string | null>,
 *   limiter: Limiter,
 *   model?: string,
 *   maxBodyBytes?: number,
 *   timeoutMs?: number,
 *   fetch?: typeof fetch,
 *   now?: () => number,
 * }} options `verifyToken` gives the uid of a valid Firebase ID token, or null
 * @returns {(req: RelayRequest) => Promise<RelayResponse>}
 */
function createRelayHandler({
  upstreamUrl,
  apiKey,
  verifyToken,
  limiter,
  model = DEFAULT_MODEL,
  maxBodyBytes = DEFAULT_MAX_BODY_BYTES,
  timeoutMs = DEFAULT_TIMEOUT_MS,
  fetch: send = (...args) => fetch(...args),
  now = Date.now,
}) {
  const target = `${upstreamUrl.replace(/\/+$/, '')}${PATH}`;
  return async (req) => {
    if (req.method !== 'POST' || req.path !== PATH) {
      return refusal(404, 'Bilinmeyen yol: yalnızca POST /openai/v1/chat/completions.');
    }
    const auth = /^Bearer\s+(\S+)\s*$/i.exec(header(req.headers, 'authorization') ?? '');
    const uid = auth ? await verifyToken(auth[1]).catch(() => null) : null;
    if (uid === null) return refusal(401, 'Oturum doğrulanamadı; yeniden giriş yapın.');
    if (req.body.length > maxBodyBytes) {
      return refusal(413, `İstek çok büyük (en fazla ${Math.floor(maxBodyBytes / 1024)} KB).`);
    }
    /** @type {unknown} */
    let body;
    try {
      body = JSON.parse(req.body.toString('utf8'));
    } catch {
      body = undefined;
    }
    const fault = requestFault(body);
    if (fault) return refusal(400, `Geçersiz sohbet isteği: ${fault}.`);
    if (/** @type {{ model: string }} */ (body).model !== model) {
      return refusal(400, `Bu model kullanılamaz; kullanılabilen model: ${model}.`);
    }
    const verdict = await limiter.take(uid, now());
    if (!verdict.allowed) {
      return refusal(429, verdict.message, { 'Retry-After': String(verdict.retryAfterSeconds) });
    }

    let answer;
    try {
      answer = await send(target, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${apiKey}` },
        // The very bytes the app sent.
        body: new Uint8Array(req.body),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      // Checked by name: the abort error may come from another realm than this module's.
      const timedOut = /** @type {{ name?: unknown } | null} */ (error)?.name === 'TimeoutError';
      return timedOut
        ? refusal(504, 'Yapay zekâ servisi zamanında yanıt vermedi.')
        : refusal(502, 'Yapay zekâ servisine ulaşılamadı.');
    }
    let text;
    try {
      text = Buffer.from(await answer.arrayBuffer());
    } catch {
      return refusal(502, 'Yapay zekâ servisinin yanıtı yarıda kesildi.');
    }
    return {
      status: answer.status,
      headers: { 'Content-Type': answer.headers.get('content-type') ?? 'application/json' },
      body: text,
    };
  };
}

module.exports = {
  createRelayHandler,
  memoryLimiter,
  nextUsage,
  DEFAULT_LIMITS,
  DEFAULT_MODEL,
  DEFAULT_MAX_BODY_BYTES,
  RELAY_PATH: PATH,
};
