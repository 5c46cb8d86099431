// Expo inlines EXPO_PUBLIC_* values while transforming, but Metro's cache key does not
// include them: a cached transform would carry the settings of whichever build made it.
// Keying the cache on those values gives every set of settings its own transforms.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(publicSettings).digest('hex');

// Tests and the benchmark build into a cache of their own, so they leave nothing behind.
if (process.env.BRISKLOOP_METRO_CACHE_DIR) {
  config.cacheStores = [
    new FileStore({ root: path.resolve(process.env.BRISKLOOP_METRO_CACHE_DIR) }),
  ];
}

module.exports = config;
