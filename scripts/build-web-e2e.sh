#!/usr/bin/env bash
# The end-to-end web build in dist-e2e/: the scripted fakes, the settings' clear-chat user and a
# long-lived fallback upload token; its origins name 127.0.0.1:$E2E_PORT when that is set.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -n "${E2E_PORT:-}" ]; then
  # shellcheck source=scripts/local-origins.sh
  source scripts/local-origins.sh "$E2E_PORT"
fi
npm run build:icons
EXPO_PUBLIC_E2E=1 EXPO_PUBLIC_CHAT_CLEAR_USER_IDS=1 \
  EXPO_PUBLIC_UPLOAD_TOKEN="$(npx tsx scripts/e2eUploadToken.ts)" \
  EXPO_OFFLINE=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  npx expo export --platform web --output-dir dist-e2e --clear
bash scripts/finish-web-export.sh dist-e2e
