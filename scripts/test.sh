#!/usr/bin/env bash
# The one test command: typecheck, lint, format, unit and component tests, production build,
# end-to-end tests. Ends with one line counting every test run.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p .tmp
# The bundle the end-to-end tests serve is built once, pointing at the backend they start.
export BACKEND_PORT=${BACKEND_PORT:-8787}
export VITE_BACKEND_ORIGIN="http://127.0.0.1:$BACKEND_PORT"
step() { printf '\n=== %s\n' "$1"; }
step "typecheck"; npx tsc -p tsconfig.app.json && npx tsc -p tsconfig.worker.json && npx tsc -p tsconfig.node.json
step "lint"; npx eslint . --max-warnings=0
step "format"; npx prettier --check . --log-level warn
step "unit and component tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.tmp/vitest.json
step "production build"; bash scripts/check_production_build.sh
step "end-to-end tests"
PLAYWRIGHT_JSON_OUTPUT_NAME=.tmp/playwright.json E2E_SKIP_BUILD=1 bash scripts/e2e.sh --reporter=line,json
node scripts/test_summary.mjs .tmp/vitest.json .tmp/playwright.json
