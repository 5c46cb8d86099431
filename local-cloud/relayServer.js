// @ts-check
'use strict';

const { Buffer } = require('node:buffer');

const { handleCors } = require('./cors');

/**
 * The body of a request, cut after `limit + 1` bytes: enough for the relay to see that
 * it is too large without holding all of it.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<Buffer>}
 */
function readCapped(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      if (size <= limit) chunks.push(chunk);
      size += chunk.length;
    });
    req.on('end', () => resolve(Buffer.concat(chunks).subarray(0, limit + 1)));
    req.on('error', reject);
  });
}

/**
 * The local cloud's host of the chat-completions relay (functions/relay.js).
 * @param {{
 *   handle: (req: import('../functions/relay').RelayRequest) => Promise<import('../functions/relay').RelayResponse>,
 *   origins: import('./cors').OriginPolicy,
 *   maxBodyBytes: number,
 * }} options
 * @returns {import('node:http').RequestListener}
 */
function createRelayListener({ handle, origins, maxBodyBytes }) {
  return async (req, res) => {
    try {
      if (!handleCors(req, res, origins)) return;
      const body = await readCapped(req, maxBodyBytes);
      const answer = await handle({
        method: req.method ?? 'GET',
        path: new URL(req.url ?? '/', 'http://localhost').pathname,
        headers: req.headers,
        body,
      });
      res.writeHead(answer.status, { ...answer.headers, 'Content-Length': answer.body.length });
      res.end(answer.body);
    } catch {
      // Nothing of the request is logged: it may carry a token or a message.
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end('{"error":{"message":"Aktarıcıda beklenmeyen bir hata oluştu."}}');
    }
  };
}

module.exports = { createRelayListener };
