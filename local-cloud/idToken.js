// @ts-check
'use strict';

const { unauthenticated } = require('./errors');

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

module.exports = { bearerToken };
