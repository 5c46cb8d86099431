// @ts-check
'use strict';

const { Buffer } = require('node:buffer');

const { unauthenticated } = require('./errors');
const { isObject } = require('./values');

const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** @param {string} part */
function decodePart(part) {
  if (!BASE64URL.test(part)) return undefined;
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The uid of an Auth emulator ID token. The emulator's tokens are unsigned JWTs
 * (alg "none"), so there is no signature to verify; what can be checked is that
 * the token is well formed, was issued for this project and has not expired.
 * @param {string} token
 * @param {string} projectId
 * @param {number} [nowMs]
 * @returns {string}
 */
function uidFromIdToken(token, projectId, nowMs = Date.now()) {
  const invalid = () =>
    unauthenticated('Request had invalid authentication credentials: the ID token is not valid.');
  const parts = token.split('.');
  if (parts.length !== 3) throw invalid();
  const header = decodePart(parts[0]);
  const payload = decodePart(parts[1]);
  if (!header || !payload) throw invalid();
  if (payload.aud !== projectId) {
    throw unauthenticated(`The ID token was issued for another project (${String(payload.aud)}).`);
  }
  if (typeof payload.exp !== 'number' || payload.exp * 1000 <= nowMs) {
    throw unauthenticated('The ID token has expired.');
  }
  const uid = payload.sub ?? payload.user_id;
  if (typeof uid !== 'string' || uid === '' || uid.length > 128) throw invalid();
  if (payload.user_id !== undefined && payload.user_id !== uid) throw invalid();
  return uid;
}

/**
 * The signed-in uid of a request: null without an Authorization header, an
 * UNAUTHENTICATED error for a header that does not carry a valid ID token.
 * @param {string | undefined} authorization
 * @param {string} projectId
 * @returns {string | null}
 */
function uidFromAuthorization(authorization, projectId) {
  if (authorization === undefined || authorization.trim() === '') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
  if (!match) throw unauthenticated('The Authorization header must carry a Bearer ID token.');
  return uidFromIdToken(match[1], projectId);
}

module.exports = { uidFromIdToken, uidFromAuthorization };
