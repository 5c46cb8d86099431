// @ts-check
'use strict';

const http = require('node:http');
const path = require('node:path');

const { createAuthDoor } = require('./authDoor');
const { startAuthEmulator } = require('./authEmulator');
const { createOriginPolicy } = require('./cors');
const { databaseFile, startFirestoreServer } = require('./firestoreServer');
const { connectHost, freePorts, httpUrl } = require('./ports');
const { openTokenRegistry } = require('./tokenRegistry');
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
 *   hubPort?: number,
 *   loggingPort?: number,
 *   dataDir?: string,
 *   projectId?: string,
 *   persist?: boolean,
 *   quiet?: boolean,
 *   origins?: string[],
 *   ai?: AiRelayOptions | null,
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
 *   setEmailPrivacy: (enabled: boolean) => Promise<void>,
 *   stop: () => Promise<void>,
 * }} LocalCloud
 */

/** Clouds started by this process, by their public addresses, for the helpers below. */
/** @type {Map<string, LocalCloud>} */
const running = new Map();

/**
 * @param {http.RequestListener} handler
 * @param {string} host
 * @param {number} port 0 picks a free port
 * @returns {Promise<http.Server>}
 */
async function listen(handler, host, port) {
  const server = http.createServer(handler);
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
 * Starts the local cloud: Firebase's Auth emulator on a loopback port behind our
 * front door, and the local Firestore server; resolves once both answer.
 *
 * Ports that are 0 or left out are picked free. With `persist`, accounts are kept
 * in `<dataDir>/auth` (imported at start, saved after every change) and documents and
 * the issued ID tokens in `<dataDir>/firestore.sqlite`; without it nothing is written
 * to disk. `persist` defaults to true when a `dataDir` is given; a persistent cloud
 * without one uses `.local-cloud/` at the repository root. `origins` are the web
 * origins allowed to call it from a browser (more can be added with allowOrigin);
 * `quiet` (default true) hides the emulator's own output. With `ai`, the
 * chat-completions relay listens too (port `ai.port`, free when left out), taking the
 * ID tokens the document server takes.
 * @param {LocalCloudOptions} [options]
 * @returns {Promise<LocalCloud>}
 */
async function startLocalCloud({
  host = '127.0.0.1',
  authPort,
  firestorePort,
  hubPort,
  loggingPort,
  dataDir,
  projectId = 'demo-briskloop',
  persist = dataDir !== undefined,
  quiet = true,
  origins = [],
  ai = null,
} = {}) {
  const dir = persist ? (dataDir ?? DEFAULT_DATA_DIR) : null;
  const policy = createOriginPolicy(origins);
  const tokens = openTokenRegistry(databaseFile(dir));
  /** @type {(() => Promise<void>)[]} */
  const undo = [async () => tokens.close()];
  const stopAll = () => Promise.all(undo.splice(0).map((f) => f())).then(() => undefined);

  try {
    const firestore = await startFirestoreServer({
      host,
      port: firestorePort ?? 0,
      projectId,
      dataDir: dir,
      verifyToken: (token) => tokens.uidOf(token),
      origins: policy,
    });
    undo.push(firestore.stop);

    const [freeEmulator, freeHub, freeLogging] = await freePorts('127.0.0.1', 3);
    const emulator = await startAuthEmulator({
      port: freeEmulator,
      hubPort: hubPort || freeHub,
      loggingPort: loggingPort || freeLogging,
      projectId,
      exportDir: dir && path.join(dir, 'auth'),
      pidFile: dir && path.join(dir, 'auth-emulator.pid'),
      quiet,
    });
    undo.push(emulator.stop);
    // Tokens of accounts that the saved accounts no longer hold are void.
    if (dir) tokens.keepUsers(await emulator.accountIds());

    const door = await listen(
      createAuthDoor({
        emulator: { host: '127.0.0.1', port: emulator.port },
        tokens,
        origins: policy,
        saveAccounts: emulator.saveAccounts,
        providersOf: emulator.providersOf,
      }),
      host,
      authPort ?? 0,
    );
    undo.push(() => close(door));

    /** @type {http.Server | null} */
    let relay = null;
    if (ai) {
      const handle = createRelayHandler({
        upstreamUrl: ai.upstreamUrl,
        apiKey: ai.apiKey,
        model: ai.model,
        verifyToken: async (token) => tokens.uidOf(token),
        limiter: memoryLimiter(ai.limits),
      });
      const listener = createRelayListener({
        handle,
        origins: policy,
        maxBodyBytes: RELAY_MAX_BODY_BYTES,
      });
      const server = await listen(listener, host, ai.port ?? 0);
      relay = server;
      undo.push(() => close(server));
    }

    /** @param {string} urlPath @param {RequestInit} init */
    const emulatorCall = async (urlPath, init) => {
      const res = await fetch(`${emulator.url}${urlPath}`, {
        ...init,
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      });
      if (!res.ok) throw new Error(`${init.method} ${urlPath} failed: ${res.status}`);
    };

    /** @type {Promise<void> | null} */
    let stopping = null;
    const publicHost = connectHost(host);
    /** @type {LocalCloud} */
    const cloud = {
      authUrl: httpUrl(publicHost, portOf(door)),
      firestoreUrl: httpUrl(publicHost, firestore.port),
      host,
      authPort: portOf(door),
      firestorePort: firestore.port,
      relayUrl: relay && httpUrl(publicHost, portOf(relay)),
      relayPort: relay && portOf(relay),
      projectId,
      allowOrigin(origin) {
        policy.add(origin);
      },
      async clearAccounts() {
        await emulatorCall(`/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' });
        tokens.clear();
        await emulator.saveAccounts();
      },
      async clearDocuments() {
        firestore.clear();
      },
      async setEmailPrivacy(enabled) {
        await emulatorCall(`/emulator/v1/projects/${projectId}/config`, {
          method: 'PATCH',
          body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
        });
        await emulator.saveAccounts();
      },
      stop() {
        stopping ??= (async () => {
          running.delete(cloud.authUrl);
          running.delete(cloud.firestoreUrl);
          undo.splice(0);
          // The doors first, so nothing changes while the emulator saves and ends.
          await Promise.all([close(door), firestore.stop(), relay && close(relay)]);
          await emulator.stop();
          tokens.close();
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
 * Turns the Auth emulator's improved e-mail privacy on or off, for a local cloud
 * started by this process (the call is not open from outside). On (as in real
 * projects made since 2023), a wrong password and an unknown address both give
 * auth/invalid-credential; off, they give auth/wrong-password and auth/user-not-found.
 * @param {string} authUrl
 * @param {string} _projectId
 * @param {boolean} enabled
 * @returns {Promise<void>}
 */
function setEmailPrivacy(authUrl, _projectId, enabled) {
  return cloudAt(authUrl).setEmailPrivacy(enabled);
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
  setEmailPrivacy,
  clearAccounts,
  clearDocuments,
  DEFAULT_DATA_DIR,
};
