// @ts-check
'use strict';

/**
 * The web origins allowed to call the local cloud from a browser: the app's own
 * addresses, never any page at all. Origins can be added after start, since a
 * test's web server may get its port only later.
 * @param {Iterable<string>} [initial]
 */
function createOriginPolicy(initial = []) {
  /** @type {Set<string>} */
  const allowed = new Set();
  const policy = {
    /** @param {string} origin e.g. "http://127.0.0.1:8081"; a trailing slash is dropped */
    add(origin) {
      allowed.add(normalise(origin));
      return policy;
    },
    /** @param {string} origin */
    allows(origin) {
      return allowed.has(normalise(origin));
    },
    list() {
      return [...allowed];
    },
  };
  for (const origin of initial) policy.add(origin);
  return policy;
}

/** @param {string} origin */
function normalise(origin) {
  return origin.trim().replace(/\/+$/, '').toLowerCase();
}

/** @typedef {ReturnType<typeof createOriginPolicy>} OriginPolicy */

/**
 * Applies the origin policy to a request. A request without an Origin header (a
 * phone app, a Node client) passes without CORS headers; one from an allowed origin
 * gets them, and a preflight is answered here; one from any other origin is refused
 * whole with 403, so that a foreign page cannot even send a simple request.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {OriginPolicy} policy
 * @returns {boolean} whether the caller should go on to handle the request
 */
function handleCors(req, res, policy) {
  const origin = req.headers.origin;
  if (origin === undefined) {
    if (req.method !== 'OPTIONS') return true;
    res.writeHead(204).end();
    return false;
  }
  if (!policy.allows(origin)) {
    const body = JSON.stringify({
      error: {
        code: 403,
        message: 'This origin may not use the local cloud.',
        status: 'PERMISSION_DENIED',
      },
    });
    res.writeHead(403, { 'Content-Type': 'application/json; charset=utf-8', Vary: 'Origin' });
    res.end(body);
    return false;
  }
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS') return true;
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'authorization, content-type',
  );
  res.setHeader('Access-Control-Max-Age', '86400');
  // Chrome asks before a page reaches a private address (the app on a LAN address).
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
  res.writeHead(204).end();
  return false;
}

module.exports = { createOriginPolicy, handleCors };
