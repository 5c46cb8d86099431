// One export of the app with Expo CLI, in a Metro cache of its own that is removed afterwards:
// nothing of this build's settings can reach a later build, and nothing earlier reaches this one.
'use strict';

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/**
 * @param {{ platform: 'web' | 'android' | 'ios', outDir: string, env?: Record<string, string>,
 *   dotenv?: boolean, sourceMaps?: boolean, quiet?: boolean, projectRoot?: string }} options
 *   `dotenv: false` ignores the developer's .env and every EXPO_PUBLIC_ value of the
 *   environment, so that only `env` sets the app's settings (tests never reach a real project).
 */
async function exportApp({
  platform,
  outDir,
  env = {},
  dotenv = true,
  sourceMaps,
  quiet = true,
  projectRoot = root,
}) {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-metro-'));
  const base = dotenv
    ? { ...process.env }
    : Object.fromEntries(
        Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
      );
  const args = [require.resolve('expo/bin/cli'), 'export', '--platform', platform];
  args.push('--output-dir', path.resolve(outDir), '--clear');
  if (sourceMaps) args.push('--source-maps');
  try {
    await new Promise((resolve, reject) => {
      const child = spawn(process.execPath, args, {
        cwd: projectRoot,
        env: {
          ...base,
          ...env,
          ...(dotenv ? {} : { EXPO_NO_DOTENV: '1' }),
          BRISKLOOP_METRO_CACHE_DIR: cacheDir,
          EXPO_OFFLINE: '1',
          CI: '1',
        },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      });
      let output = '';
      child.stdout?.on('data', (d) => (output += d));
      child.stderr?.on('data', (d) => (output += d));
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0
          ? resolve()
          : reject(new Error(`expo export --platform ${platform} failed (${code}):\n${output}`)),
      );
    });
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
  // The app's own web exports are installable and work offline (scripts/webApp.js).
  if (platform === 'web' && path.resolve(projectRoot) === root) {
    await require('./webApp').finishWebApp(outDir);
  }
}

module.exports = { exportApp };
