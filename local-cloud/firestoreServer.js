// @ts-check
'use strict';

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { openDocumentStore } = require('./documentStore');
const {
  FirestoreError,
  alreadyExists,
  failedPrecondition,
  invalidArgument,
  notFound,
  permissionDenied,
  unauthenticated,
} = require('./errors');
const { uidFromAuthorization } = require('./idToken');
const { connectHost, httpUrl } = require('./ports');
const { checkFields, documentSize, isObject } = require('./values');
const { applyUpdate, documentPath, parseCommitRequest } = require('./writes');

/** @typedef {import('./documentStore').DocumentStore} DocumentStore */
/** @typedef {import('./writes').Write} Write */

const MAX_DOCUMENT_BYTES = 1_048_576;
// Firestore takes requests of up to 10 MiB; a little more lets an oversized
// document reach the size check and get Firestore's own answer.
const DEFAULT_MAX_BODY_BYTES = 11 * 1024 * 1024;
const API_ROUTE = /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents:(batchGet|commit)$/;
const CLEAR_ROUTE = /^\/emulator\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents$/;

/**
 * RFC 3339 times with microseconds, strictly increasing so that every commit has
 * its own update time even within one millisecond.
 * @param {() => number} [nowMs]
 */
function createClock(nowMs = Date.now) {
  let last = 0;
  return () => {
    const micros = Math.max(Math.floor(nowMs() * 1000), last + 1);
    last = micros;
    const iso = new Date(Math.floor(micros / 1000)).toISOString();
    return `${iso.slice(0, -1)}${String(micros % 1000).padStart(3, '0')}Z`;
  };
}

/**
 * Only the owner may read or write their user document and everything below it,
 * as firestore.rules says for a real project.
 * @param {string | null} uid
 * @param {string} docPath
 */
function checkAccess(uid, docPath) {
  if (uid === null) {
    throw unauthenticated('The request does not have valid authentication credentials.');
  }
  const [collection, owner] = docPath.split('/');
  if (collection !== 'users' || owner !== uid) throw permissionDenied();
}

/**
 * The body of a request, or null when it is larger than `limit`; the rest of an
 * oversized body is read and dropped so the client still gets the answer.
 * @param {http.IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<Buffer | null>}
 */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    let chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > limit) chunks = [];
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** @param {http.IncomingMessage} req @param {number} limit */
async function readJson(req, limit) {
  const body = await readBody(req, limit);
  if (body === null) {
    throw new FirestoreError(
      413,
      'INVALID_ARGUMENT',
      `Request payload size exceeds the limit: ${limit} bytes.`,
    );
  }
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw invalidArgument('Invalid JSON payload received.');
  }
}

/**
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 */
function setCorsHeaders(req, res) {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
}

/** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
function answerPreflight(req, res) {
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'authorization, content-type',
  );
  res.setHeader('Access-Control-Max-Age', '86400');
  // Chrome asks before a page of another address reaches a private one (LAN use).
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
  res.writeHead(204);
  res.end();
}

/** @param {http.ServerResponse} res @param {number} code @param {unknown} body */
function sendJson(res, code, body) {
  const text = JSON.stringify(body);
  res.writeHead(code, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * @param {{ store: DocumentStore, root: string, clock: () => string }} db
 * @param {unknown} body
 * @param {string | null} uid
 */
function batchGet({ store, root, clock }, body, uid) {
  if (!isObject(body) || !Array.isArray(body.documents)) {
    throw invalidArgument('A batchGet request needs a list of documents.');
  }
  const extra = Object.keys(body).find((k) => k !== 'documents');
  if (extra)
    throw invalidArgument(`batchGet option ${extra} is not supported by the local server.`);
  const names = /** @type {unknown[]} */ (body.documents);
  const paths = names.map((name) => documentPath(name, root));
  paths.forEach((p) => checkAccess(uid, p));
  const readTime = clock();
  return paths.map((p, i) => {
    const doc = store.get(p);
    const name = /** @type {string} */ (names[i]);
    return doc
      ? {
          found: {
            name,
            fields: doc.fields,
            createTime: doc.createTime,
            updateTime: doc.updateTime,
          },
          readTime,
        }
      : { missing: name, readTime };
  });
}

/**
 * @param {import('./documentStore').StoredDocument | null} current
 * @param {Write} write
 */
function checkPrecondition(current, write) {
  const pre = write.precondition;
  if (!pre) return;
  if (pre.exists === true && !current) throw notFound(`No document to update: ${write.name}`);
  if (pre.exists === false && current)
    throw alreadyExists(`Document already exists: ${write.name}`);
  if (pre.updateTime !== undefined && current?.updateTime !== pre.updateTime) {
    throw failedPrecondition(`The document ${write.name} has another update time.`);
  }
}

/**
 * Applies every write of a commit in order, all or none.
 * @param {{ store: DocumentStore, root: string, clock: () => string }} db
 * @param {unknown} body
 * @param {string | null} uid
 */
function commit({ store, root, clock }, body, uid) {
  const writes = parseCommitRequest(body, root);
  writes.forEach((w) => checkAccess(uid, w.path));
  const commitTime = clock();
  const writeResults = store.atomically(() =>
    writes.map((write) => {
      const current = store.get(write.path);
      checkPrecondition(current, write);
      if (write.kind === 'delete') {
        store.delete(write.path);
        return { updateTime: commitTime };
      }
      const { fields, transformResults } = applyUpdate(current?.fields ?? null, write, commitTime);
      checkFields(fields);
      const size = documentSize(write.path, fields);
      if (size > MAX_DOCUMENT_BYTES) {
        throw invalidArgument(
          `Document '${write.name}' cannot be written because its size (${size.toLocaleString('en-US')} bytes) exceeds the maximum allowed size of 1,048,576 bytes.`,
        );
      }
      store.put(write.path, fields, commitTime);
      return transformResults.length > 0
        ? { updateTime: commitTime, transformResults }
        : { updateTime: commitTime };
    }),
  );
  return { writeResults, commitTime };
}

/**
 * The request handler of a Firestore-compatible REST server for the two calls
 * that firebase/firestore/lite makes to read and write documents.
 * @param {{ projectId: string, store: DocumentStore, maxBodyBytes?: number, clock?: () => string }} options
 * @returns {(req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>}
 */
function createFirestoreHandler({
  projectId,
  store,
  maxBodyBytes = DEFAULT_MAX_BODY_BYTES,
  clock = createClock(),
}) {
  const root = `projects/${projectId}/databases/(default)/documents`;
  const db = { store, root, clock };

  /** @param {string} project @param {string} database */
  const checkDatabase = (project, database) => {
    if (project !== projectId || database !== '(default)') {
      throw notFound(`The database projects/${project}/databases/${database} does not exist.`);
    }
  };

  return async (req, res) => {
    setCorsHeaders(req, res);
    try {
      if (req.method === 'OPTIONS') {
        answerPreflight(req, res);
        return;
      }
      let pathname;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        throw invalidArgument('Malformed request path.');
      }
      const api = API_ROUTE.exec(pathname);
      const clear = CLEAR_ROUTE.exec(pathname);
      if (req.method === 'GET' && pathname === '/') {
        sendJson(res, 200, { localFirestore: { ready: true, projectId } });
      } else if (req.method === 'POST' && api) {
        checkDatabase(api[1], api[2]);
        const uid = uidFromAuthorization(req.headers.authorization, projectId);
        const body = await readJson(req, maxBodyBytes);
        sendJson(res, 200, api[3] === 'commit' ? commit(db, body, uid) : batchGet(db, body, uid));
      } else if (req.method === 'DELETE' && clear) {
        checkDatabase(clear[1], clear[2]);
        store.clear();
        sendJson(res, 200, {});
      } else {
        throw notFound(`No such call: ${req.method} ${pathname}`);
      }
    } catch (error) {
      if (error instanceof FirestoreError) {
        sendJson(res, error.code, error.toJSON());
      } else {
        console.error('local Firestore server:', error);
        sendJson(res, 500, {
          error: { code: 500, message: 'Internal error.', status: 'INTERNAL' },
        });
      }
    }
  };
}

/**
 * Starts the local Firestore server.
 * @param {{
 *   host?: string,
 *   port?: number,
 *   projectId?: string,
 *   dataDir?: string | null,
 *   maxBodyBytes?: number,
 * }} [options] `port` 0 picks a free port; without `dataDir` the documents live in memory,
 *   with it in `<dataDir>/firestore.sqlite`
 * @returns {Promise<{ url: string, host: string, port: number, stop: () => Promise<void> }>}
 */
async function startFirestoreServer({
  host = '127.0.0.1',
  port = 0,
  projectId = 'demo-briskloop',
  dataDir = null,
  maxBodyBytes,
} = {}) {
  let file = ':memory:';
  if (dataDir) {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'firestore.sqlite');
  }
  const store = openDocumentStore(file);
  const server = http.createServer(createFirestoreHandler({ projectId, store, maxBodyBytes }));
  try {
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve(undefined));
    });
  } catch (error) {
    store.close();
    throw error;
  }
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  /** @type {Promise<void> | null} */
  let stopping = null;
  return {
    url: httpUrl(connectHost(host), address.port),
    host,
    port: address.port,
    stop() {
      stopping ??= new Promise((resolve) => {
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return stopping;
    },
  };
}

module.exports = { startFirestoreServer, createFirestoreHandler, createClock, MAX_DOCUMENT_BYTES };
