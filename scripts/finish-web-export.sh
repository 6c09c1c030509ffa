#!/usr/bin/env bash
# bash scripts/finish-web-export.sh DIR -- what every web build does after `expo export` into DIR:
# the shared chunk is loaded on demand, the entry is cut into scripts compiled as they download,
# the build must carry the service origin it was made for (EXPO_PUBLIC_SERVICE_ORIGIN), and its
# scripts and styles get compressed copies for the service to send.
set -euo pipefail
dir="${1:?the export folder}"
node scripts/defer-common-chunk.mjs "$dir"
npx tsx scripts/split-entry.ts "$dir"
node scripts/check-bundle-origin.mjs "$dir"
node scripts/compress-web-build.mjs "$dir"
