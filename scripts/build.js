#!/usr/bin/env node
// `npm run build:web`: the web app for deployment, in dist/, from a clean Metro cache and with
// the settings of the environment and .env (see README). `node scripts/build.js android` checks
// that the phone bundle builds (used by `npm test`); its output goes to a temporary folder.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportApp } = require('./exportApp');

async function main() {
  const platform = process.argv[2] ?? 'web';
  if (platform === 'web') {
    const outDir = path.resolve(__dirname, '..', 'dist');
    await exportApp({ platform, outDir, quiet: false });
    console.log(`web app in ${outDir}`);
    return;
  }
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `briskloop-${platform}-`));
  const started = Date.now();
  try {
    await exportApp({ platform, outDir, dotenv: false });
    console.log(`${platform} bundle builds (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
