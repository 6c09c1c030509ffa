#!/usr/bin/env bash
# Installs what a fresh machine lacks: the locked npm packages and, for the browser tests,
# Debian's chromium (never a downloaded browser).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages (npm ci)…"
  npm ci --no-audit --no-fund
fi

# Debian packages that are missing, installed when this runs as root.
missing=()
if [ "${1:-}" = "--browser" ]; then
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
    missing+=(chromium fonts-noto-cjk)
  fi
  # The local service grabs uploaded videos' cover frames with it; its tests grab a real one.
  if [ -z "${FFMPEG:-}" ] && ! command -v ffmpeg >/dev/null 2>&1; then
    missing+=(ffmpeg)
  fi
fi
if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's ${missing[*]}…"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "Missing: ${missing[*]}. Install them (apt-get install -y ${missing[*]}), or set CHROMIUM_PATH and FFMPEG" >&2
    exit 1
  fi
fi
