#!/usr/bin/env bash
# Exports the Android and iOS bundles (Hermes bytecode, offline) to a throwaway folder, so that a
# phone-only file that does not resolve or compile fails here rather than on a phone, and a
# module written for browsers alone that a phone file pulls in fails too.
set -euo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
for platform in android ios; do
  EXPO_OFFLINE=1 npx expo export --platform "$platform" --output-dir "$out/$platform" --source-maps > "$out/$platform.log" 2>&1 ||
    { cat "$out/$platform.log"; echo "The $platform bundle does not build." >&2; exit 1; }
  # The WeChat module's name: the bridge over WeChat's SDKs is in the phone bundles.
  grep -rqa ExpoNativeWechat "$out/$platform/_expo" ||
    { echo "The $platform bundle lacks the WeChat module." >&2; exit 1; }
  node scripts/check-phone-bundle.mjs "$out/$platform" ||
    { echo "The $platform bundle carries code written for browsers." >&2; exit 1; }
  echo "The $platform bundle builds, with the WeChat module and no web-only code."
done
