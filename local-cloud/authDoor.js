// @ts-check
'use strict';

const { Buffer } = require('node:buffer');
const http = require('node:http');

const { handleCors } = require('./cors');
const { claimsOf } = require('./idToken');

const MAX_BODY_BYTES = 1024 * 1024;

// What firebase/auth and the emulator's own sign-in pages call. The emulator's admin
// calls (project paths, emulator/v1, any Authorization header) stay inside.
// Custom tokens and phone codes are left out: the emulator takes unsigned custom tokens for
// any uid, and the app signs in by neither.
const CLIENT_ROUTES = [
  /^\/identitytoolkit\.googleapis\.com\/v1\/accounts:(signUp|signInWithPassword|signInWithIdp|lookup|update|delete|sendOobCode|resetPassword|createAuthUri)$/,
  /^\/identitytoolkit\.googleapis\.com\/v1\/projects$/,
  /^\/identitytoolkit\.googleapis\.com\/v1\/recaptchaParams$/,
  /^\/identitytoolkit\.googleapis\.com\/v2\/(passwordPolicy|recaptchaConfig)$/,
  /^\/securetoken\.googleapis\.com\/v1\/token$/,
  /^\/emulator\/auth\/(handler|iframe)$/,
  /^\/emulator\/action$/,
  /^\/$/,
];

// Calls after which the stored accounts differ.
const ACCOUNT_CHANGES = new Set(['signUp', 'update', 'delete', 'signInWithIdp', 'resetPassword']);

/**
 * @param {http.ServerResponse} res
 * @param {number} code
 * @param {string} status
 * @param {string} message
 */
function sendError(res, code, status, message) {
  const text = JSON.stringify({ error: { code, message, status, errors: [{ message }] } });
  res.writeHead(code, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

/** @param {http.IncomingMessage} req @returns {Promise<Buffer | null>} */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    let chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) chunks = [];
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** @param {Buffer} body @returns {Record<string, unknown> | null} */
function jsonObject(body) {
  try {
    const value = JSON.parse(body.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * Whether a peer address is this machine. IPv4's whole 127/8 is loopback.
 * @param {string | undefined} address
 */
function isLocalPeer(address) {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/**
 * The `sub` and e-mail of a made-up Google credential in a signInWithIdp request (the
 * emulator takes a JSON text or an unsigned JWT as the Google ID token), or null.
 * @param {Record<string, unknown> | null} request
 * @returns {{ sub: unknown, email: string } | null}
 */
function googleClaims(request) {
  if (typeof request?.postBody !== 'string') return null;
  const params = new URLSearchParams(request.postBody);
  const idToken = params.get('id_token');
  if (params.get('providerId') !== 'google.com' || !idToken) return null;
  /** @type {unknown} */
  let claims = null;
  try {
    claims = JSON.parse(idToken);
  } catch {
    try {
      claims = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString('utf8'));
    } catch {
      return null;
    }
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const { sub, email } = /** @type {{ sub?: unknown, email?: unknown }} */ (claims);
  return typeof email === 'string' ? { sub, email } : null;
}

/**
 * @param {{ host: string, port: number }} target
 * @param {http.IncomingMessage} req
 * @param {Buffer} body
 * @returns {Promise<{ status: number, headers: http.IncomingHttpHeaders, body: Buffer }>}
 */
function forward(target, req, body) {
  return new Promise((resolve, reject) => {
    const headers = { ...req.headers, 'content-length': String(body.length) };
    delete headers['transfer-encoding'];
    const upstream = http.request(
      { host: target.host, port: target.port, method: req.method, path: req.url, headers },
      (answer) => {
        /** @type {Buffer[]} */
        const chunks = [];
        answer.on('data', (chunk) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 502,
            headers: answer.headers,
            body: Buffer.concat(chunks),
          }),
        );
        answer.on('error', reject);
      },
    );
    upstream.on('error', reject);
    upstream.end(body);
  });
}

/**
 * The front door of the Auth emulator: the only way in from outside. It passes the
 * calls of firebase/auth to the emulator on its loopback port, records every ID token
 * the emulator hands out, refuses ID tokens it did not see handed out, forgets the
 * tokens of a deleted account, and saves the accounts after each change before it
 * answers, so that a crash right after a sign-up cannot lose the account.
 * @param {{
 *   emulator: { host: string, port: number },
 *   tokens: import('./tokenRegistry').TokenRegistry,
 *   origins: import('./cors').OriginPolicy,
 *   saveAccounts: () => Promise<void>,
 *   providersOf: (email: string) => Promise<{ providerId: string, rawId: string }[] | null>,
 * }} options `providersOf` gives the sign-in providers of the account with an e-mail, or
 *   null when there is none
 * @returns {(req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>}
 */
function createAuthDoor({ emulator, tokens, origins, saveAccounts, providersOf }) {
  return async (req, res) => {
    try {
      if (!handleCors(req, res, origins)) return;
      const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (req.headers.authorization !== undefined || !CLIENT_ROUTES.some((r) => r.test(pathname))) {
        sendError(res, 403, 'PERMISSION_DENIED', 'This call is not open outside the local cloud.');
        return;
      }
      // The emulator's Google sign-in proves nothing (its page lists every Google account and
      // signs in as any of them): it is open to this machine only, not to the LAN.
      const local = isLocalPeer(req.socket.remoteAddress);
      if (!local && pathname.startsWith('/emulator/auth/')) {
        sendError(res, 403, 'PERMISSION_DENIED', 'Google sign-in works on this computer only.');
        return;
      }
      const body = await readBody(req);
      if (body === null) {
        sendError(res, 413, 'INVALID_ARGUMENT', 'Request payload is too large.');
        return;
      }
      const op = /accounts:([A-Za-z]+)$/.exec(pathname)?.[1] ?? null;
      const request = op ? jsonObject(body) : null;
      // The emulator would take any hand-made token here too (delete, update, link).
      let caller = null;
      if (typeof request?.idToken === 'string') {
        caller = tokens.uidOf(request.idToken);
        if (caller === null) {
          sendError(res, 400, 'INVALID_ARGUMENT', 'INVALID_ID_TOKEN');
          return;
        }
      }

      if (op === 'signInWithIdp' && caller === null && !local) {
        sendError(res, 400, 'INVALID_ARGUMENT', 'OPERATION_NOT_ALLOWED');
        return;
      }
      // A made-up credential naming the e-mail of a password account would sign in as that
      // account: only the account's own Google identity may.
      const google = op === 'signInWithIdp' && caller === null ? googleClaims(request) : null;
      if (google) {
        const providers = await providersOf(google.email);
        const own = providers?.some((p) => p.providerId === 'google.com' && p.rawId === google.sub);
        if (providers && !own) {
          sendError(res, 400, 'INVALID_ARGUMENT', 'EMAIL_EXISTS');
          return;
        }
      }

      const answer = await forward(emulator, req, body);
      if (answer.status === 200) {
        const result = jsonObject(answer.body);
        for (const token of [result?.idToken, result?.id_token]) {
          if (typeof token === 'string' && claimsOf(token)) tokens.record(token);
        }
        if (op === 'delete' && caller !== null) tokens.forgetUser(caller);
        if (op !== null && ACCOUNT_CHANGES.has(op)) {
          await saveAccounts().catch((error) =>
            console.warn(`local cloud: the accounts could not be saved (${String(error)})`),
          );
        }
      }
      /** @type {Record<string, string | string[]>} */
      const headers = {};
      for (const [name, value] of Object.entries(answer.headers)) {
        // CORS is ours to answer; the emulator allows every origin.
        if (value === undefined || /^access-control-|^transfer-encoding$|^connection$/i.test(name))
          continue;
        headers[name] = value;
      }
      headers['content-length'] = String(answer.body.length);
      res.writeHead(answer.status, headers);
      res.end(answer.body);
    } catch (error) {
      if (res.headersSent) res.destroy();
      else
        sendError(res, 502, 'UNAVAILABLE', `The Auth emulator did not answer (${String(error)}).`);
    }
  };
}

module.exports = { createAuthDoor, isLocalPeer };
