// Builds the end-to-end variants of the web app, then runs the browser tests against them:
// the scripted-fakes build for the app's flows, and a build whose origin settings all differ
// from the defaults.
import { spawnSync } from 'node:child_process';

import { originsBuildEnv } from '../e2e/origins/settings.ts';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const rest = args.filter((arg) => arg !== '--no-build');

if (build) run('npm', ['run', 'build:web:e2e']);
run('npx', ['playwright', 'test', ...rest]);

if (rest.length === 0) {
  if (build) {
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-origins', '--clear'], {
      EXPO_OFFLINE: '1',
      // As the other web builds are made (package.json).
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      ...originsBuildEnv,
    });
    run('bash', ['scripts/finish-web-export.sh', 'dist-origins'], originsBuildEnv);
  }
  run('npx', ['playwright', 'test', '--config', 'playwright.origins.config.ts']);
}
