#!/usr/bin/env bash
# End-to-end tests: the built development bundle and the local backend on loopback, driven by
# Playwright in Debian's Chromium at a phone viewport; the tests of the development server (what
# `npm start` serves) run against that server beside them. Arguments go to `playwright test`.
# BACKEND_PORT, APP_PORT (the bundle) and DEV_APP_PORT (the development server, by default
# APP_PORT + 2000, clear of `npm start`'s) choose the ports, so two runs can share a machine;
# E2E_SKIP_BUILD=1 serves the bundle already in E2E_OUT_DIR (default dist) instead of building it.
set -euo pipefail
cd "$(dirname "$0")/.."
CHROMIUM_PATH=$(bash scripts/find_chromium.sh)
export CHROMIUM_PATH
export BACKEND_PORT=${BACKEND_PORT:-8787} APP_PORT=${APP_PORT:-4173}
export DEV_APP_PORT=${DEV_APP_PORT:-$((APP_PORT + 2000))}
export BACKEND_URL="http://127.0.0.1:$BACKEND_PORT" APP_URL="http://127.0.0.1:$APP_PORT"
export DEV_APP_URL="http://127.0.0.1:$DEV_APP_PORT"
export VITE_BACKEND_ORIGIN="$BACKEND_URL"
out=${E2E_OUT_DIR:-dist}
if [ "${E2E_SKIP_BUILD:-0}" != "1" ] || [ ! -f "$out/index.html" ]; then
  npx vite build --mode development --outDir "$out" --logLevel warn
fi
mkdir -p .tmp
pids=()
cleanup() { for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done; }
trap cleanup EXIT
node --import tsx backend/src/main.ts > ".tmp/backend-$BACKEND_PORT.log" 2>&1 & pids+=($!)
node node_modules/vite/bin/vite.js preview --bypass-lock --mode development --outDir "$out" --logLevel warn > ".tmp/preview-$APP_PORT.log" 2>&1 & pids+=($!)
node node_modules/vite/bin/vite.js --mode development --port "$DEV_APP_PORT" --strictPort --logLevel warn > ".tmp/dev-$DEV_APP_PORT.log" 2>&1 & pids+=($!)
# Each server gets two minutes to answer: a loaded machine starts them in seconds, a broken one never.
for url in "$BACKEND_URL/__control/health" "$APP_URL/" "$DEV_APP_URL/"; do
  for _ in $(seq 1 600); do curl -sf "$url" >/dev/null 2>&1 && break; sleep 0.2; done
  curl -sf "$url" >/dev/null || {
    echo "not up: $url" >&2
    cat .tmp/*-"$BACKEND_PORT".log .tmp/*-"$APP_PORT".log .tmp/*-"$DEV_APP_PORT".log >&2
    exit 1
  }
done
npx playwright test "$@"
