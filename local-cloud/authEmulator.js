// @ts-check
'use strict';

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { connectHost, httpUrl } = require('./ports');

const FIREBASE_BIN = require.resolve('firebase-tools/lib/bin/firebase.js');
const OUTPUT_LINES_KEPT = 40;

/** @param {number} ms */
const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Whether the Auth emulator answers its status call.
 * @param {string} url
 */
async function authReady(url) {
  try {
    const res = await fetch(`${url}/`, { signal: AbortSignal.timeout(1000) });
    const body = /** @type {{ authEmulator?: { ready?: boolean } }} */ (await res.json());
    return res.ok && body.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/**
 * @param {import('node:child_process').ChildProcess} child
 * @param {number} ms
 * @returns {Promise<boolean>} whether the process ended in time
 */
function waitForExit(child, ms) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** @param {number} pid @param {NodeJS.Signals} signal */
function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is already gone.
  }
}

/**
 * Starts Firebase's Auth emulator (firebase-tools) with a config of its own in a
 * temporary folder, so that the auth, hub and logging ports are the ones given.
 * The emulator runs in its own process group so that stopping it ends everything
 * it started, and a Ctrl-C in a terminal reaches only the launcher, which then
 * stops it in order.
 * @param {{
 *   host: string,
 *   port: number,
 *   hubPort: number,
 *   loggingPort: number,
 *   projectId: string,
 *   exportDir: string | null,
 *   quiet: boolean,
 *   startTimeoutMs?: number,
 * }} options with `exportDir`, accounts are imported from it and written back on stop
 * @returns {Promise<{ url: string, port: number, stop: () => Promise<void> }>}
 */
async function startAuthEmulator({
  host,
  port,
  hubPort,
  loggingPort,
  projectId,
  exportDir,
  quiet,
  startTimeoutMs = 30_000,
}) {
  const configDir = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-auth-'));
  const configFile = path.join(configDir, 'firebase.json');
  const config = {
    emulators: {
      auth: { host, port },
      hub: { host, port: hubPort },
      logging: { host, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  fs.writeFileSync(configFile, JSON.stringify(config, null, 2));
  const args = [FIREBASE_BIN, 'emulators:start', '--only', 'auth', '--project', projectId];
  args.push('--config', configFile);
  if (exportDir) {
    fs.mkdirSync(exportDir, { recursive: true });
    // Exported by stop() itself (see exportAccounts), not by --export-on-exit, whose
    // status check of the hub can time out on a busy machine and then skip the export.
    args.push('--import', exportDir);
  }

  // firebase-tools writes its debug log to the working folder and its hub locator
  // file to the system's temporary folder: both go to this run's own folder, so
  // that parallel runs do not meet and nothing stays behind.
  const child = spawn(process.execPath, args, {
    cwd: configDir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', NO_COLOR: '1', TMPDIR: configDir },
  });
  const pid = /** @type {number} */ (child.pid);

  /** @type {string[]} */
  const output = [];
  let allReady = false;
  let tail = '';
  /** @param {Buffer} chunk */
  const collect = (chunk) => {
    if (!quiet) process.stderr.write(chunk);
    // Kept across chunks, since a line may arrive in two pieces.
    const text = tail + chunk.toString('utf8');
    if (text.includes('All emulators ready')) allReady = true;
    tail = text.slice(-100);
    output.push(...chunk.toString('utf8').split('\n').filter(Boolean));
    output.splice(0, Math.max(0, output.length - OUTPUT_LINES_KEPT));
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  // A launcher that exits without stop() must not leave the emulator behind.
  const killOnExit = () => signalGroup(pid, 'SIGKILL');
  process.on('exit', killOnExit);

  /** @type {Promise<void> | null} */
  let stopping = null;
  const stop = () => {
    stopping ??= (async () => {
      if (exportDir && child.exitCode === null) {
        await exportAccounts(httpUrl(connectHost(host), hubPort), exportDir, output);
      }
      signalGroup(pid, 'SIGINT');
      if (!(await waitForExit(child, 5_000))) {
        signalGroup(pid, 'SIGKILL');
        await waitForExit(child, 5_000);
      }
      process.removeListener('exit', killOnExit);
      fs.rmSync(configDir, { recursive: true, force: true });
    })();
    return stopping;
  };

  const url = httpUrl(connectHost(host), port);
  const deadline = Date.now() + startTimeoutMs;
  // The emulator answers before it has imported the saved accounts; firebase-tools says
  // "All emulators ready" only after the import.
  while (!allReady || !(await authReady(url))) {
    if (child.exitCode !== null || child.signalCode !== null || Date.now() > deadline) {
      const why = child.exitCode !== null ? `exited with code ${child.exitCode}` : 'did not start';
      await stop();
      throw new Error(`The Auth emulator ${why}:\n${output.join('\n')}`);
    }
    await delay(100);
  }
  return { url, port, stop };
}

/**
 * Asks the emulator hub to write the accounts into `dir`, as `--export-on-exit` would,
 * trying a few times before giving up with a warning.
 * @param {string} hubUrl
 * @param {string} dir
 * @param {string[]} output
 */
async function exportAccounts(hubUrl, dir, output) {
  let lastError = '';
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      const res = await fetch(`${hubUrl}/_admin/export`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: path.resolve(dir), initiatedBy: 'exit', targets: ['auth'] }),
        signal: AbortSignal.timeout(15_000),
      });
      if (res.ok) return;
      lastError = `${res.status} ${await res.text()}`;
    } catch (error) {
      lastError = String(error);
    }
    await delay(500);
  }
  console.warn(`local cloud: the accounts could not be saved (${lastError})\n${output.join('\n')}`);
}

module.exports = { startAuthEmulator };
