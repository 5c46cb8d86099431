#!/usr/bin/env node
// `npm run serve:web`: serves the export in dist/ on the dev server's address
// (http://127.0.0.1:8081), as a static host would, so that the installed app and its offline
// mode can be tried against the local cloud (`npm run local-cloud`), which answers that address.
'use strict';

require('./registerTs');

const fs = require('node:fs');
const path = require('node:path');
const { serveStatic } = require('../e2e/support/staticServer.ts');

const PORT = 8081;

async function main() {
  const dist = path.resolve(__dirname, '..', 'dist');
  if (!fs.existsSync(path.join(dist, 'sw.js'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first.');
  }
  const web = await serveStatic(dist, PORT);
  console.log(`dist/ at ${web.url} (Ctrl-C stops it)`);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
