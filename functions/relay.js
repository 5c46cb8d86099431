// @ts-check
'use strict';

// The chat-completions relay: it holds the service's key, so that the app never has to.
// A signed-in user's request (one of the app's own kinds of chat-completions body, with the
// user's ID token as the bearer) is checked, written anew from what was checked and
// forwarded with the server's key. The service's answer comes back as the app reads the
// service's own: a success as it is (at most 1 MiB), an error as its status and message,
// with anything that looks like a key taken out. Plain Node, shared by the local cloud and
// the Cloud Function. It never logs the key, a token or a message.

const { Buffer } = require('node:buffer');

const { requestKind } = require('./relayKinds');
const { strictJson } = require('./strictJson');
const { takeToken } = require('./tokenBucket');

const PATH = '/openai/v1/chat/completions';
const DEFAULT_MODEL = 'llama-3.3-70b-versatile';
const DEFAULT_MAX_BODY_BYTES = 64 * 1024;
// The app waits up to two minutes for a programme; the relay must not give up sooner.
const DEFAULT_TIMEOUT_MS = 120_000;
const MAX_TOKENS = 8192;
const MAX_MESSAGES = 16;
const MAX_ANSWER_BYTES = 1024 * 1024;
const MAX_ERROR_MESSAGE = 300;
const ROLES = new Set(['system', 'user', 'assistant']);
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * @typedef {{
 *   method: string,
 *   path: string,
 *   headers: Record<string, string | string[] | undefined>,
 *   body: Buffer | (() => Promise<Buffer>),
 * }} RelayRequest the body, or a way to read it that is taken only for a signed-in user;
 *   a host may cut it at `maxBodyBytes + 1` bytes, or refuse it with a `status` of its own
 * @typedef {{ status: number, headers: Record<string, string>, body: Buffer }} RelayResponse
 * @typedef {{ hourly: number, daily: number, burst?: number }} Limits at most `hourly` in any
 *   hour (`burst` of them at once, 10 unless given) and `daily` in a UTC day
 * @typedef {{ tokens: number, atMs: number, dayStart: number, dayCount: number }} Usage
 * @typedef {{ allowed: true } | { allowed: false, retryAfterSeconds: number, message: string }} Verdict
 * @typedef {{ take: (uid: string, nowMs: number) => Promise<Verdict> }} Limiter
 */

/** @type {Limits} */
const DEFAULT_LIMITS = { hourly: 60, daily: 500 };

/**
 * The next usage of a user after one more request at `nowMs`, and whether that request is
 * allowed; a refused request is not counted. The hourly limit is a token bucket (it cannot
 * be doubled at the edge of an hour, as a fixed window can); the daily one counts a UTC day.
 * @param {Partial<Usage> | null} usage
 * @param {number} nowMs
 * @param {Limits} limits
 * @returns {{ usage: Usage, verdict: Verdict }}
 */
function nextUsage(usage, nowMs, limits) {
  const burst = Math.max(1, Math.min(limits.burst ?? 10, limits.hourly));
  // At most `hourly` in any hour: the burst, and the rest refilled over the hour.
  const refillMs = HOUR_MS / Math.max(1, limits.hourly - burst);
  const dayStart = Math.floor(nowMs / DAY_MS) * DAY_MS;
  const dayCount = usage?.dayStart === dayStart ? Number(usage.dayCount) || 0 : 0;
  const held =
    typeof usage?.tokens === 'number' && typeof usage.atMs === 'number'
      ? { tokens: usage.tokens, atMs: usage.atMs }
      : null;
  if (dayCount >= limits.daily) {
    return {
      usage: { ...(held ?? { tokens: burst, atMs: nowMs }), dayStart, dayCount },
      verdict: {
        allowed: false,
        retryAfterSeconds: Math.ceil((dayStart + DAY_MS - nowMs) / 1000),
        message: `Günlük istek sınırına ulaşıldı (${limits.daily}). Yarın yeniden deneyin.`,
      },
    };
  }
  const taken = takeToken(held, nowMs, { capacity: burst, refillMs });
  if (!taken.allowed) {
    return {
      usage: { ...taken.state, dayStart, dayCount },
      verdict: {
        allowed: false,
        retryAfterSeconds: Math.ceil(taken.retryAfterMs / 1000),
        message: `Saatlik istek sınırına ulaşıldı (${limits.hourly}). Biraz sonra yeniden deneyin.`,
      },
    };
  }
  return {
    usage: { ...taken.state, dayStart, dayCount: dayCount + 1 },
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
 * @param {string} [type]
 * @returns {RelayResponse}
 */
function refusal(status, message, headers = {}, type = 'relay_error') {
  // The shape the app reads its message from, as the service's own errors have it.
  const body = JSON.stringify({ error: { message, type } });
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
  if (messages.length > MAX_MESSAGES) return `at most ${MAX_MESSAGES} messages`;
  const [first, ...rest] = /** @type {{ role: string, content: string }[]} */ (messages);
  if (first.role !== 'system' || requestKind(first.content) === null) {
    return "the request is not one of the app's own";
  }
  if (rest.length === 0 || rest.some((m) => m.role === 'system') || rest.at(-1)?.role !== 'user') {
    return 'a system prompt, then the conversation, ending with the question';
  }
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

/**
 * The request written anew from what was checked, members in the app's order: nothing the
 * client wrote twice or beside them reaches the service.
 * @param {{ model: string, messages: { role: string, content: string }[], temperature?: number, max_tokens?: number }} body
 */
function rewritten({ model, messages, temperature, max_tokens: maxTokens }) {
  return JSON.stringify({
    model,
    messages: messages.map(({ role, content }) => ({ role, content })),
    ...(temperature === undefined ? {} : { temperature }),
    ...(maxTokens === undefined ? {} : { max_tokens: maxTokens }),
  });
}

/**
 * An error message of the service without what could be a secret: the server's key, a
 * bearer token, anything shaped like an API key or a long opaque token.
 * @param {unknown} message
 * @param {string} apiKey
 */
function scrubbed(message, apiKey) {
  if (typeof message !== 'string') return '';
  let text = apiKey ? message.split(apiKey).join('[gizli]') : message;
  text = text
    .replace(/Bearer\s+\S+/gi, 'Bearer [gizli]')
    .replace(/\b(?:gsk|sk|xai|pk|key|api[-_]?key)[-_][A-Za-z0-9_-]{6,}/gi, '[gizli]')
    .replace(/[A-Za-z0-9_+/=-]{32,}/g, '[gizli]');
  return text.length > MAX_ERROR_MESSAGE ? `${text.slice(0, MAX_ERROR_MESSAGE)}…` : text;
}

/**
 * The answer's body, at most `limit` bytes; null when it is longer (the rest is not read).
 * @param {Response} answer
 * @param {number} limit
 */
async function boundedBody(answer, limit) {
  if (!answer.body) return Buffer.alloc(0);
  const reader = answer.body.getReader();
  /** @type {Uint8Array[]} */
  const chunks = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, size);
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
    const tooLarge = () =>
      refusal(413, `İstek çok büyük (en fazla ${Math.floor(maxBodyBytes / 1024)} KB).`);
    /** @type {Buffer} */
    let raw;
    try {
      raw = typeof req.body === 'function' ? await req.body() : req.body;
    } catch (error) {
      const status = /** @type {{ status?: unknown }} */ (error)?.status;
      if (status === 413) return tooLarge();
      return refusal(status === 408 ? 408 : 400, 'İstek gövdesi okunamadı.');
    }
    if (raw.length > maxBodyBytes) return tooLarge();
    const body = strictJson(raw);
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
        body: rewritten(/** @type {Parameters<typeof rewritten>[0]} */ (body)),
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
      text = await boundedBody(answer, MAX_ANSWER_BYTES);
    } catch {
      return refusal(502, 'Yapay zekâ servisinin yanıtı yarıda kesildi.');
    }
    if (text === null) return refusal(502, 'Yapay zekâ servisinin yanıtı çok büyük.');
    if (answer.status < 200 || answer.status > 299) {
      // Only the status and the message: an error body may echo what it was sent.
      const error = /** @type {{ error?: { message?: unknown } } | undefined} */ (strictJson(text));
      const message = scrubbed(error?.error?.message, apiKey);
      return refusal(answer.status, message, {}, 'upstream_error');
    }
    return {
      status: answer.status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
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
  MAX_ANSWER_BYTES,
  RELAY_PATH: PATH,
  scrubbed,
};
