/*
 * Runs the local cloud for real, inside the test process and through its command line launcher,
 * and checks it with SDK clients, open ports, saved files and process ids. Clouds and clients made
 * through the helpers go into shared lists, which the last hook uses to disconnect and stop them.
 * Launched processes are not in those lists, so the cli tests end their own. Data that is kept
 * goes into one temporary folder, with a subfolder for each cli test.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';

import { clearAccounts, setEmailPrivacy, startLocalCloud, type LocalCloud } from './index';
import { freePorts } from './ports';
import { connectClient, disconnect, listening, type Client } from './testClients';

// Starting emulators, in hooks as well as in tests, can outlast Jest's default limit of five
// seconds.
jest.setTimeout(60_000);

let dataDir: string;
const clients: Client[] = [];
const clouds: LocalCloud[] = [];

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-cloud-'));
});

afterAll(async () => {
  await disconnect(clients);
  // A cloud that its test has stopped is still in the list; a second stop returns the promise of
  // the first.
  await Promise.all(clouds.map((c) => c.stop()));
  // This comes after the stops, because a persistent cloud still saves its accounts here while it
  // ends.
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A start that fails adds nothing to the list: startLocalCloud undoes its own partial start before
 * it throws.
 */
async function started(options: Parameters<typeof startLocalCloud>[0]) {
  const cloud = await startLocalCloud(options);
  clouds.push(cloud);
  return cloud;
}

function client(cloud: LocalCloud) {
  const c = connectClient(cloud);
  clients.push(c);
  return c;
}

describe('startLocalCloud with persistence', () => {
  test('accounts and documents survive a restart on the same data folder', async () => {
    // Giving a dataDir is enough to turn persistence on.
    const first = await started({ dataDir });
    const before = client(first);
    const { user } = await createUserWithEmailAndPassword(
      before.auth,
      'ayse@example.com',
      'gizli-123',
    );
    await setDoc(
      doc(before.db, `users/${user.uid}/data/health`),
      { su_goal: 2500 },
      { merge: true },
    );
    await signOut(before.auth);
    await first.stop();
    expect(await listening(first.authPort)).toBe(false);
    expect(await listening(first.firestorePort)).toBe(false);
    // The account is in the saved export before the next start reads it.
    const saved = path.join(dataDir, 'auth', 'auth_export', 'accounts.json');
    expect(fs.readFileSync(saved, 'utf8')).toContain(user.uid);

    const second = await started({ dataDir });
    // The second start picks its ports anew, so a new client is needed. It has no signed-in user,
    // so the sign-in has to find the account that was saved.
    const after = client(second);
    const signedIn = await signInWithEmailAndPassword(after.auth, 'ayse@example.com', 'gizli-123');
    expect(signedIn.user.uid).toBe(user.uid);
    const health = await getDoc(doc(after.db, `users/${user.uid}/data/health`));
    expect(health.data()).toEqual({ su_goal: 2500 });
  });
});

describe('Auth emulator settings', () => {
  // Both tests share this cloud and their order matters: the first switches the privacy setting
  // back off, and the second deletes the account that the first needs.
  let cloud: LocalCloud;
  let c: Client;

  beforeAll(async () => {
    cloud = await started({});
    c = client(cloud);
    await createUserWithEmailAndPassword(c.auth, 'mehmet@example.com', 'gizli-123');
    await signOut(c.auth);
  });

  // Turns both outcomes into a string, so a test can compare an error code without catching
  // anything.
  const signIn = (email: string, password: string) =>
    signInWithEmailAndPassword(c.auth, email, password).then(
      () => 'signed in',
      (e: { code: string }) => e.code,
    );

  test('improved e-mail privacy changes the sign-in error codes', async () => {
    expect(await signIn('mehmet@example.com', 'yanlis-123')).toBe('auth/wrong-password');
    expect(await signIn('kimse@example.com', 'gizli-123')).toBe('auth/user-not-found');
    // The cloud is found by its address among those started in this process; the project id is
    // accepted but not used.
    await setEmailPrivacy(cloud.authUrl, cloud.projectId, true);
    expect(await signIn('mehmet@example.com', 'yanlis-123')).toBe('auth/invalid-credential');
    expect(await signIn('kimse@example.com', 'gizli-123')).toBe('auth/invalid-credential');
    // Left on, the setting would turn the auth/user-not-found that the next test expects into
    // auth/invalid-credential.
    await setEmailPrivacy(cloud.authUrl, cloud.projectId, false);
    expect(await signIn('mehmet@example.com', 'yanlis-123')).toBe('auth/wrong-password');
  });

  test('clearAccounts removes every account', async () => {
    expect(await signIn('mehmet@example.com', 'gizli-123')).toBe('signed in');
    await signOut(c.auth);
    await clearAccounts(cloud.authUrl, cloud.projectId);
    expect(await signIn('mehmet@example.com', 'gizli-123')).toBe('auth/user-not-found');
  });
});

/** Runs the command line launcher and resolves once it says it is ready. */
async function launch(env: Record<string, string>) {
  const child = spawn(process.execPath, [path.join(__dirname, 'cli.js')], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Both streams go into one text, which becomes the error message if the child ends early.
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // Subscribed before the wait below, so an early exit is not missed. It gives the exit code, or
  // null when a signal ended the child.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  await new Promise<void>((resolve, reject) => {
    const timer = setInterval(() => {
      if (output.includes('ready in')) {
        clearInterval(timer);
        // The exit code stays null while the child runs, so a number here means that it ended
        // before it was ready.
        resolve();
      } else if (child.exitCode !== null) {
        clearInterval(timer);
        reject(new Error(output));
      }
    }, 50);
  });
  // The output is handed over as a function, so callers also see text that arrives after the
  // launch.
  return { child, exited, output: () => output };
}

/** Whether a process of this id still runs. */
function alive(pid: number) {
  try {
    // Signal 0 delivers nothing; the call just throws when there is no such process.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function within(ms: number, condition: () => boolean) {
  const deadline = Date.now() + ms;
  while (!condition() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  // Asked once more, so a change during the last 50 ms wait still counts.
  return condition();
}

describe('cli', () => {
  test('serves on the given ports and stops cleanly on SIGINT, saving the accounts', async () => {
    const cliDir = path.join(dataDir, 'cli');
    // freePorts closes its own servers before it returns, which leaves the ports free for the
    // launcher.
    const [authPort, firestorePort] = await freePorts('127.0.0.1', 2);
    const { child, exited, output } = await launch({
      LOCAL_AUTH_PORT: String(authPort),
      LOCAL_FIRESTORE_PORT: String(firestorePort),
      LOCAL_CLOUD_DIR: cliDir,
    });
    expect(output()).toContain(`http://127.0.0.1:${authPort}`);
    expect(output()).toContain(`http://127.0.0.1:${firestorePort}`);
    expect(await listening(authPort)).toBe(true);
    expect(await listening(firestorePort)).toBe(true);

    child.kill('SIGINT');
    // Code 0 means the launcher handled the signal and left by itself; null would mean that the
    // signal killed it.
    expect(await exited).toBe(0);
    expect(await listening(authPort)).toBe(false);
    expect(await listening(firestorePort)).toBe(false);
    expect(fs.existsSync(path.join(cliDir, 'auth', 'firebase-export-metadata.json'))).toBe(true);
    expect(fs.existsSync(path.join(cliDir, 'firestore.sqlite'))).toBe(true);
  });

  test('after a SIGKILL right after a sign-up it starts again and the account signs in', async () => {
    const cliDir = path.join(dataDir, 'killed');
    const [authPort, firestorePort] = await freePorts('127.0.0.1', 2);
    // Both launches use the same ports, so the client made before the kill can still reach the
    // cloud afterwards.
    const env = {
      LOCAL_AUTH_PORT: String(authPort),
      LOCAL_FIRESTORE_PORT: String(firestorePort),
      LOCAL_CLOUD_DIR: cliDir,
    };
    // The cloud lives in another process, so there is no LocalCloud object to use; these fields
    // are enough to connect a client.
    const address = {
      authUrl: `http://127.0.0.1:${authPort}`,
      authPort,
      firestorePort,
      projectId: 'demo-briskloop',
    } as LocalCloud;

    const first = await launch(env);
    const emulatorPid: number = JSON.parse(
      fs.readFileSync(path.join(cliDir, 'auth-emulator.pid'), 'utf8'),
    ).guard;
    const before = client(address);
    const { user } = await createUserWithEmailAndPassword(
      before.auth,
      'zeynep@example.com',
      'gizli-123',
    );
    await setDoc(doc(before.db, `users/${user.uid}/data/health`), { su_goal: 3000 });
    // SIGKILL cannot be handled, so the launcher gets no chance to save on its way out.
    first.child.kill('SIGKILL');
    await first.exited;
    // The emulator goes with its launcher instead of holding its ports.
    expect(await within(5_000, () => !alive(emulatorPid))).toBe(true);

    const second = await launch(env);
    try {
      const after = client(address);
      const signedIn = await signInWithEmailAndPassword(
        after.auth,
        'zeynep@example.com',
        'gizli-123',
      );
      expect(signedIn.user.uid).toBe(user.uid);
      expect((await getDoc(doc(after.db, `users/${user.uid}/data/health`))).data()).toEqual({
        su_goal: 3000,
      });
      // The session of before the crash still counts: its token was kept.
      const kept = await before.auth.currentUser!.getIdToken();
      // The old client still holds its unexpired token, which counts only if its hash is in the
      // registry's database. The document asked for was never written, just one below it; the
      // status alone shows that the token was accepted.
      const res = await fetch(
        `http://127.0.0.1:${firestorePort}/v1/projects/demo-briskloop/databases/(default)/documents:batchGet`,
        {
          method: 'POST',
          headers: { Authorization: `Bearer ${kept}` },
          body: JSON.stringify({
            documents: [`projects/demo-briskloop/databases/(default)/documents/users/${user.uid}`],
          }),
        },
      );
      expect(res.status).toBe(200);
    } finally {
      second.child.kill('SIGINT');
      await second.exited;
    }
  });

  /** A process that looks like our guard, as a launcher killed in an older way left it. */
  function fakeGuard() {
    // The command given to the guard is a Node one-liner whose timer keeps it running until
    // something ends it.
    return spawn(
      process.execPath,
      [
        path.join(__dirname, 'emulatorGuard.js'),
        process.execPath,
        '-e',
        'setInterval(() => {}, 1000)',
      ],
      { detached: true, stdio: ['pipe', 'ignore', 'ignore'] },
    );
  }

  test('a stale emulator whose launcher is gone is ended at start', async () => {
    const cliDir = path.join(dataDir, 'stale');
    fs.mkdirSync(cliDir, { recursive: true });
    // Exits at once; after the wait below, its id stands for a launcher that no longer runs.
    const gone = spawn(process.execPath, ['-e', '']);
    await new Promise((resolve) => gone.once('exit', resolve));
    const stale = fakeGuard();
    fs.writeFileSync(
      path.join(cliDir, 'auth-emulator.pid'),
      JSON.stringify({ guard: stale.pid, launcher: gone.pid }),
    );
    const [authPort, firestorePort] = await freePorts('127.0.0.1', 2);
    const run = await launch({
      LOCAL_AUTH_PORT: String(authPort),
      LOCAL_FIRESTORE_PORT: String(firestorePort),
      LOCAL_CLOUD_DIR: cliDir,
    });
    try {
      expect(await within(5_000, () => !alive(stale.pid!))).toBe(true);
    } finally {
      run.child.kill('SIGINT');
      await run.exited;
    }
  });

  test('a second launcher on a folder in use refuses to start and leaves the first alone', async () => {
    const cliDir = path.join(dataDir, 'busy');
    fs.mkdirSync(cliDir, { recursive: true });
    const running = fakeGuard();
    // The launcher named here is the test process itself, which is certainly alive, so the folder
    // counts as in use.
    fs.writeFileSync(
      path.join(cliDir, 'auth-emulator.pid'),
      JSON.stringify({ guard: running.pid, launcher: process.pid }),
    );
    const [authPort, firestorePort] = await freePorts('127.0.0.1', 2);
    try {
      // The launcher's output is the message of the rejection, so the pattern matches what it
      // printed before it ended.
      await expect(
        launch({
          LOCAL_AUTH_PORT: String(authPort),
          LOCAL_FIRESTORE_PORT: String(firestorePort),
          LOCAL_CLOUD_DIR: cliDir,
        }),
      ).rejects.toThrow(/Another local cloud \(process \d+\) uses/);
      expect(alive(running.pid!)).toBe(true);
    } finally {
      // The fake guard must not outlive the test, even when an expectation fails.
      running.kill('SIGKILL');
    }
  });
});
