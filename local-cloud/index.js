// @ts-check
'use strict';

const http = require('node:http');
const path = require('node:path');

const { openAccountStore } = require('./accountStore');
const { NO_AUTH_LIMITS, createAuthServer } = require('./authServer');
const { createOriginPolicy } = require('./cors');
const { databaseFile, startFirestoreServer } = require('./firestoreServer');
const { createIdTokens } = require('./idTokens');
const { importEmulatorAccounts } = require('./legacyAccounts');
const { connectHost, httpUrl } = require('./ports');
const { guardConnections } = require('./serverGuard');
const { createRelayListener } = require('./relayServer');
const {
  DEFAULT_MAX_BODY_BYTES: RELAY_MAX_BODY_BYTES,
  createRelayHandler,
  memoryLimiter,
} = require('../functions/relay');

/** Where `npm start` keeps accounts and documents between runs (git-ignored). */
const DEFAULT_DATA_DIR = path.join(__dirname, '..', '.local-cloud');

/**
 * @typedef {{
 *   host?: string,
 *   authPort?: number,
 *   firestorePort?: number,
 *   dataDir?: string,
 *   projectId?: string,
 *   persist?: boolean,
 *   origins?: string[],
 *   ai?: AiRelayOptions | null,
 *   google?: import('./authCalls').GoogleVerifier | null,
 *   authLimits?: Partial<import('./authServer').AuthLimits>,
 *   log?: (line: string) => void,
 *   hostNames?: string[],
 * }} LocalCloudOptions
 *
 * @typedef {{
 *   upstreamUrl: string,
 *   apiKey: string,
 *   model?: string,
 *   port?: number,
 *   limits?: import('../functions/relay').Limits,
 * }} AiRelayOptions the chat-completions service the relay forwards to, with its key
 *
 * @typedef {{
 *   authUrl: string,
 *   firestoreUrl: string,
 *   host: string,
 *   authPort: number,
 *   firestorePort: number,
 *   relayUrl: string | null,
 *   relayPort: number | null,
 *   projectId: string,
 *   allowOrigin: (origin: string) => void,
 *   clearAccounts: () => Promise<void>,
 *   clearDocuments: () => Promise<void>,
 *   stop: () => Promise<void>,
 * }} LocalCloud
 */

/** Clouds started by this process, by their public addresses, for the helpers below. */
/** @type {Map<string, LocalCloud>} */
const running = new Map();

// The relay waits for the chat-completions service, which may take a minute to answer.
const RELAY_BOUNDS = { idleMs: 95_000, requestMs: 95_000 };

/**
 * @param {http.RequestListener} handler
 * @param {string} host
 * @param {number} port 0 picks a free port
 * @param {import('./serverGuard').ConnectionBounds} [bounds]
 * @returns {Promise<http.Server>}
 */
async function listen(handler, host, port, bounds) {
  const server = http.createServer(handler);
  guardConnections(server, bounds);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  return server;
}

/** @param {http.Server} server @returns {Promise<void>} */
function close(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** @param {http.Server} server */
const portOf = (server) => /** @type {import('node:net').AddressInfo} */ (server.address()).port;

/**
 * Starts the local cloud: its accounts (the Identity Toolkit and Secure Token calls of
 * firebase/auth), the local Firestore server and, with `ai`, the chat-completions relay;
 * resolves once all listen.
 *
 * Ports that are 0 or left out are picked free. With `persist`, accounts, documents and
 * the key that signs ID tokens are kept in `dataDir` (`firestore.sqlite`,
 * `signing-key.json`); without it nothing is written to disk. `persist` defaults to true
 * when a `dataDir` is given; a persistent cloud without one uses `.local-cloud/` at the
 * repository root. `origins` are the web origins allowed to call it from a browser (more
 * can be added with allowOrigin). `google` checks Google ID tokens (tests only: nothing
 * here can ask Google, so without it Google sign-in is refused). `authLimits` replaces
 * the throttles of sign-ups, wrong passwords and reset requests; `log` receives the
 * password-reset links.
 * @param {LocalCloudOptions} [options]
 * @returns {Promise<LocalCloud>}
 */
async function startLocalCloud({
  host = '127.0.0.1',
  authPort,
  firestorePort,
  dataDir,
  projectId = 'demo-briskloop',
  persist = dataDir !== undefined,
  origins = [],
  ai = null,
  google = null,
  authLimits = {},
  log = () => {},
  hostNames = [],
} = {}) {
  const dir = persist ? (dataDir ?? DEFAULT_DATA_DIR) : null;
  // Requests must name this machine: an IP address, localhost or one of these names.
  const names = new Set(hostNames.map((n) => n.toLowerCase()));
  const policy = createOriginPolicy(origins);
  const accounts = openAccountStore(databaseFile(dir));
  /** @type {(() => Promise<void>)[]} */
  const undo = [async () => accounts.close()];
  const stopAll = () => Promise.all(undo.splice(0).map((f) => f())).then(() => undefined);

  try {
    if (dir) await importEmulatorAccounts(dir, accounts);
    const idTokens = await createIdTokens({ projectId, accounts, dir });
    const firestore = await startFirestoreServer({
      host,
      port: firestorePort ?? 0,
      projectId,
      dataDir: dir,
      verifyToken: (token) => idTokens.uidOf(token),
      origins: policy,
      hostNames: names,
    });
    undo.push(firestore.stop);

    /** @type {string} */
    let authUrl = '';
    const auth = await listen(
      createAuthServer({
        accounts,
        idTokens,
        origins: policy,
        publicUrl: () => authUrl,
        google,
        limits: authLimits,
        log,
        hostNames: names,
      }),
      host,
      authPort ?? 0,
    );
    undo.push(() => close(auth));
    const publicHost = connectHost(host);
    authUrl = httpUrl(publicHost, portOf(auth));

    /** @type {http.Server | null} */
    let relay = null;
    if (ai) {
      const handle = createRelayHandler({
        upstreamUrl: ai.upstreamUrl,
        apiKey: ai.apiKey,
        model: ai.model,
        verifyToken: (token) => idTokens.uidOf(token),
        limiter: memoryLimiter(ai.limits),
      });
      const listener = createRelayListener({
        handle,
        origins: policy,
        maxBodyBytes: RELAY_MAX_BODY_BYTES,
        hostNames: names,
      });
      const server = await listen(listener, host, ai.port ?? 0, RELAY_BOUNDS);
      relay = server;
      undo.push(() => close(server));
    }

    /** @type {Promise<void> | null} */
    let stopping = null;
    /** @type {LocalCloud} */
    const cloud = {
      authUrl,
      firestoreUrl: httpUrl(publicHost, firestore.port),
      host,
      authPort: portOf(auth),
      firestorePort: firestore.port,
      relayUrl: relay && httpUrl(publicHost, portOf(relay)),
      relayPort: relay && portOf(relay),
      projectId,
      allowOrigin(origin) {
        policy.add(origin);
      },
      async clearAccounts() {
        accounts.clear();
      },
      async clearDocuments() {
        firestore.clear();
      },
      stop() {
        stopping ??= (async () => {
          running.delete(cloud.authUrl);
          running.delete(cloud.firestoreUrl);
          undo.splice(0);
          await Promise.all([close(auth), firestore.stop(), relay && close(relay)]);
          accounts.close();
        })();
        return stopping;
      },
    };
    running.set(cloud.authUrl, cloud);
    running.set(cloud.firestoreUrl, cloud);
    return cloud;
  } catch (error) {
    await stopAll();
    throw error;
  }
}

/** @param {string} url */
function cloudAt(url) {
  const cloud = running.get(url.replace(/\/+$/, ''));
  if (!cloud) throw new Error(`No local cloud of this process answers at ${url}.`);
  return cloud;
}

/**
 * Deletes every account of a local cloud started by this process.
 * @param {string} authUrl
 * @param {string} [_projectId]
 * @returns {Promise<void>}
 */
function clearAccounts(authUrl, _projectId) {
  return cloudAt(authUrl).clearAccounts();
}

/**
 * Deletes every document of a local cloud started by this process.
 * @param {string} firestoreUrl
 * @param {string} [_projectId]
 * @returns {Promise<void>}
 */
function clearDocuments(firestoreUrl, _projectId) {
  return cloudAt(firestoreUrl).clearDocuments();
}

module.exports = {
  startLocalCloud,
  clearAccounts,
  clearDocuments,
  DEFAULT_DATA_DIR,
  NO_AUTH_LIMITS,
};
