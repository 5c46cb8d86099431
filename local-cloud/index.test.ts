/*
 * Runs the local cloud end to end with the real Firebase SDK, first inside the test process and
 * then as a child process started from the command line launcher. Tests get clouds from started()
 * and SDK clients from client(), which also record them for the teardown at the end. What must
 * outlive a process goes under one temporary data folder, where scenarios that need a fresh store
 * take a subfolder. The restart scenarios write through one server, end it, open the same folder
 * again and check that uid, password and document are still there.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';

import { clearAccounts, startLocalCloud, type LocalCloud } from './index';
import { freePorts } from './ports';
import { connectClient, disconnect, listening, type Client } from './testClients';

jest.setTimeout(60_000);

/**
 * Giving this folder to startLocalCloud turns persistence on, since persist defaults to true when
 * a dataDir is passed.
 */
let dataDir: string;
const clients: Client[] = [];
const clouds: LocalCloud[] = [];

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-cloud-'));
});

// The order matters: clients let go of their connections first, then the servers close their
// databases, and the folder is deleted last. A cloud that a test already stopped can be stopped
// again here, because stop() hands back the same promise.
afterAll(async () => {
  await disconnect(clients);
  await Promise.all(clouds.map((c) => c.stop()));
  fs.rmSync(dataDir, { recursive: true, force: true });
});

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
    // No ports are given, so free ones are picked at each start. The second cloud may answer
    // elsewhere, which is why it gets a client of its own.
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
    // stop() closes the servers and then the account store, so the file read below is no longer in
    // use.
    await first.stop();
    expect(await listening(first.authPort)).toBe(false);
    expect(await listening(first.firestorePort)).toBe(false);
    // Only a scrypt hash of the password is kept; the signing key is its owner's alone.
    const stored = fs.readFileSync(path.join(dataDir, 'firestore.sqlite'));
    expect(stored.includes('gizli-123')).toBe(false);
    // The mask keeps the group and other permission bits: 0o600 & 0o077 is 0, while 0o644 & 0o077
    // would leave 0o044 and fail.
    expect(fs.statSync(path.join(dataDir, 'signing-key.json')).mode & 0o077).toBe(0);

    const second = await started({ dataDir });
    const after = client(second);
    const signedIn = await signInWithEmailAndPassword(after.auth, 'ayse@example.com', 'gizli-123');
    expect(signedIn.user.uid).toBe(user.uid);
    const health = await getDoc(doc(after.db, `users/${user.uid}/data/health`));
    expect(health.data()).toEqual({ su_goal: 2500 });
  });
});

describe('a data folder of an earlier local cloud', () => {
  test("keeps the Auth emulator's accounts with their uids and drops its clear passwords", async () => {
    // A subfolder keeps this import apart from the database that the restart test leaves in
    // dataDir.
    const old = path.join(dataDir, 'old');
    const exportDir = path.join(old, 'auth', 'auth_export');
    fs.mkdirSync(exportDir, { recursive: true });
    const users = [
      {
        localId: 'oldUid123',
        email: 'Eski@Example.com',
        passwordHash: 'fakeHash:salt=fakeSaltX:password=eski-sifre-1',
        displayName: 'Eski Kullanıcı',
        providerUserInfo: [{ providerId: 'password', rawId: 'eski@example.com' }],
      },
    ];
    fs.writeFileSync(path.join(exportDir, 'accounts.json'), JSON.stringify({ users }));
    // The import runs before the servers listen, so the old account can sign in as soon as this
    // resolves.
    const cloud = await started({ dataDir: old });
    const { user } = await signInWithEmailAndPassword(
      client(cloud).auth,
      'eski@example.com',
      'eski-sifre-1',
    );
    expect([user.uid, user.displayName]).toEqual(['oldUid123', 'Eski Kullanıcı']);
    expect(fs.existsSync(path.join(old, 'auth'))).toBe(false);
  });
});

describe('clearAccounts', () => {
  test('removes every account', async () => {
    // Without a dataDir the cloud keeps nothing on disk, so this test starts with no accounts.
    const cloud = await started({});
    const c = client(cloud);
    await createUserWithEmailAndPassword(c.auth, 'mehmet@example.com', 'gizli-123');
    await signOut(c.auth);
    // The cloud is looked up by its URL among those running in this process; the project id plays
    // no part in the lookup.
    await clearAccounts(cloud.authUrl, cloud.projectId);
    await expect(
      signInWithEmailAndPassword(c.auth, 'mehmet@example.com', 'gizli-123'),
    ).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });
});

describe('password reset', () => {
  test('the link in the log sets a new password once; the old one and the link are done', async () => {
    const lines: string[] = [];
    const cloud = await started({ log: (line) => lines.push(line) });
    const c = client(cloud);
    await createUserWithEmailAndPassword(c.auth, 'selin@example.com', 'gizli-123');
    await signOut(c.auth);
    await sendPasswordResetEmail(c.auth, 'selin@example.com');
    // \S+ ends the link at the first white space. If no line holds a link the result is undefined,
    // and the next expectation fails.
    const link = /(http:\/\/\S+)/.exec(lines.join('\n'))?.[1];
    expect(link).toContain(cloud.authUrl);

    const form = await fetch(link!);
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('name="newPassword"');
    const oobCode = new URL(link!).searchParams.get('oobCode')!;
    // A function rather than one response, so that the same code can be sent twice: the first use
    // answers 200, the second 400.
    const submit = () =>
      fetch(link!, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ oobCode, newPassword: 'yeni-gizli-456' }).toString(),
      });
    expect((await submit()).status).toBe(200);
    expect((await submit()).status).toBe(400);

    await expect(
      signInWithEmailAndPassword(c.auth, 'selin@example.com', 'gizli-123'),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    await expect(
      signInWithEmailAndPassword(c.auth, 'selin@example.com', 'yeni-gizli-456'),
    ).resolves.toBeTruthy();
  });
});

/** Runs the command line launcher and resolves once it says it is ready. */
async function launch(env: Record<string, string>) {
  // process.execPath runs the launcher on the same Node binary as the tests. A separate process is
  // needed because the tests below end it with signals.
  const child = spawn(process.execPath, [path.join(__dirname, 'cli.js')], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // Listening starts right after the spawn so that an early exit isn't missed. The value is null
  // when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  await new Promise<void>((resolve, reject) => {
    // Checks every 50 ms for the ready message; if the launcher exits with a code first, the
    // promise rejects with what it printed.
    const timer = setInterval(() => {
      if (output.includes('ready in')) {
        clearInterval(timer);
        resolve();
      } else if (child.exitCode !== null) {
        clearInterval(timer);
        reject(new Error(output));
      }
    }, 50);
  });
  // output is a function because the string keeps growing; returning the string itself would
  // freeze it at this moment.
  return { child, exited, output: () => output };
}

describe('cli', () => {
  test('serves on the given ports and stops cleanly on SIGINT', async () => {
    const cliDir = path.join(dataDir, 'cli');
    // The ports are chosen here, not by the child, so that the test knows where to look.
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
    // Code 0 shows that the launcher handled the signal; a process ended by the signal itself
    // would report null.
    expect(await exited).toBe(0);
    expect(await listening(authPort)).toBe(false);
    expect(await listening(firestorePort)).toBe(false);
    expect(fs.existsSync(path.join(cliDir, 'firestore.sqlite'))).toBe(true);
  });

  test('after a SIGKILL right after a sign-up it starts again and the account signs in', async () => {
    const cliDir = path.join(dataDir, 'killed');
    const [authPort, firestorePort] = await freePorts('127.0.0.1', 2);
    // Both launches share these settings, so the second process answers at the same addresses and
    // opens the same folder.
    const env = {
      LOCAL_AUTH_PORT: String(authPort),
      LOCAL_FIRESTORE_PORT: String(firestorePort),
      LOCAL_CLOUD_DIR: cliDir,
    };
    // The cloud runs in another process, so there is no LocalCloud object to use; the cast stands
    // in with just the fields given here.
    const address = {
      authUrl: `http://127.0.0.1:${authPort}`,
      authPort,
      firestorePort,
      projectId: 'demo-briskloop',
    } as LocalCloud;

    const first = await launch(env);
    const before = client(address);
    const { user } = await createUserWithEmailAndPassword(
      before.auth,
      'zeynep@example.com',
      'gizli-123',
    );
    await setDoc(doc(before.db, `users/${user.uid}/data/health`), { su_goal: 3000 });
    // SIGKILL can't be caught, so no shutdown code runs and the data must already have reached the
    // disk. Waiting for the exit frees the ports for the next launch.
    first.child.kill('SIGKILL');
    await first.exited;

    const second = await launch(env);
    // The finally block stops the second process even when an expectation fails; otherwise it
    // would go on holding its ports.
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
      // A plain request sends exactly the token held by the old client, so a 200 means that the
      // new process accepts it. The status is what counts here, not whether the document exists.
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
});
