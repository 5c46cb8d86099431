// @ts-check
'use strict';

const { Buffer } = require('node:buffer');

const { AuthError, CALLS, MEMBERS, checkMembers, refresh } = require('./authCalls');
const { handleCors } = require('./cors');
const {
  BodyError,
  closeAfterAnswer,
  readBody,
  strictForm,
  strictJsonObject,
} = require('./requestBody');
const { memoryBuckets } = require('../functions/tokenBucket');
const { isOwnHost } = require('./serverGuard');

// Account calls are small: an ID token, an address, a password.
const MAX_BODY_BYTES = 16 * 1024;
const BODY_DEADLINE_MS = 5_000;
const ACCOUNTS_PATH = /^\/identitytoolkit\.googleapis\.com\/v1\/accounts:([A-Za-z]+)$/;
const TOKEN_PATH = '/securetoken.googleapis.com/v1/token';
const RESET_PAGE_PATH = '/__/auth/action';
// The SDK opens these for a Google popup when it talks to a local Auth server.
const GOOGLE_PAGES = /^\/emulator\/auth\/(handler|iframe)$/;

/**
 * @typedef {{ capacity: number, refillMs: number }} Bucket
 * @typedef {{
 *   failedSignInsPerAccount: Bucket,
 *   failedSignInsPerAddress: Bucket,
 *   signUpsPerAddress: Bucket,
 *   resetsPerAddress: Bucket,
 * }} AuthLimits
 */

/** @type {AuthLimits} */
const DEFAULT_AUTH_LIMITS = {
  // Ten wrong passwords for an address in a row, then one more every 30 s.
  failedSignInsPerAccount: { capacity: 10, refillMs: 30_000 },
  failedSignInsPerAddress: { capacity: 30, refillMs: 10_000 },
  signUpsPerAddress: { capacity: 10, refillMs: 60_000 },
  resetsPerAddress: { capacity: 10, refillMs: 60_000 },
};

const PLENTY = { capacity: 1_000_000, refillMs: 1 };

/** Throttles never met: for test runs and benchmarks, which sign up hundreds of accounts at once. */
const NO_AUTH_LIMITS = {
  failedSignInsPerAccount: PLENTY,
  failedSignInsPerAddress: PLENTY,
  signUpsPerAddress: PLENTY,
  resetsPerAddress: PLENTY,
};

/** @param {import('node:http').ServerResponse} res @param {number} status @param {unknown} body */
function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {string} html */
function sendHtml(res, status, html) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    'X-Frame-Options': 'DENY',
  });
  res.end(html);
}

/** @param {string} s */
const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** @param {string} title @param {string} body */
const page = (title, body) =>
  `<!doctype html><html lang="tr"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><body style="font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem"><h1 style="font-size:1.3rem">${title}</h1>${body}</body></html>`;

/**
 * The page a password-reset link opens: a form for the new password, and its answer.
 * @param {import('./authCalls').Context} ctx
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {URL} url
 */
async function resetPage(ctx, req, res, url) {
  const title = 'Şifre sıfırlama';
  if (req.method === 'GET') {
    const code = url.searchParams.get('oobCode') ?? '';
    const form = `<form method="post"><input type="hidden" name="oobCode" value="${escapeHtml(code)}"><label>Yeni şifre <input type="password" name="newPassword" minlength="6" required autocomplete="new-password"></label> <button>Kaydet</button></form>`;
    sendHtml(res, 200, page(title, form));
    return;
  }
  const body = await readBody(req, { limit: MAX_BODY_BYTES, deadlineMs: BODY_DEADLINE_MS });
  const form = strictForm(body, req.headers['content-type']);
  try {
    await CALLS.resetPassword(ctx, {
      body: { oobCode: form.oobCode ?? '', newPassword: form.newPassword ?? '' },
      address: req.socket.remoteAddress ?? '',
    });
    sendHtml(
      res,
      200,
      page(title, '<p>Şifreniz değişti; uygulamada yeni şifrenizle giriş yapın.</p>'),
    );
  } catch (error) {
    if (!(error instanceof AuthError)) throw error;
    const why = error.message.startsWith('WEAK_PASSWORD')
      ? 'Şifre en az 6 karakter olmalı.'
      : 'Bu bağlantı geçersiz ya da süresi dolmuş; yeni bir sıfırlama isteyin.';
    sendHtml(res, 400, page(title, `<p>${why}</p>`));
  }
}

/**
 * The local cloud's own accounts: the Identity Toolkit and Secure Token calls that
 * firebase/auth makes for the app, on the address the SDK's connectAuthEmulator points at.
 * @param {{
 *   accounts: import('./accountStore').AccountStore,
 *   idTokens: import('./idTokens').IdTokens,
 *   origins: import('./cors').OriginPolicy,
 *   publicUrl: () => string,
 *   google?: import('./authCalls').GoogleVerifier | null,
 *   limits?: Partial<AuthLimits>,
 *   log?: (line: string) => void,
 *   nowMs?: () => number,
 *   hostNames?: ReadonlySet<string>,
 * }} options `google` checks a Google ID token; without it Google sign-in is refused,
 *   since nothing here can ask Google
 * @returns {import('node:http').RequestListener}
 */
function createAuthServer({
  accounts,
  idTokens,
  origins,
  publicUrl,
  google = null,
  limits = {},
  log = () => {},
  nowMs = Date.now,
  hostNames = new Set(),
}) {
  const bounds = { ...DEFAULT_AUTH_LIMITS, ...limits };
  /** @type {import('./authCalls').Context} */
  const ctx = {
    accounts,
    idTokens,
    google,
    log,
    nowMs,
    resetLink: (code) => `${publicUrl()}${RESET_PAGE_PATH}?mode=resetPassword&oobCode=${code}`,
    throttles: {
      failedSignInsPerAccount: memoryBuckets(bounds.failedSignInsPerAccount, { now: nowMs }),
      failedSignInsPerAddress: memoryBuckets(bounds.failedSignInsPerAddress, { now: nowMs }),
      signUpsPerAddress: memoryBuckets(bounds.signUpsPerAddress, { now: nowMs }),
      resetsPerAddress: memoryBuckets(bounds.resetsPerAddress, { now: nowMs }),
    },
  };
  let calls = 0;

  return async (req, res) => {
    try {
      if (!isOwnHost(req.headers.host, hostNames)) {
        throw new AuthError('PERMISSION_DENIED : This host name is not served here.', 421);
      }
      if (!handleCors(req, res, origins)) return;
      const url = new URL(req.url ?? '/', 'http://localhost');
      const address = req.socket.remoteAddress ?? '';
      // Now and then, drop what has expired; nothing that is still valid.
      if (++calls % 500 === 0) accounts.removeExpired();

      if (url.pathname === RESET_PAGE_PATH && (req.method === 'GET' || req.method === 'POST')) {
        await resetPage(ctx, req, res, url);
        return;
      }
      if (GOOGLE_PAGES.test(url.pathname)) {
        sendHtml(
          res,
          403,
          page(
            'Google ile giriş',
            '<p>Google ile giriş yerel bulutta kullanılamaz: Google hesabı burada doğrulanamaz. Pencereyi kapatıp e-posta ve şifreyle giriş yapın.</p>',
          ),
        );
        return;
      }
      const op = ACCOUNTS_PATH.exec(url.pathname)?.[1];
      const isCall = op !== undefined && Object.hasOwn(CALLS, op);
      if (req.method !== 'POST' || (!isCall && url.pathname !== TOKEN_PATH)) {
        throw new AuthError('NOT_FOUND : No such call.', 404);
      }
      // Admin and service calls carry credentials in a header; the SDK's calls never do.
      if (req.headers.authorization !== undefined) {
        throw new AuthError('PERMISSION_DENIED : This call is not open here.', 403);
      }
      const query = [...url.searchParams.keys()].find((k) => k !== 'key');
      if (query !== undefined)
        throw new AuthError(`INVALID_ARGUMENT : Unknown parameter "${query}".`);

      const raw = await readBody(req, { limit: MAX_BODY_BYTES, deadlineMs: BODY_DEADLINE_MS });
      if (!isCall) {
        sendJson(res, 200, await refresh(ctx, strictForm(raw, req.headers['content-type'])));
        return;
      }
      const name = /** @type {keyof typeof MEMBERS} */ (op);
      const body = strictJsonObject(raw, req.headers['content-type']);
      checkMembers(body, MEMBERS[name]);
      sendJson(res, 200, await CALLS[name](ctx, { body, address }));
    } catch (error) {
      if (error instanceof BodyError) {
        closeAfterAnswer(req, res);
        sendJson(
          res,
          error.status,
          new AuthError(`INVALID_ARGUMENT : ${error.message}`, error.status),
        );
      } else if (error instanceof AuthError) {
        sendJson(res, error.status, error);
      } else {
        console.error('local cloud accounts:', error);
        if (res.headersSent) res.destroy();
        else sendJson(res, 500, new AuthError('INTERNAL_ERROR', 500));
      }
    }
  };
}

module.exports = { createAuthServer, DEFAULT_AUTH_LIMITS, NO_AUTH_LIMITS };
