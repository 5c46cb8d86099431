/*
 * Checks that the launcher and the app draw the same conclusions from the same variables.
 * projectEnv merges .env files from a temporary directory with a given system environment, and
 * planDevServer turns such a set into a plan. The plan is then compared with what readSettings,
 * the app's own rule, makes of the same values: first whether a real project is used, then where
 * the local cloud is found.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { planDevServer, projectEnv } from './devEnv';
import { readSettings, type Env } from './readSettings';

/**
 * Both options offer the same LAN address, so a local plan that used it by mistake would show it
 * in its result.
 */
const LAN = { lan: true, lanAddress: () => '192.168.1.20' };
const LOCAL = { lan: false, lanAddress: () => '192.168.1.20' };

/**
 * Writes the files into a fresh directory; the caller has to remove it.
 */
function projectWith(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-env-'));
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

describe('projectEnv reads .env files as Expo does', () => {
  // Created while the tests are being collected, so it exists before the first one runs.
  const root = projectWith({
    '.env':
      'EXPO_PUBLIC_FIREBASE_API_KEY=from-env\nEXPO_PUBLIC_FIREBASE_PROJECT_ID=proj\nLOCAL_AUTH_PORT=9199\n',
    '.env.local': 'EXPO_PUBLIC_FIREBASE_PROJECT_ID=proj-local\n',
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  test('.env.local over .env, the system environment over both', () => {
    const env = projectEnv(root, { EXPO_PUBLIC_FIREBASE_API_KEY: 'from-shell' });
    // Each variable shows one layer: the key from .env loses to the shell, the project id from
    // .env loses to .env.local, and the port, set in .env alone, comes through.
    expect(env).toMatchObject({
      EXPO_PUBLIC_FIREBASE_API_KEY: 'from-shell',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'proj-local',
      LOCAL_AUTH_PORT: '9199',
    });
  });

  test('a project given only in .env counts as real for the launcher', () => {
    // With an empty system environment the key and the project id can come only from the files.
    expect(planDevServer(projectEnv(root, {}), LOCAL).realProject).toBe(true);
  });

  test('EXPO_NO_DOTENV leaves the files out', () => {
    const env = projectEnv(root, { EXPO_NO_DOTENV: '1' });
    expect(env.EXPO_PUBLIC_FIREBASE_API_KEY).toBeUndefined();
    expect(planDevServer(env, LOCAL).realProject).toBe(false);
  });
});

describe('planDevServer', () => {
  // A blank key is trimmed to an empty string and so counts as missing, even beside a valid
  // project id.
  test.each<[string, Env, boolean]>([
    ['nothing set', {}, false],
    ['the API key alone', { EXPO_PUBLIC_FIREBASE_API_KEY: 'k' }, false],
    ['the project id alone', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' }, false],
    [
      'blank values',
      { EXPO_PUBLIC_FIREBASE_API_KEY: ' ', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' },
      false,
    ],
    [
      'key and project id',
      { EXPO_PUBLIC_FIREBASE_API_KEY: 'k', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' },
      true,
    ],
  ])('with %s the launcher agrees with the app about a real project', (_, env, real) => {
    const plan = planDevServer(env, LOCAL);
    expect(plan.realProject).toBe(real);
    // The same set goes through the app's rule, and a cloud environment must exist exactly when
    // there is no real project.
    expect(readSettings(env).firebase !== null).toBe(real);
    expect(plan.cloudEnv === null).toBe(real);
  });

  test('half a project configuration is pointed out', () => {
    expect(planDevServer({ EXPO_PUBLIC_FIREBASE_API_KEY: 'k' }, LOCAL).notes.join()).toMatch(
      /EXPO_PUBLIC_FIREBASE_PROJECT_ID/,
    );
  });

  test.each<
    [string, Env, boolean, { host: string; authPort: number; firestorePort: number }, string]
  >([
    [
      'defaults',
      {},
      false,
      { host: '127.0.0.1', authPort: 9099, firestorePort: 8080 },
      '127.0.0.1',
    ],
    [
      "the local cloud's own ports",
      { LOCAL_AUTH_PORT: '9199', LOCAL_FIRESTORE_PORT: '8180' },
      false,
      { host: '127.0.0.1', authPort: 9199, firestorePort: 8180 },
      '127.0.0.1',
    ],
    [
      "the app's ports alone move the local cloud too",
      { EXPO_PUBLIC_LOCAL_AUTH_PORT: '9299', EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: '8280' },
      false,
      { host: '127.0.0.1', authPort: 9299, firestorePort: 8280 },
      '127.0.0.1',
    ],
    [
      "the local cloud's port wins over a stale app port",
      { LOCAL_AUTH_PORT: '9199', EXPO_PUBLIC_LOCAL_AUTH_PORT: '9299' },
      false,
      { host: '127.0.0.1', authPort: 9199, firestorePort: 8080 },
      '127.0.0.1',
    ],
    [
      'a bind address on every interface is reached through loopback',
      { LOCAL_CLOUD_HOST: '0.0.0.0' },
      false,
      { host: '127.0.0.1', authPort: 9099, firestorePort: 8080 },
      '0.0.0.0',
    ],
    [
      'the LAN: every interface, the machine’s LAN address for the phone',
      {},
      true,
      { host: '192.168.1.20', authPort: 9099, firestorePort: 8080 },
      '0.0.0.0',
    ],
    [
      'the LAN with the address given',
      { EXPO_PUBLIC_LOCAL_CLOUD_HOST: '10.0.0.5' },
      true,
      { host: '10.0.0.5', authPort: 9099, firestorePort: 8080 },
      '0.0.0.0',
    ],
  ])('%s: the app looks where the local cloud listens', (_, env, lan, app, bindHost) => {
    // In the stale-port case LOCAL_AUTH_PORT 9199 goes into both halves of the plan, so the app's
    // own 9299 is overwritten when appEnv is spread last.
    const plan = planDevServer(env, lan ? LAN : LOCAL);
    // Environment values are strings, hence String() here; readSettings turns them back into
    // numbers below.
    expect(plan.cloudEnv).toEqual({
      LOCAL_CLOUD_HOST: bindHost,
      LOCAL_AUTH_PORT: String(app.authPort),
      LOCAL_FIRESTORE_PORT: String(app.firestorePort),
    });
    // The app reads what the dev server compiles in, over whatever else is set.
    expect(readSettings({ ...env, ...plan.appEnv }).localCloud).toMatchObject(app);
  });
});
