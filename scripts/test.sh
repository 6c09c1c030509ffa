#!/usr/bin/env bash
# The whole check: type-check, lint, unit tests, the phone bundles and projects, builds kept
# apart, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser
npm run typecheck
npm run lint
npm run test:unit -- --ci
npm run build:phones
node scripts/check-phone-projects.mjs
node scripts/check-isolated-builds.mjs
npm run test:e2e
