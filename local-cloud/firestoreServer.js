// @ts-check
'use strict';

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { handleCors, createOriginPolicy } = require('./cors');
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
const { bearerToken } = require('./idToken');
const { connectHost, httpUrl } = require('./ports');
const {
  BodyError,
  closeAfterAnswer,
  hasDuplicateKey,
  isMediaType,
  readBody,
  utf8Text,
} = require('./requestBody');
const { guardConnections, isOwnHost } = require('./serverGuard');
const {
  checkFields,
  compareTimestamps,
  documentSize,
  indexEntries,
  isObject,
  parseTimestamp,
} = require('./values');
const { applyUpdate, documentPath, parseCommitRequest } = require('./writes');

/** @typedef {import('./documentStore').DocumentStore} DocumentStore */
/** @typedef {import('./writes').Write} Write */
/** @typedef {import('./values').Fields} Fields */
/** @typedef {(token: string) => Promise<string | null>} VerifyToken gives the uid of a valid ID token */

const MAX_DOCUMENT_BYTES = 1_048_576;
const MAX_INDEX_ENTRIES = 40_000;
// Firestore takes requests of up to 10 MiB; a read names at most 100 documents of 6 KiB.
const DEFAULT_MAX_BODY_BYTES = 10 * 1024 * 1024;
const MAX_READ_BODY_BYTES = 1024 * 1024;
// A body must arrive within this time: a slow or endless one is cut off.
const BODY_DEADLINE_MS = 10_000;
// Bodies being read at once may hold at most this much memory; more is refused until
// some are done, so that many large commits at once cannot exhaust the server.
const BODY_BUDGET_BYTES = 96 * 1024 * 1024;
/** The most names one read may carry, and the most stored JSON one answer may hold. */
const MAX_READ_DOCUMENTS = 100;
const MAX_ANSWER_BYTES = 32 * 1024 * 1024;
const API_ROUTE = /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents:(batchGet|commit)$/;
// Firestore's other calls (queries, listening, single documents): not served here.
const OTHER_API = /^\/v1(beta1)?\/projects\/[^/]+\/databases\/[^/]+(\/documents)?([/:].*)?$/;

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
 * Only the owner may read or write their user document and everything below it
 * (firestore.rules, for a real project, opens only the app's own documents there).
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
 * A request's JSON, read within the body budget: at most `limit` bytes, within the deadline,
 * as the SDK sends it (JSON labelled plain text or JSON, UTF-8, not encoded), no key twice.
 * @param {http.IncomingMessage} req
 * @param {number} limit
 * @param {{ used: number }} budget bytes of the bodies being read now
 */
async function readJson(req, limit, budget) {
  const type = req.headers['content-type'];
  if (
    type !== undefined &&
    !isMediaType(type, 'text/plain') &&
    !isMediaType(type, 'application/json')
  ) {
    throw new BodyError(415, 'The body must be JSON in UTF-8.');
  }
  const declared = Number(req.headers['content-length']);
  const share = Number.isFinite(declared) && declared >= 0 ? Math.min(declared, limit) : limit;
  if (budget.used + share > BODY_BUDGET_BYTES) {
    throw new FirestoreError(503, 'UNAVAILABLE', 'The server is busy; try again in a moment.');
  }
  budget.used += share;
  let text;
  try {
    text = utf8Text(await readBody(req, { limit, deadlineMs: BODY_DEADLINE_MS }));
  } finally {
    budget.used -= share;
  }
  /** @type {unknown} */
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw invalidArgument('Invalid JSON payload received.');
  }
  if (hasDuplicateKey(text))
    throw invalidArgument('Invalid JSON payload received: a key appears twice.');
  return value;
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
 * The answer of a batchGet as JSON text pieces. Stored fields are passed on as the
 * JSON text they are kept in, and a name asked for twice is answered once (the SDK
 * matches answers by name), so that a read costs what the distinct documents weigh.
 * @param {{ store: DocumentStore, root: string, clock: () => string }} db
 * @param {unknown} body
 * @param {string | null} uid
 * @returns {string[]}
 */
function batchGet({ store, root, clock }, body, uid) {
  if (!isObject(body) || !Array.isArray(body.documents)) {
    throw invalidArgument('A batchGet request needs a list of documents.');
  }
  const extra = Object.keys(body).find((k) => k !== 'documents');
  if (extra)
    throw invalidArgument(`batchGet option ${extra} is not supported by the local server.`);
  const names = /** @type {unknown[]} */ (body.documents);
  if (names.length > MAX_READ_DOCUMENTS) {
    throw invalidArgument(`A read can name at most ${MAX_READ_DOCUMENTS} documents.`);
  }
  const distinct = [...new Set(names)];
  const paths = distinct.map((name) => documentPath(name, root));
  paths.forEach((p) => checkAccess(uid, p));
  const readTime = JSON.stringify(clock());
  /** @type {string[]} */
  const pieces = [];
  let bytes = 0;
  paths.forEach((p, i) => {
    const name = JSON.stringify(distinct[i]);
    const row = store.getRaw(p);
    const sep = i === 0 ? '' : ',';
    if (!row) {
      pieces.push(`${sep}{"missing":${name},"readTime":${readTime}}`);
      return;
    }
    bytes += row.fields.length;
    if (bytes > MAX_ANSWER_BYTES && i > 0) {
      throw new FirestoreError(
        429,
        'RESOURCE_EXHAUSTED',
        'The documents named are too large for one answer; read fewer at a time.',
      );
    }
    const times = `"createTime":${JSON.stringify(row.createTime)},"updateTime":${JSON.stringify(row.updateTime)}`;
    pieces.push(
      `${sep}{"found":{"name":${name},"fields":${row.fields},${times}},"readTime":${readTime}}`,
    );
  });
  return ['[', ...pieces, ']'];
}

/**
 * @param {{ fields: Fields, updateTime: string } | null} current
 * @param {Write} write
 */
function checkPrecondition(current, write) {
  const pre = write.precondition;
  if (!pre) return;
  if (pre.exists === true && !current) throw notFound(`No document to update: ${write.name}`);
  if (pre.exists === false && current)
    throw alreadyExists(`Document already exists: ${write.name}`);
  if (pre.updateTime !== undefined) {
    const stored = current && parseTimestamp(current.updateTime);
    if (!stored || compareTimestamps(stored, pre.updateTime) !== 0) {
      throw failedPrecondition(`The document ${write.name} has another update time.`);
    }
  }
}

/**
 * Applies every write of a commit in order, all or none. Each document is read and
 * parsed once, changed in memory by all its writes, then checked and stored once,
 * so a commit costs time in proportion to its size, not to writes × document size.
 * @param {{ store: DocumentStore, root: string, clock: () => string }} db
 * @param {unknown} body
 * @param {string | null} uid
 */
function commit({ store, root, clock }, body, uid) {
  const writes = parseCommitRequest(body, root);
  writes.forEach((w) => checkAccess(uid, w.path));
  const commitTime = clock();
  /** @type {Map<string, { fields: Fields, updateTime: string } | null>} */
  const working = new Map();
  /** @type {Map<string, string>} path → the name a changed document was written by */
  const changed = new Map();
  /** @type {Set<string>} */
  const deletedHere = new Set();
  /** @param {string} path */
  const stateOf = (path) => {
    if (!working.has(path)) working.set(path, store.get(path));
    return /** @type {{ fields: Fields, updateTime: string } | null} */ (working.get(path));
  };
  const writeResults = writes.map((write) => {
    const current = stateOf(write.path);
    if (deletedHere.has(write.path) && write.precondition) {
      throw invalidArgument(
        `The document ${write.name} was deleted earlier in this commit; a precondition cannot name it.`,
      );
    }
    checkPrecondition(current, write);
    if (write.kind === 'verify') return { updateTime: current?.updateTime ?? commitTime };
    changed.set(write.path, write.name);
    if (write.kind === 'delete') {
      working.set(write.path, null);
      deletedHere.add(write.path);
      return { updateTime: commitTime };
    }
    const { fields, transformResults } = applyUpdate(current?.fields ?? null, write, commitTime);
    working.set(write.path, { fields, updateTime: commitTime });
    return transformResults.length > 0
      ? { updateTime: commitTime, transformResults }
      : { updateTime: commitTime };
  });
  /** @type {Map<string, string>} path → the update time a document keeps, unchanged */
  const kept = new Map();
  store.atomically(() => {
    for (const [path, name] of changed) {
      const doc = working.get(path);
      if (!doc) {
        store.delete(path);
        continue;
      }
      // A mask may set a deep value below deep stored maps: the result is checked too.
      checkFields(doc.fields, root);
      const entries = indexEntries(doc.fields);
      if (entries > MAX_INDEX_ENTRIES) {
        throw invalidArgument(
          `Document '${name}' cannot be written: too many index entries for entity (${entries.toLocaleString('en-US')}; at most 40,000).`,
        );
      }
      const size = documentSize(path, doc.fields);
      if (size > MAX_DOCUMENT_BYTES) {
        throw invalidArgument(
          `Document '${name}' cannot be written because its size (${size.toLocaleString('en-US')} bytes) exceeds the maximum allowed size of 1,048,576 bytes.`,
        );
      }
      // As Firestore does, a write that changes nothing keeps the document's update time.
      const before = store.getRaw(path);
      if (before && before.fields === JSON.stringify(doc.fields)) {
        kept.set(path, before.updateTime);
        continue;
      }
      store.put(path, doc.fields, commitTime);
    }
  });
  const results = writeResults.map((result, i) => {
    const time = kept.get(writes[i].path);
    return time && writes[i].kind !== 'verify' ? { ...result, updateTime: time } : result;
  });
  return { writeResults: results, commitTime };
}

/**
 * The request handler of a Firestore-compatible REST server for the two calls
 * that firebase/firestore/lite makes to read and write documents. A bearer token
 * counts only when `verifyToken` knows it.
 * @param {{
 *   projectId: string,
 *   store: DocumentStore,
 *   verifyToken: VerifyToken,
 *   origins?: import('./cors').OriginPolicy,
 *   maxBodyBytes?: number,
 *   clock?: () => string,
 *   hostNames?: ReadonlySet<string>,
 * }} options `hostNames` are names of this machine that the Host header may carry besides
 *   localhost and IP addresses
 * @returns {(req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>}
 */
function createFirestoreHandler({
  projectId,
  store,
  verifyToken,
  origins = createOriginPolicy(),
  maxBodyBytes = DEFAULT_MAX_BODY_BYTES,
  clock = createClock(),
  hostNames = new Set(),
}) {
  const budget = { used: 0 };
  const root = `projects/${projectId}/databases/(default)/documents`;
  const db = { store, root, clock };

  /** @param {string} project @param {string} database */
  const checkDatabase = (project, database) => {
    if (project !== projectId || database !== '(default)') {
      throw notFound(`The database projects/${project}/databases/${database} does not exist.`);
    }
  };

  /** @param {string | undefined} header */
  const uidOf = async (header) => {
    const token = bearerToken(header);
    if (token === null) return null;
    const uid = await verifyToken(token);
    if (uid === null) {
      throw unauthenticated(
        'Request had invalid authentication credentials: the ID token is not valid.',
      );
    }
    return uid;
  };

  return async (req, res) => {
    try {
      if (!isOwnHost(req.headers.host, hostNames)) {
        throw new FirestoreError(421, 'PERMISSION_DENIED', 'This host name is not served here.');
      }
      if (!handleCors(req, res, origins)) return;
      let pathname;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        throw invalidArgument('Malformed request path.');
      }
      const api = API_ROUTE.exec(pathname);
      if (req.method === 'GET' && pathname === '/') {
        sendJson(res, 200, { localFirestore: { ready: true, projectId } });
      } else if (req.method === 'POST' && api) {
        checkDatabase(api[1], api[2]);
        // Who asks is known from the headers: no body is read for a stranger.
        const uid = await uidOf(req.headers.authorization);
        if (uid === null) {
          throw unauthenticated('The request does not have valid authentication credentials.');
        }
        const limit =
          api[3] === 'commit' ? maxBodyBytes : Math.min(maxBodyBytes, MAX_READ_BODY_BYTES);
        const body = await readJson(req, limit, budget);
        if (api[3] === 'commit') {
          sendJson(res, 200, commit(db, body, uid));
        } else {
          const pieces = batchGet(db, body, uid);
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
          for (const piece of pieces) res.write(piece);
          res.end();
        }
      } else if (OTHER_API.test(pathname) && !api) {
        throw new FirestoreError(
          501,
          'UNIMPLEMENTED',
          `${req.method} ${pathname} is not served by the local Firestore server.`,
        );
      } else {
        throw notFound(`No such call: ${req.method} ${pathname}`);
      }
    } catch (error) {
      if (error instanceof BodyError) {
        closeAfterAnswer(req, res);
        const status =
          error.status === 413
            ? 'INVALID_ARGUMENT'
            : error.status === 408
              ? 'DEADLINE_EXCEEDED'
              : 'INVALID_ARGUMENT';
        sendJson(
          res,
          error.status,
          new FirestoreError(error.status, status, error.message).toJSON(),
        );
      } else if (res.headersSent) {
        res.destroy();
      } else if (error instanceof FirestoreError) {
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
 *   verifyToken: VerifyToken,
 *   origins?: import('./cors').OriginPolicy,
 *   hostNames?: ReadonlySet<string>,
 * }} options `port` 0 picks a free port; without `dataDir` the documents live in memory,
 *   with it in `<dataDir>/firestore.sqlite`
 * @returns {Promise<{
 *   url: string,
 *   host: string,
 *   port: number,
 *   clear: () => void,
 *   stop: () => Promise<void>,
 * }>}
 */
async function startFirestoreServer({
  host = '127.0.0.1',
  port = 0,
  projectId = 'demo-briskloop',
  dataDir = null,
  maxBodyBytes,
  verifyToken,
  origins,
  hostNames,
}) {
  const store = openDocumentStore(databaseFile(dataDir));
  const server = http.createServer(
    createFirestoreHandler({ projectId, store, maxBodyBytes, verifyToken, origins, hostNames }),
  );
  guardConnections(server);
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
    /** Deletes every document; for tests, in this process only. */
    clear() {
      store.clear();
    },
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

/**
 * The SQLite file of a data folder (created if needed), or ":memory:" without one.
 * @param {string | null} dataDir
 */
function databaseFile(dataDir) {
  if (!dataDir) return ':memory:';
  fs.mkdirSync(dataDir, { recursive: true });
  return path.join(dataDir, 'firestore.sqlite');
}

module.exports = {
  startFirestoreServer,
  createFirestoreHandler,
  createClock,
  databaseFile,
  MAX_DOCUMENT_BYTES,
  MAX_READ_DOCUMENTS,
};
