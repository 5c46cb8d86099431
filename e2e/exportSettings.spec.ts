import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { exportWeb } from './support/exportWeb';

// Three builds in a row, all with one temporary folder as the system's, so that Metro's shared
// cache starts empty and the machine's own is never touched.
test.describe.configure({ timeout: 300_000 });

const PORT_KEYS = ['EXPO_PUBLIC_LOCAL_AUTH_PORT', 'EXPO_PUBLIC_LOCAL_FIRESTORE_PORT'] as const;

/** A developer's `npx expo export`: the shared cache, no cache folder of its own. */
function plainExport(outDir: string, env: Record<string, string>): Promise<void> {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !key.startsWith('EXPO_PUBLIC_') && key !== 'BRISKLOOP_METRO_CACHE_DIR',
    ),
  );
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
      {
        // No .env: a developer's own settings would stand in for the defaults.
        env: {
          ...inherited,
          ...env,
          EXPO_NO_DOTENV: '1',
          EXPO_OFFLINE: '1',
          CI: '1',
        } as unknown as NodeJS.ProcessEnv,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d));
    child.stderr.on('data', (d: Buffer) => (output += d));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
}

/** The value each port setting was compiled as, in every JavaScript file of a build. */
function compiledPorts(outDir: string): Record<string, string[]> {
  const files = (fs.readdirSync(outDir, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(outDir, f), 'utf8'));
  return Object.fromEntries(
    PORT_KEYS.map((key) => [
      key,
      files.flatMap((code) =>
        [...code.matchAll(new RegExp(`${key}:("[^"]*"|void 0|undefined)`, 'g'))].map((m) => m[1]),
      ),
    ]),
  );
}

test('every web build holds the settings it was given, whatever was built before', async () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-settings-'));
  const out = (name: string) => path.join(tmp, name);
  try {
    const machine = { TMPDIR: tmp };

    // A test run's build, in a cache of its own.
    await exportWeb(out('test-run'), {
      ...machine,
      EXPO_PUBLIC_LOCAL_AUTH_PORT: '11111',
      EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: '11112',
    });
    expect(compiledPorts(out('test-run'))).toEqual({
      EXPO_PUBLIC_LOCAL_AUTH_PORT: ['"11111"'],
      EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: ['"11112"'],
    });
    // It left nothing in the cache that every other build shares.
    expect(fs.readdirSync(tmp).sort()).toEqual(['test-run']);

    // Two plain builds through the shared cache: other ports, then none at all.
    await plainExport(out('other-ports'), {
      ...machine,
      EXPO_PUBLIC_LOCAL_AUTH_PORT: '22221',
      EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: '22222',
    });
    expect(compiledPorts(out('other-ports'))).toEqual({
      EXPO_PUBLIC_LOCAL_AUTH_PORT: ['"22221"'],
      EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: ['"22222"'],
    });

    await plainExport(out('defaults'), machine);
    // Unset, so the app falls back to its own defaults.
    expect(compiledPorts(out('defaults'))).toEqual({
      EXPO_PUBLIC_LOCAL_AUTH_PORT: ['void 0'],
      EXPO_PUBLIC_LOCAL_FIRESTORE_PORT: ['void 0'],
    });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
});
