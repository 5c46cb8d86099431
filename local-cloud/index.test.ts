import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';

import { clearAccounts, setEmailPrivacy, startLocalCloud, type LocalCloud } from './index';
import { freePorts } from './ports';
import { connectClient, disconnect, listening, type Client } from './testClients';

jest.setTimeout(60_000);

let dataDir: string;
const clients: Client[] = [];
const clouds: LocalCloud[] = [];

beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-cloud-'));
});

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

    const second = await started({ dataDir });
    const after = client(second);
    const signedIn = await signInWithEmailAndPassword(after.auth, 'ayse@example.com', 'gizli-123');
    expect(signedIn.user.uid).toBe(user.uid);
    const health = await getDoc(doc(after.db, `users/${user.uid}/data/health`));
    expect(health.data()).toEqual({ su_goal: 2500 });
  });
});

describe('Auth emulator settings', () => {
  let cloud: LocalCloud;
  let c: Client;

  beforeAll(async () => {
    cloud = await started({});
    c = client(cloud);
    await createUserWithEmailAndPassword(c.auth, 'mehmet@example.com', 'gizli-123');
    await signOut(c.auth);
  });

  const signIn = (email: string, password: string) =>
    signInWithEmailAndPassword(c.auth, email, password).then(
      () => 'signed in',
      (e: { code: string }) => e.code,
    );

  test('improved e-mail privacy changes the sign-in error codes', async () => {
    expect(await signIn('mehmet@example.com', 'yanlis-123')).toBe('auth/wrong-password');
    expect(await signIn('kimse@example.com', 'gizli-123')).toBe('auth/user-not-found');
    await setEmailPrivacy(cloud.authUrl, cloud.projectId, true);
    expect(await signIn('mehmet@example.com', 'yanlis-123')).toBe('auth/invalid-credential');
    expect(await signIn('kimse@example.com', 'gizli-123')).toBe('auth/invalid-credential');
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

describe('cli', () => {
  test('serves on the given ports and stops cleanly on SIGINT, saving the accounts', async () => {
    const cliDir = path.join(dataDir, 'cli');
    const [authPort, firestorePort] = await freePorts('127.0.0.1', 2);
    const child = spawn(process.execPath, [path.join(__dirname, 'cli.js')], {
      env: {
        ...process.env,
        LOCAL_AUTH_PORT: String(authPort),
        LOCAL_FIRESTORE_PORT: String(firestorePort),
        LOCAL_CLOUD_DIR: cliDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));

    await new Promise<void>((resolve, reject) => {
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
    expect(output).toContain(`http://127.0.0.1:${authPort}`);
    expect(output).toContain(`http://127.0.0.1:${firestorePort}`);
    expect(await listening(authPort)).toBe(true);
    expect(await listening(firestorePort)).toBe(true);

    child.kill('SIGINT');
    expect(await exited).toBe(0);
    expect(await listening(authPort)).toBe(false);
    expect(await listening(firestorePort)).toBe(false);
    expect(fs.existsSync(path.join(cliDir, 'auth', 'firebase-export-metadata.json'))).toBe(true);
    expect(fs.existsSync(path.join(cliDir, 'firestore.sqlite'))).toBe(true);
  });
});
