// @ts-check
'use strict';

const { handleCors } = require('./cors');
const { closeAfterAnswer, readBody } = require('./requestBody');
const { isOwnHost } = require('./serverGuard');

// The body of a chat request is read within this time, or refused.
const BODY_DEADLINE_MS = 10_000;

/**
 * The local cloud's host of the chat-completions relay (functions/relay.js).
 * @param {{
 *   handle: (req: import('../functions/relay').RelayRequest) => Promise<import('../functions/relay').RelayResponse>,
 *   origins: import('./cors').OriginPolicy,
 *   maxBodyBytes: number,
 *   hostNames?: ReadonlySet<string>,
 * }} options
 * @returns {import('node:http').RequestListener}
 */
function createRelayListener({ handle, origins, maxBodyBytes, hostNames = new Set() }) {
  return async (req, res) => {
    try {
      if (!isOwnHost(req.headers.host, hostNames)) {
        res.writeHead(421, { 'Content-Type': 'application/json' });
        res.end('{"error":{"message":"Bu adres burada hizmet vermiyor."}}');
        return;
      }
      if (!handleCors(req, res, origins)) return;
      let read = false;
      let failed = false;
      const answer = await handle({
        method: req.method ?? 'GET',
        path: new URL(req.url ?? '/', 'http://localhost').pathname,
        headers: req.headers,
        // Read only once the user is known, and never more than the limit.
        body: () => {
          read = true;
          return readBody(req, { limit: maxBodyBytes, deadlineMs: BODY_DEADLINE_MS }).catch(
            (error) => {
              failed = true;
              throw error;
            },
          );
        },
      });
      // A body left unread (a refused request) or refused halfway is not waited for.
      if (!read || failed) closeAfterAnswer(req, res);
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
