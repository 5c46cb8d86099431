// @ts-check
'use strict';

// Reading a request's body with a size cap and a deadline, and reading it strictly: one
// encoding, one meaning. What this refuses is what a check and the code behind it could
// otherwise read differently (a duplicate key, a byte-order mark, a compressed body).

const { Buffer } = require('node:buffer');

const { hasDuplicateKey } = require('../functions/strictJson');

/** A request that is refused before its body is understood; `status` is the HTTP status. */
class BodyError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.name = 'BodyError';
    this.status = status;
  }
}

/**
 * The whole body, at most `limit` bytes, read within `deadlineMs`. A declared length over
 * the limit is refused before a byte is read; a body that grows past it, or is still
 * arriving at the deadline, is refused at once, and the connection is closed after the
 * answer (the rest is never read).
 * @param {import('node:http').IncomingMessage} req
 * @param {{ limit: number, deadlineMs: number }} bounds
 * @returns {Promise<Buffer>}
 */
function readBody(req, { limit, deadlineMs }) {
  if (req.headers['content-encoding'] !== undefined) {
    return Promise.reject(new BodyError(415, 'Request bodies must not be encoded.'));
  }
  const declared = req.headers['content-length'];
  if (declared !== undefined && !(Number(declared) <= limit)) {
    return Promise.reject(
      new BodyError(413, `Request payload size exceeds the limit: ${limit} bytes.`),
    );
  }
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    const fail = (/** @type {BodyError} */ error) => {
      cleanup();
      reject(error);
    };
    const timer = setTimeout(
      () => fail(new BodyError(408, 'The request body did not arrive in time.')),
      deadlineMs,
    );
    const onData = (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > limit)
        fail(new BodyError(413, `Request payload size exceeds the limit: ${limit} bytes.`));
      else chunks.push(chunk);
    };
    const onEnd = () => {
      cleanup();
      resolve(Buffer.concat(chunks, size));
    };
    const onError = () => fail(new BodyError(400, 'The request body was cut off.'));
    const cleanup = () => {
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

/**
 * Ends the connection of a refused body once the answer is out. The rest of the body is
 * read and dropped for a moment, so that the client gets the answer rather than a reset,
 * and no longer.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
function closeAfterAnswer(req, res) {
  res.setHeader('Connection', 'close');
  res.once('finish', () => {
    req.resume();
    req.socket.end();
    setTimeout(() => req.socket.destroy(), 1_000).unref();
  });
}

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The body as UTF-8 text: malformed sequences and a byte-order mark are refused.
 * @param {Buffer} body
 */
function utf8Text(body) {
  if (body.length >= 3 && body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf) {
    throw new BodyError(400, 'A byte-order mark is not allowed.');
  }
  try {
    return decoder.decode(body);
  } catch {
    throw new BodyError(400, 'The request body is not valid UTF-8.');
  }
}

/**
 * Whether a media type header names `type`, with no parameter but a UTF-8 charset.
 * @param {string | undefined} header
 * @param {string} type
 */
function isMediaType(header, type) {
  if (header === undefined) return false;
  const [name, ...params] = header.split(';').map((p) => p.trim().toLowerCase());
  if (name !== type) return false;
  return params.every((p) => p === 'charset=utf-8' || p === 'charset="utf-8"');
}

/**
 * A JSON object from a body that must be labelled `application/json` (UTF-8), with no key
 * twice anywhere.
 * @param {Buffer} body
 * @param {string | undefined} contentType
 * @returns {Record<string, unknown>}
 */
function strictJsonObject(body, contentType) {
  if (!isMediaType(contentType, 'application/json')) {
    throw new BodyError(415, 'The body must be application/json in UTF-8.');
  }
  const text = utf8Text(body);
  /** @type {unknown} */
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BodyError(400, 'Invalid JSON payload received.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BodyError(400, 'Invalid JSON payload received: the body must be an object.');
  }
  if (hasDuplicateKey(text))
    throw new BodyError(400, 'Invalid JSON payload received: a key appears twice.');
  return /** @type {Record<string, unknown>} */ (value);
}

/**
 * The fields of an `application/x-www-form-urlencoded` body, each at most once.
 * @param {Buffer} body
 * @param {string | undefined} contentType
 * @returns {Record<string, string>}
 */
function strictForm(body, contentType) {
  if (!isMediaType(contentType, 'application/x-www-form-urlencoded')) {
    throw new BodyError(415, 'The body must be application/x-www-form-urlencoded.');
  }
  const params = new URLSearchParams(utf8Text(body));
  /** @type {Record<string, string>} */
  const fields = {};
  for (const [name, value] of params) {
    if (Object.hasOwn(fields, name)) throw new BodyError(400, `The field ${name} appears twice.`);
    fields[name] = value;
  }
  return fields;
}

module.exports = {
  BodyError,
  readBody,
  closeAfterAnswer,
  utf8Text,
  isMediaType,
  hasDuplicateKey,
  strictJsonObject,
  strictForm,
};
