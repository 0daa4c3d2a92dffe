#!/usr/bin/env bash
# A production build without its configuration must fail naming what is missing. With a complete
# configuration it must carry the named build values, no other variable of the build environment
# and no source map, and none of the debug tools or development pages. The benches' production
# bundle (the "benchmark" mode) must build without that configuration, with the local backend's
# addresses, React's production build, no source map and none of the debug tools. With the
# development configuration the optimised bundle must build (the end-to-end tests serve it) and carry
# the debug tools and the development pages.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(env -u VITE_APP_FLAVOUR npx vite build --mode production --outDir .tmp/prod-check 2>&1) && {
  echo "a production build without its configuration succeeded" >&2; exit 1; }
if ! grep -q "missing required configuration" <<<"$out"; then
  echo "$out" >&2; echo "the production build failed for another reason" >&2; exit 1
fi
echo "production build refuses to run without its configuration: ok"

# Placeholder values only: the build must take them, it never talks to these addresses.
prod=.tmp/prod-bundle
rm -rf "$prod"
canary="unlisted-canary-$$"
configured=(VITE_APP_FLAVOUR=prod VITE_PROD_AUTH_CLIENT_ID=client-id-check VITE_UNLISTED_CANARY="$canary")
configured+=(VITE_CARD_ACTIVATION_WEB_HOST=https://web.check.invalid VITE_SUPPORT_CHAT_URL=https://chat.check.invalid)
for name in API_KEY APP_ID MESSAGING_SENDER_ID PROJECT_ID STORAGE_BUCKET; do
  configured+=("VITE_FIREBASE_PROD_$name=firebase-$name")
done
for service in AUTHORIZATION DELIVERY TASK UPLOAD WEBHOOK GEOLOCATION OFFLINE_PLATFORM; do
  configured+=("VITE_PROD_${service}_HOST=https://${service,,}.check.invalid")
done
env "${configured[@]}" npx vite build --mode production --outDir "$prod" --logLevel warn
fail() { echo "production bundle: $1" >&2; exit 1; }
maps=$(find "$prod" -name '*.map')
[ -z "$maps" ] || fail "serves source maps: $maps"
! grep -rlq "sourceMappingURL" "$prod" || fail "points at a source map"
! grep -rlq "$canary" "$prod" || fail "inlines a variable that is no named build value"
grep -rlq "client-id-check" "$prod" || fail "lacks the named build values"
echo "production bundle carries the named build values only and no source map: ok"

# The debug tools by their screens' names (class and function names survive minification), their
# route, their styles and the storage inspector's code and texts. Each must be in the development
# bundle, or the search no longer finds what it looks for.
debug_marks=(DebugFloatingButton DebugScreen LogViewerScreen ProxyDebugScreen GeoTrackingDebugScreen
  GeoTrackingDebugBloc OfflineStorageDebugScreen OfflineStorageTaskDetailScreen SingleRecordDetailScreen
  formatJsonPretty debug-offline-storage debug-floating-button 'Clear storage?')
debug_route='path:["`'"'"']/debug["`'"'"']'
carries() { grep -rlqwF --exclude='*.map' -- "$1" "$2"; }
lacks_debug_tools() {
  for mark in "${debug_marks[@]}"; do ! carries "$mark" "$1" || fail "carries the debug tools ($mark)"; done
  ! grep -rlqE --exclude='*.map' -- "$debug_route" "$1" || fail "carries the debug route"
}
lacks_debug_tools "$prod"
echo "production bundle carries none of the debug tools: ok"

# The development pages by their entry pages, each built where its source lies, and by the navigator
# harness's stand-in screens; the development bundle must carry them for the same reason.
dev_pages=(dev/*/index.html)
dev_page_marks=(PlaceholderScreen NavigationTestPanel navigation-test-panel)
for page in "${dev_pages[@]}"; do [ ! -e "$prod/$page" ] || fail "serves a development page ($page)"; done
for mark in "${dev_page_marks[@]}"; do ! carries "$mark" "$prod" || fail "carries a development page ($mark)"; done
echo "production bundle carries none of the development pages: ok"

bench=.tmp/bench-bundle-check
env -u VITE_APP_FLAVOUR VITE_BACKEND_ORIGIN=http://127.0.0.1:8799 \
  npx vite build --mode benchmark --outDir "$bench" --emptyOutDir --logLevel warn
[ -z "$(find "$bench" -name '*.map')" ] || fail "(benchmark mode) serves source maps"
grep -rlqF "http://127.0.0.1:8799/delivery" "$bench" || fail "(benchmark mode) lacks the local backend's addresses"
# Only React's development build greets the developer with its tools.
! grep -rlqF "React DevTools" "$bench" || fail "(benchmark mode) carries React's development build"
lacks_debug_tools "$bench"
echo "benches' production bundle builds over the local backend, React's production build, no debug tools: ok"

npx vite build --mode development --outDir dist --logLevel warn
for mark in "${debug_marks[@]}"; do carries "$mark" dist || { echo "development bundle lacks $mark" >&2; exit 1; }; done
grep -rlqE --exclude='*.map' -- "$debug_route" dist || { echo "development bundle lacks the debug route" >&2; exit 1; }
echo "development bundle carries the debug tools: ok"
for page in "${dev_pages[@]}"; do [ -e "dist/$page" ] || { echo "development bundle lacks $page" >&2; exit 1; }; done
for mark in "${dev_page_marks[@]}"; do carries "$mark" dist || { echo "development bundle lacks $mark" >&2; exit 1; }; done
echo "development bundle carries the development pages: ok"
