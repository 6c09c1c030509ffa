// Where a build keeps its Metro transform cache: a folder of this checkout per set of
// `EXPO_PUBLIC_*` values, since Metro's cache keys do not cover the values inlined into a file.
const { createHash } = require('node:crypto');
const { chmodSync, mkdirSync } = require('node:fs');
const path = require('node:path');

const CACHE_ROOT = path.join(__dirname, '..', '.metro-cache');

/** The folder for builds made with these settings; the root is readable by its owner only. */
function buildCacheFolder(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  mkdirSync(CACHE_ROOT, { recursive: true });
  chmodSync(CACHE_ROOT, 0o700);
  return path.join(CACHE_ROOT, createHash('sha256').update(settings).digest('hex').slice(0, 16));
}

module.exports = { buildCacheFolder };
