#!/usr/bin/env node
// @ts-check
'use strict';

// Runs the local cloud for `npm start`: its accounts and the Firestore server on fixed
// ports, keeping accounts and documents in .local-cloud/ between runs.
//
//   node local-cloud/cli.js
//
// Environment: LOCAL_CLOUD_HOST (default 127.0.0.1; 0.0.0.0 serves a phone on the
// LAN, e.g. Expo Go, which then needs EXPO_PUBLIC_LOCAL_CLOUD_HOST set to this
// machine's address), LOCAL_AUTH_PORT (9099), LOCAL_FIRESTORE_PORT (8080),
// LOCAL_CLOUD_DIR (.local-cloud), LOCAL_CLOUD_ORIGINS (more web origins allowed to call it, comma-separated).
// With AI_UPSTREAM_URL and AI_API_KEY set, the chat-completions relay listens on
// LOCAL_RELAY_PORT (8090) and forwards to that service with that key (AI_MODEL names
// the one model it lets through, llama-3.3-70b-versatile by default).

const os = require('node:os');

const { DEFAULT_DATA_DIR, startLocalCloud } = require('./index');

/** The port of the web app's dev server, whose pages call the local cloud. */
const APP_PORT = 8081;

/** @param {string | undefined} value @param {number} fallback */
function port(value, fallback) {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`Not a port: ${value}`);
  return n;
}

/**
 * The web origins of the app: its dev server on this machine and, when the local
 * cloud listens on every interface, on this machine's LAN addresses too.
 * @param {NodeJS.ProcessEnv} env
 * @param {string} host
 */
function appOrigins(env, host) {
  const hosts = new Set(['127.0.0.1', 'localhost']);
  if (host === '0.0.0.0' || host === '::') {
    for (const list of Object.values(os.networkInterfaces())) {
      for (const item of list ?? []) {
        if (item.family === 'IPv4' && !item.internal) hosts.add(item.address);
      }
    }
  }
  const lanHost = (env.EXPO_PUBLIC_LOCAL_CLOUD_HOST ?? '').trim();
  if (lanHost) hosts.add(lanHost);
  const more = (env.LOCAL_CLOUD_ORIGINS ?? '')
    .split(',')
    .map((/** @type {string} */ o) => o.trim());
  return [...[...hosts].map((h) => `http://${h}:${APP_PORT}`), ...more.filter(Boolean)];
}

/**
 * The relay's settings, when both the service's address and its key are set.
 * @param {NodeJS.ProcessEnv} env
 * @returns {import('./index').AiRelayOptions | null}
 */
function aiRelay(env) {
  const upstreamUrl = (env.AI_UPSTREAM_URL ?? '').trim();
  const apiKey = (env.AI_API_KEY ?? '').trim();
  if (!upstreamUrl || !apiKey) return null;
  const model = (env.AI_MODEL ?? '').trim() || undefined;
  return { upstreamUrl, apiKey, model, port: port(env.LOCAL_RELAY_PORT, 8090) };
}

async function main() {
  const env = process.env;
  const started = Date.now();
  /** @type {import('./index').LocalCloud | null} */
  let cloud = null;
  /** @type {NodeJS.Signals | null} */
  let stopSignal = null;

  const stopAndExit = () => {
    if (!cloud) return;
    console.log(`local cloud: ${stopSignal}, stopping…`);
    cloud.stop().then(
      () => process.exit(0),
      (error) => {
        console.error('local cloud: stop failed:', error);
        process.exit(1);
      },
    );
  };
  // Set before starting, so that a Ctrl-C during start-up still stops cleanly.
  for (const signal of /** @type {NodeJS.Signals[]} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => {
      if (stopSignal) return;
      stopSignal = signal;
      stopAndExit();
    });
  }

  const host = env.LOCAL_CLOUD_HOST || '127.0.0.1';
  cloud = await startLocalCloud({
    host,
    origins: appOrigins(env, host),
    authPort: port(env.LOCAL_AUTH_PORT, 9099),
    firestorePort: port(env.LOCAL_FIRESTORE_PORT, 8080),
    dataDir: env.LOCAL_CLOUD_DIR || DEFAULT_DATA_DIR,
    persist: true,
    ai: aiRelay(env),
    // A name given for this machine (an address is always taken).
    hostNames: [(env.EXPO_PUBLIC_LOCAL_CLOUD_HOST ?? '').trim()].filter(Boolean),
    // Password-reset links are written here, for the developer to open.
    log: (line) => console.log(line),
  });
  if (stopSignal) {
    stopAndExit();
    return;
  }
  console.log(`local cloud: accounts           ${cloud.authUrl}`);
  console.log(`local cloud: Firestore (local)  ${cloud.firestoreUrl}`);
  if (cloud.relayUrl) console.log(`local cloud: AI relay           ${cloud.relayUrl}`);
  console.log(
    `local cloud: ready in ${((Date.now() - started) / 1000).toFixed(1)} s, Ctrl-C stops`,
  );
}

main().catch((error) => {
  console.error(`local cloud: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
