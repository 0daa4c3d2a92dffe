#!/usr/bin/env bash
# A production build without its configuration must fail naming what is missing; with the
# development configuration the optimised bundle must build (the end-to-end tests serve it).
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(env -u VITE_APP_FLAVOUR npx vite build --mode production --outDir .tmp/prod-check 2>&1) && {
  echo "a production build without its configuration succeeded" >&2; exit 1; }
if ! grep -q "missing required configuration" <<<"$out"; then
  echo "$out" >&2; echo "the production build failed for another reason" >&2; exit 1
fi
echo "production build refuses to run without its configuration: ok"
npx vite build --mode development --outDir dist --logLevel warn
