/* global fetch, setTimeout -- Node 20 has both */
// `npm run bench`: the feed and chat benchmarks in chromium against the end-to-end web build and the
// local service. Builds the web build when it is missing, starts the service unless one already
// answers, prints the figures, and never fails on a time.
//   BENCH_PORT  the service's port (default E2E_PORT, else 4310: the port the end-to-end build is made for)
//   BENCH_DIST  the web build to serve and measure (default dist-e2e)
//   BENCH_RUNS  runs of each opening measurement (default 7)
//   BENCH_SWIPES  swipes of the long session (default 100)
//   BENCH_ONLY  "feed" or "chat" to run one of the two benchmarks (default: both)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runChatBench } from '../bench/chat.bench.mjs';
import { runFeedBench } from '../bench/feed.bench.mjs';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4310);
const distDir = path.resolve(root, process.env.BENCH_DIST ?? 'dist-e2e');
const serviceUrl = `http://127.0.0.1:${port}`;

async function answers() {
  try {
    return (await fetch(`${serviceUrl}/__control/log`)).ok;
  } catch {
    return false;
  }
}

async function startService() {
  if (await answers()) {
    console.log(`Using the service already answering on ${serviceUrl}.`);
    return null;
  }
  const child = spawn(
    'npx',
    ['tsx', 'server/main.ts', '--port', String(port), '--dist', distDir, '--quiet', '--test'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    },
  );
  for (let i = 0; i < 120; i += 1) {
    if (await answers()) return child;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  process.kill(-child.pid);
  throw new Error(`the service did not start on ${serviceUrl}`);
}

if (!existsSync(path.join(distDir, 'index.html'))) {
  console.log(`No web build in ${distDir}: building it (npm run build:web:e2e)…`);
  const built = spawnSync('npm', ['run', 'build:web:e2e'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const only = process.env.BENCH_ONLY;
const service = await startService();
try {
  if (only !== 'chat') {
    const { text } = await runFeedBench({
      serviceUrl,
      distDir,
      chromiumPath: chromiumPath(),
      chromiumArgs,
      runs: Number(process.env.BENCH_RUNS ?? 7),
      swipes: Number(process.env.BENCH_SWIPES ?? 100),
    });
    console.log(text);
  }
  if (only !== 'feed') {
    if (only !== 'chat') console.log('');
    const { text } = await runChatBench({
      serviceUrl,
      chromiumPath: chromiumPath(),
      chromiumArgs,
      runs: Number(process.env.BENCH_RUNS ?? 5),
    });
    console.log(text);
  }
} finally {
  if (service) process.kill(-service.pid);
}
