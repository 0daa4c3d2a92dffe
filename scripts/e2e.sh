#!/usr/bin/env bash
# End-to-end tests: the built development bundle and the local backend on loopback, driven by
# Playwright in Debian's Chromium at a phone viewport. Builds the bundle first unless dist/ is fresh.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH=$(bash scripts/find_chromium.sh)
export CHROMIUM_PATH
[ -f dist/index.html ] || npx vite build --mode development --outDir dist --logLevel warn
export BACKEND_PORT=${BACKEND_PORT:-8787} APP_PORT=${APP_PORT:-4173}
export BACKEND_URL="http://127.0.0.1:$BACKEND_PORT" APP_URL="http://127.0.0.1:$APP_PORT"
pids=()
cleanup() { for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done; }
trap cleanup EXIT
npx tsx backend/src/main.ts > .tmp-backend.log 2>&1 & pids+=($!)
npx vite preview --mode development --outDir dist --logLevel warn > .tmp-preview.log 2>&1 & pids+=($!)
for url in "$BACKEND_URL/__control/health" "$APP_URL/"; do
  for _ in $(seq 1 100); do curl -sf "$url" >/dev/null 2>&1 && break; sleep 0.2; done
  curl -sf "$url" >/dev/null || { echo "not up: $url" >&2; cat .tmp-backend.log .tmp-preview.log >&2; exit 1; }
done
npx playwright test "$@"
