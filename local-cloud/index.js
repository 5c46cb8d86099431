// @ts-check
'use strict';

const path = require('node:path');

const { startAuthEmulator } = require('./authEmulator');
const { startFirestoreServer } = require('./firestoreServer');
const { connectHost, freePorts, httpUrl } = require('./ports');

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
 * }} LocalCloudOptions
 *
 * @typedef {{
 *   authUrl: string,
 *   firestoreUrl: string,
 *   host: string,
 *   authPort: number,
 *   firestorePort: number,
 *   projectId: string,
 *   stop: () => Promise<void>,
 * }} LocalCloud
 */

/**
 * Starts the local cloud: Firebase's Auth emulator and the local Firestore server,
 * and resolves once both answer.
 *
 * Ports that are 0 or left out are picked free. With `persist`, accounts are kept
 * in `<dataDir>/auth` (imported at start, exported by stop()) and documents in
 * `<dataDir>/firestore.sqlite`; without it nothing is written to disk. `persist`
 * defaults to true when a `dataDir` is given; a persistent cloud without one uses
 * `.local-cloud/` at the repository root. `quiet` (default true) hides the
 * emulator's own output.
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
} = {}) {
  const dir = persist ? (dataDir ?? DEFAULT_DATA_DIR) : null;

  const firestore = await startFirestoreServer({
    host,
    port: firestorePort ?? 0,
    projectId,
    dataDir: dir,
  });
  try {
    const [freeAuth, freeHub, freeLogging] = await freePorts(host, 3);
    const auth = await startAuthEmulator({
      host,
      port: authPort || freeAuth,
      hubPort: hubPort || freeHub,
      loggingPort: loggingPort || freeLogging,
      projectId,
      exportDir: dir && path.join(dir, 'auth'),
      quiet,
    });
    return {
      authUrl: auth.url,
      firestoreUrl: httpUrl(connectHost(host), firestore.port),
      host,
      authPort: auth.port,
      firestorePort: firestore.port,
      projectId,
      async stop() {
        await Promise.all([auth.stop(), firestore.stop()]);
      },
    };
  } catch (error) {
    await firestore.stop();
    throw error;
  }
}

/**
 * @param {string} url
 * @param {RequestInit} init
 */
async function emulatorCall(url, init) {
  const res = await fetch(url, init);
  if (!res.ok) throw new Error(`${init.method} ${url} failed: ${res.status} ${await res.text()}`);
}

/**
 * Turns the Auth emulator's improved e-mail privacy on or off. On (as in real
 * projects made since 2023), a wrong password and an unknown address both give
 * auth/invalid-credential; off, they give auth/wrong-password and auth/user-not-found.
 * @param {string} authUrl
 * @param {string} projectId
 * @param {boolean} enabled
 * @returns {Promise<void>}
 */
function setEmailPrivacy(authUrl, projectId, enabled) {
  return emulatorCall(`${authUrl}/emulator/v1/projects/${projectId}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
}

/**
 * Deletes every account of the Auth emulator.
 * @param {string} authUrl
 * @param {string} projectId
 * @returns {Promise<void>}
 */
function clearAccounts(authUrl, projectId) {
  return emulatorCall(`${authUrl}/emulator/v1/projects/${projectId}/accounts`, {
    method: 'DELETE',
  });
}

/**
 * Deletes every document of the local Firestore server.
 * @param {string} firestoreUrl
 * @param {string} projectId
 * @returns {Promise<void>}
 */
function clearDocuments(firestoreUrl, projectId) {
  return emulatorCall(
    `${firestoreUrl}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
}

module.exports = {
  startLocalCloud,
  setEmailPrivacy,
  clearAccounts,
  clearDocuments,
  DEFAULT_DATA_DIR,
};
