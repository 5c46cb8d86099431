// @ts-check
'use strict';

const net = require('node:net');

/**
 * @typedef {{
 *   perAddress?: number,
 *   total?: number,
 *   idleMs?: number,
 *   headersMs?: number,
 *   requestMs?: number,
 * }} ConnectionBounds
 */

/** Connections one address may hold at once: a browser opens six, a test run a few dozen. */
const PER_ADDRESS = 64;
const TOTAL = 2048;
/** A connection that sends nothing for this long is closed. */
const IDLE_MS = 15_000;
const HEADERS_MS = 5_000;
/** No request may take longer than this from its first byte to its answer. */
const REQUEST_MS = 30_000;

/**
 * Bounds what connections can hold a server: at most `perAddress` from one address and
 * `total` in all (more are closed at once), headers within `headersMs`, a whole request
 * within `requestMs`, and no connection left idle past `idleMs`.
 * @param {import('node:http').Server} server
 * @param {ConnectionBounds} [bounds]
 */
function guardConnections(
  server,
  {
    perAddress = PER_ADDRESS,
    total = TOTAL,
    idleMs = IDLE_MS,
    headersMs = HEADERS_MS,
    requestMs = REQUEST_MS,
  } = {},
) {
  server.headersTimeout = headersMs;
  server.requestTimeout = requestMs;
  server.keepAliveTimeout = Math.min(5_000, idleMs);
  server.maxHeadersCount = 100;
  /** @type {Map<string, number>} */
  const open = new Map();
  let count = 0;
  server.on('connection', (/** @type {net.Socket} */ socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = (open.get(address) ?? 0) + 1;
    if (mine > perAddress || count + 1 > total) {
      socket.destroy();
      return;
    }
    open.set(address, mine);
    count += 1;
    socket.setTimeout(idleMs, () => socket.destroy());
    socket.once('close', () => {
      count -= 1;
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
  return {
    /** Connections open now, for tests. */
    get open() {
      return count;
    },
  };
}

/**
 * Whether a request's Host names this machine: an IP address (no name that could be
 * pointed here from outside, as a page on a foreign site could), localhost, or one of the
 * names given.
 * @param {string | undefined} host the Host header
 * @param {ReadonlySet<string>} [names] more host names, lower case
 */
function isOwnHost(host, names = new Set()) {
  if (host === undefined) return false;
  const name = (
    /^\[([^\]]+)\](?::\d+)?$/.exec(host)?.[1] ?? host.replace(/:\d+$/, '')
  ).toLowerCase();
  return name === 'localhost' || net.isIP(name) !== 0 || names.has(name);
}

module.exports = { guardConnections, isOwnHost };
