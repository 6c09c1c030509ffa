// Two builds with different settings on one machine keep apart: made one after another and
// side by side, each web bundle carries the service origin it was built for, and an AppSecret
// given to a build lands in no cache file outside this checkout's owner-only cache folder. None
// carries the phones' WeChat module.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundleCarries } from './check-bundle-origin.mjs';

const require = createRequire(import.meta.url);
const { buildCacheFolder } = require('./build-cache-folder.js');

const secret = `secret-${randomBytes(8).toString('hex')}`;
const out = mkdtempSync(path.join(tmpdir(), 'isolated-builds-'));
const builds = [4361, 4362, 4363].map((port) => ({
  origin: `http://127.0.0.1:${port}`,
  dir: path.join(out, String(port)),
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_PUBLIC_SERVICE_ORIGIN: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_WECHAT_APP_SECRET: `${secret}-${port}`,
  },
}));

// The same command as the web build, without --clear: a cache shared between the builds
// would hand the later ones the first one's settings.
function build({ dir, env }) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`build for ${env.EXPO_PUBLIC_SERVICE_ORIGIN} failed`)),
    );
  });
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => statSync(f).isFile());
}

const failures = [];
try {
  await build(builds[0]);
  await Promise.all(builds.slice(1).map(build));
  for (const { origin, dir } of builds) {
    if (!bundleCarries(dir, origin))
      failures.push(`the build for ${origin} carries another origin`);
    if (filesUnder(dir).some((f) => readFileSync(f).includes('ExpoNativeWechat')))
      failures.push(`the build for ${origin} carries the phones' WeChat module`);
  }
  const shared = path.join(tmpdir(), 'metro-cache');
  if (filesUnder(shared).some((f) => readFileSync(f).includes(secret))) {
    failures.push(`the AppSecret was written to the shared cache ${shared}`);
  }
  const cacheRoot = path.dirname(buildCacheFolder(builds[0].env));
  if ((statSync(cacheRoot).mode & 0o077) !== 0) failures.push(`${cacheRoot} is open to others`);
} finally {
  rmSync(out, { recursive: true, force: true });
  for (const { env } of builds) rmSync(buildCacheFolder(env), { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log('Builds with different settings kept apart.');
