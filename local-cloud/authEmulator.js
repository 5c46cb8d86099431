// @ts-check
'use strict';

const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { httpUrl } = require('./ports');

const FIREBASE_BIN = require.resolve('firebase-tools/lib/bin/firebase.js');
const CLI_VERSION = /** @type {{ version: string }} */ (require('firebase-tools/package.json'))
  .version;
const GUARD = path.join(__dirname, 'emulatorGuard.js');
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
 * Whether a process of this pid runs our emulator guard (and not some other program
 * that got the pid later).
 * @param {number} pid
 */
function isOurGuard(pid) {
  if (!alive(pid)) return false;
  try {
    const cmdline = fs.existsSync(`/proc/${pid}/cmdline`)
      ? fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8')
      : execFileSync('ps', ['-p', String(pid), '-o', 'command='], { encoding: 'utf8' });
    return cmdline.includes(path.basename(GUARD));
  } catch {
    return false;
  }
}

/** @param {number} pid */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Ends an emulator left running by an earlier launcher of this data folder, so that
 * nothing of it is left behind. One whose launcher still runs is another local cloud
 * on the same folder: starting beside it would make two writers of its files.
 * @param {string} pidFile holds {"guard": pid, "launcher": pid}
 */
async function clearStaleEmulator(pidFile) {
  /** @type {{ guard?: unknown, launcher?: unknown }} */
  let recorded = {};
  try {
    recorded = JSON.parse(fs.readFileSync(pidFile, 'utf8'));
  } catch {
    fs.rmSync(pidFile, { force: true });
    return;
  }
  const { guard, launcher } = recorded;
  if (typeof guard === 'number' && Number.isInteger(guard) && guard > 1 && isOurGuard(guard)) {
    if (typeof launcher === 'number' && launcher !== process.pid && alive(launcher)) {
      throw new Error(
        `Another local cloud (process ${launcher}) uses ${path.dirname(pidFile)}; stop it first.`,
      );
    }
    signalGroup(guard, 'SIGKILL');
    const deadline = Date.now() + 5_000;
    while (isOurGuard(guard) && Date.now() < deadline) await delay(50);
  }
  fs.rmSync(pidFile, { force: true });
}

/**
 * Writes a file so that a reader (or a crash) sees the old text or the new, never half.
 * @param {string} file
 * @param {string} text
 */
function writeWhole(file, text) {
  // The emulator imports every file whose name holds "accounts": the temporary one must not.
  const temporary = path.join(path.dirname(file), `.saving-${process.pid}`);
  fs.writeFileSync(temporary, text);
  fs.renameSync(temporary, file);
}

/**
 * Saves the emulator's accounts and settings into `dir` in the layout of its own
 * export, which `--import` reads at the next start.
 * @param {string} emulatorUrl
 * @param {string} projectId
 * @param {string} dir
 */
async function exportAccounts(emulatorUrl, projectId, dir) {
  /** @param {string} urlPath */
  const read = async (urlPath) => {
    const res = await fetch(`${emulatorUrl}${urlPath}`, {
      headers: { Authorization: 'Bearer owner' },
      signal: AbortSignal.timeout(15_000),
    });
    if (!res.ok) throw new Error(`${urlPath}: ${res.status} ${await res.text()}`);
    return res.text();
  };
  const accounts = await read(
    `/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?maxResults=-1`,
  );
  const config = await read(`/emulator/v1/projects/${projectId}/config`);
  const authDir = path.join(dir, 'auth_export');
  fs.mkdirSync(authDir, { recursive: true });
  writeWhole(path.join(authDir, 'config.json'), config);
  writeWhole(path.join(authDir, 'accounts.json'), accounts);
  const metadata = { version: CLI_VERSION, auth: { version: CLI_VERSION, path: 'auth_export' } };
  writeWhole(path.join(dir, 'firebase-export-metadata.json'), JSON.stringify(metadata));
}

/**
 * One save at a time; a save asked for while one runs waits for the next, which
 * starts after the request, so every caller's change is in the save it awaits.
 * @param {() => Promise<void>} save
 */
function serialised(save) {
  /** @type {Promise<void>} */
  let chain = Promise.resolve();
  /** @type {Promise<void> | null} */
  let queued = null;
  return () => {
    if (queued) return queued;
    const next = chain.then(() => {
      queued = null;
      return save();
    });
    queued = next;
    chain = next.catch(() => {});
    return next;
  };
}

/**
 * Starts Firebase's Auth emulator (firebase-tools) with a config of its own in a
 * temporary folder, as the reference the local cloud's accounts are tested against
 * (oracle.test.ts). It and its hub and logging ports listen on 127.0.0.1 only. It runs under
 * emulatorGuard.js in its own process group, so that stopping it ends everything it
 * started, a Ctrl-C in a terminal reaches only the launcher, and a launcher that dies
 * takes the emulator with it.
 * @param {{
 *   port: number,
 *   hubPort: number,
 *   loggingPort: number,
 *   projectId: string,
 *   exportDir: string | null,
 *   pidFile?: string | null,
 *   quiet: boolean,
 *   startTimeoutMs?: number,
 * }} options with `exportDir`, accounts are imported from it at start and saved into it
 *   by saveAccounts() and stop(); with `pidFile`, a stale emulator named there is ended first
 * @returns {Promise<{
 *   url: string,
 *   port: number,
 *   saveAccounts: () => Promise<void>,
 *   accountIds: () => Promise<Set<string>>,
 *   providersOf: (email: string) => Promise<{ providerId: string, rawId: string }[] | null>,
 *   stop: () => Promise<void>,
 * }>}
 */
async function startAuthEmulator({
  port,
  hubPort,
  loggingPort,
  projectId,
  exportDir,
  pidFile = null,
  quiet,
  startTimeoutMs = 30_000,
}) {
  const host = '127.0.0.1';
  if (pidFile) await clearStaleEmulator(pidFile);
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
  const args = [GUARD, process.execPath, FIREBASE_BIN, 'emulators:start', '--only', 'auth'];
  args.push('--project', projectId, '--config', configFile);
  if (exportDir) {
    fs.mkdirSync(exportDir, { recursive: true });
    args.push('--import', exportDir);
  }

  // firebase-tools writes its debug log to the working folder and its hub locator
  // file to the system's temporary folder: both go to this run's own folder, so
  // that parallel runs do not meet and nothing stays behind.
  const child = spawn(process.execPath, args, {
    cwd: configDir,
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', NO_COLOR: '1', TMPDIR: configDir },
  });
  const pid = /** @type {number} */ (child.pid);
  if (pidFile) fs.writeFileSync(pidFile, JSON.stringify({ guard: pid, launcher: process.pid }));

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

  const url = httpUrl(host, port);
  const saveAccounts = serialised(async () => {
    if (exportDir && child.exitCode === null) await exportAccounts(url, projectId, exportDir);
  });

  /** @type {Promise<void> | null} */
  let stopping = null;
  const stop = () => {
    stopping ??= (async () => {
      if (exportDir && child.exitCode === null && allReady) {
        await saveAccounts().catch((error) =>
          console.warn(`local cloud: the accounts could not be saved (${String(error)})`),
        );
      }
      signalGroup(pid, 'SIGINT');
      if (!(await waitForExit(child, 5_000))) {
        signalGroup(pid, 'SIGKILL');
        await waitForExit(child, 5_000);
      }
      child.stdin?.destroy();
      process.removeListener('exit', killOnExit);
      if (pidFile) fs.rmSync(pidFile, { force: true });
      fs.rmSync(configDir, { recursive: true, force: true });
    })();
    return stopping;
  };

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

  const accountIds = async () => {
    const res = await fetch(
      `${url}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?maxResults=-1`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    const body = /** @type {{ users?: { localId: string }[] }} */ (await res.json());
    return new Set((body.users ?? []).map((u) => u.localId));
  };
  /** The sign-in providers of the account with this e-mail, or null when there is none. */
  const providersOf = async (/** @type {string} */ email) => {
    const res = await fetch(
      `${url}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:lookup`,
      {
        method: 'POST',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: [email] }),
      },
    );
    const body =
      /** @type {{ users?: { providerUserInfo?: { providerId: string, rawId: string }[] }[] }} */ (
        await res.json()
      );
    const user = body.users?.[0];
    return user ? (user.providerUserInfo ?? []) : null;
  };
  return { url, port, saveAccounts, accountIds, providersOf, stop };
}

module.exports = { startAuthEmulator };
