#!/usr/bin/env bash
# Builds the web app and serves it beside the local service on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
PORT="${PORT:-4310}"
if [ "$PORT" != "4310" ]; then
  # shellcheck source=scripts/local-origins.sh
  source scripts/local-origins.sh "$PORT"
fi
npm run build:web
npx tsx server/main.ts --port "$PORT" --dist dist &
server=$!
trap 'kill "$server" 2>/dev/null || true' INT TERM
# The address is worth printing only once something answers there.
until curl -fs -o /dev/null "http://127.0.0.1:$PORT/"; do
  if ! kill -0 "$server" 2>/dev/null; then
    wait "$server"
    exit $?
  fi
  sleep 0.2
done
echo "Open http://127.0.0.1:$PORT in a browser (a phone-sized window suits it best)."
wait "$server"
