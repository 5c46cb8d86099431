import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Builds the web app into `outDir` with the given public settings. A developer's .env is
 * ignored so that a run never reaches a real project by accident, and Metro's cache is one
 * of this build's own, removed afterwards, so no later build can pick up these settings.
 */
export async function exportWeb(outDir: string, env: Record<string, string>): Promise<void> {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-metro-'));
  try {
    await runExport(outDir, env, cacheDir);
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
}

function runExport(outDir: string, env: Record<string, string>, cacheDir: string): Promise<void> {
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')),
  );
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        env: {
          ...clean,
          ...env,
          EXPO_NO_DOTENV: '1',
          BRISKLOOP_METRO_CACHE_DIR: cacheDir,
          EXPO_OFFLINE: '1',
          CI: '1',
        } as unknown as NodeJS.ProcessEnv,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d));
    child.stderr.on('data', (d: Buffer) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
}
