const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Every build of the project is the same one, whoever starts it (`npm start`, `npm run
// build:web`, the tests, the benchmark, a plain `npx expo export`): production exports drop
// unused exports. Set here rather than by each caller so that no build can differ.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
// An import reads the exporting module's `exports` object at each use either way; without
// live bindings an export is a plain property there rather than a getter made for it (about
// 100 KB less script to compile and a getter call less at each use).
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= '0';

// The icon font holds only the glyphs that src/components/iconGlyphs.ts names; it is cut from
// the full font before every build, so a newly named icon is always drawn.
execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'iconFont.js')], {
  stdio: 'inherit',
});

const config = getDefaultConfig(__dirname);

// A second pass of the minifier's compression takes what the first one's changes opened up.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

// Expo inlines EXPO_PUBLIC_* values while transforming, but Metro's cache key does not
// include them: a cached transform would carry the settings of whichever build made it.
// Keying the cache on those values (and the build flags above) gives every set of settings
// its own transforms.
const buildSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_') || key.startsWith('EXPO_UNSTABLE_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(buildSettings).digest('hex');

// Tests and the benchmark build into a cache of their own, so they leave nothing behind.
if (process.env.BRISKLOOP_METRO_CACHE_DIR) {
  const own = path.resolve(process.env.BRISKLOOP_METRO_CACHE_DIR);
  config.cacheStores = [new FileStore({ root: own })];
  config.fileMapCacheDirectory = own;
}

module.exports = config;

// On the phone a library's module runs when it is first used rather than when the bundle
// starts. In a browser each use of such an import goes through Metro's require (about 3,800
// calls before a returning user's dashboard, 1,000 at a tap): there a module runs when it is
// imported, and the screens that the first drawing does not need are required where they are
// first drawn (src/navigation/lazyScreens.ts, src/app/App.tsx).
// The exception: the modules that talk to Firebase. Their imports are required where they are
// used, so that the Firebase SDK runs when the app first calls it (after a returning user's
// dashboard is painted) rather than when the chunk that holds it arrives.
const firebaseFacing = new Set(
  fs
    .readdirSync(path.join(__dirname, 'src', 'services'))
    .filter((name) => /\.(ts|tsx)$/.test(name) && !/\.test\./.test(name))
    .map((name) => path.join(__dirname, 'src', 'services', name))
    .filter((file) => /from 'firebase\//.test(fs.readFileSync(file, 'utf8'))),
);
// Metro asks `file in blockList` for each file: every file but those is left as it is.
const webBlockList = new Proxy({}, { has: (_list, file) => !firebaseFacing.has(file) });

config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform !== 'web' ? true : { blockList: webBlockList },
  },
});
