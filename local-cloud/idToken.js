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
 * The uid and expiry of an Auth emulator ID token, or null when it is not one. The
 * emulator's tokens are unsigned JWTs (alg "none"), so these claims prove nothing by
 * themselves: they are read only from tokens the emulator has just handed out.
 * @param {string} token
 * @returns {{ uid: string, expMs: number, aud: unknown } | null}
 */
function claimsOf(token) {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const header = decodePart(parts[0]);
  const payload = decodePart(parts[1]);
  if (!header || !payload || typeof payload.exp !== 'number') return null;
  const uid = payload.user_id ?? payload.sub;
  if (typeof uid !== 'string' || uid === '' || uid.length > 128) return null;
  if (payload.sub !== undefined && payload.sub !== uid) return null;
  return { uid, expMs: payload.exp * 1000, aud: payload.aud };
}

/**
 * The bearer token of a request: null without an Authorization header, an
 * UNAUTHENTICATED error for a header of another form.
 * @param {string | undefined} authorization
 * @returns {string | null}
 */
function bearerToken(authorization) {
  if (authorization === undefined || authorization.trim() === '') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
  if (!match) throw unauthenticated('The Authorization header must carry a Bearer ID token.');
  return match[1];
}

module.exports = { claimsOf, bearerToken };
