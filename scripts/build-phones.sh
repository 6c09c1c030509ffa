#!/usr/bin/env bash
# Exports the Android and iOS bundles (Hermes bytecode, offline) to a throwaway folder, so that a
# phone-only file that does not resolve or compile fails here rather than on a phone.
set -euo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
for platform in android ios; do
  EXPO_OFFLINE=1 npx expo export --platform "$platform" --output-dir "$out/$platform" > "$out/$platform.log" 2>&1 ||
    { cat "$out/$platform.log"; echo "The $platform bundle does not build." >&2; exit 1; }
  # The WeChat module's name: the bridge over WeChat's SDKs is in the phone bundles.
  grep -rqa ExpoNativeWechat "$out/$platform/_expo" ||
    { echo "The $platform bundle lacks the WeChat module." >&2; exit 1; }
  echo "The $platform bundle builds, with the WeChat module."
done
