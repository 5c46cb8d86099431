// @ts-check
'use strict';

const { Buffer } = require('node:buffer');
const http = require('node:http');

const { handleCors } = require('./cors');
const { claimsOf } = require('./idToken');

const MAX_BODY_BYTES = 1024 * 1024;

// What firebase/auth and the emulator's own sign-in pages call. The emulator's admin
// calls (project paths, emulator/v1, any Authorization header) stay inside.
const CLIENT_ROUTES = [
  /^\/identitytoolkit\.googleapis\.com\/v1\/accounts:[A-Za-z]+$/,
  /^\/identitytoolkit\.googleapis\.com\/v1\/projects$/,
  /^\/identitytoolkit\.googleapis\.com\/v1\/recaptchaParams$/,
  /^\/identitytoolkit\.googleapis\.com\/v2\/(passwordPolicy|recaptchaConfig)$/,
  /^\/securetoken\.googleapis\.com\/v1\/token$/,
  /^\/emulator\/auth\/(handler|iframe)$/,
  /^\/emulator\/action$/,
  /^\/$/,
];

// Calls after which the stored accounts differ.
const ACCOUNT_CHANGES = new Set([
  'signUp',
  'update',
  'delete',
  'signInWithIdp',
  'signInWithCustomToken',
  'signInWithEmailLink',
  'signInWithPhoneNumber',
  'resetPassword',
]);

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
 * }} options
 * @returns {(req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>}
 */
function createAuthDoor({ emulator, tokens, origins, saveAccounts }) {
  return async (req, res) => {
    try {
      if (!handleCors(req, res, origins)) return;
      const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (req.headers.authorization !== undefined || !CLIENT_ROUTES.some((r) => r.test(pathname))) {
        sendError(res, 403, 'PERMISSION_DENIED', 'This call is not open outside the local cloud.');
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

module.exports = { createAuthDoor };
