// The yardstick of the benchmark: a blank Expo app of the same SDK (one text, which counts the
// taps on it), built in a temporary folder with the same export as the app's own.
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportApp } = require('../scripts/exportApp');

const ENTRY = `import { registerRootComponent } from 'expo';
import { createElement, useState } from 'react';
import { Text } from 'react-native';

function Blank() {
  const [taps, setTaps] = useState(0);
  return createElement(
    Text,
    { testID: 'blank-text', onPress: () => setTaps((n) => n + 1) },
    \`Blank app \${taps}\`,
  );
}

registerRootComponent(Blank);
`;

// The project's node_modules are linked in; Metro must be told to watch where they really are.
const METRO_CONFIG = `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify('NODE_MODULES')}];
if (process.env.BRISKLOOP_METRO_CACHE_DIR) {
  const own = path.resolve(process.env.BRISKLOOP_METRO_CACHE_DIR);
  config.cacheStores = [new FileStore({ root: own })];
  config.fileMapCacheDirectory = own;
}
module.exports = config;
`;

/** Builds the blank app into `outDir`; the project folder is removed afterwards. */
async function buildBlankApp(root, outDir) {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-blank-'));
  const nodeModules = fs.realpathSync(path.join(root, 'node_modules'));
  try {
    fs.symlinkSync(nodeModules, path.join(project, 'node_modules'), 'dir');
    const write = (name, text) => fs.writeFileSync(path.join(project, name), text);
    write('package.json', JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
    write(
      'app.json',
      JSON.stringify({
        expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
      }),
    );
    write('index.js', ENTRY);
    write(
      'metro.config.js',
      METRO_CONFIG.replace(JSON.stringify('NODE_MODULES'), JSON.stringify(nodeModules)),
    );
    await exportApp({
      platform: 'web',
      outDir,
      projectRoot: project,
      dotenv: false,
      // The app's own build flags, as metro.config.js sets them for the app.
      env: {
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
        EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
        EXPO_UNSTABLE_LIVE_BINDINGS: process.env.EXPO_UNSTABLE_LIVE_BINDINGS ?? '0',
      },
    });
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}

module.exports = { buildBlankApp };
