#!/usr/bin/env bash
# Every check the project has, in order of speed: types, lint, generated files, logic, views, browser.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
source scripts/expo-env.sh
bin=node_modules/.bin

echo "== type check"; "$bin/tsc" --noEmit
echo "== lint"; "$bin/eslint" . --max-warnings 0; "$bin/prettier" --check . >/dev/null || { echo "prettier: run npm run format"; exit 1; }
if [ -f scripts/generate-messages.ts ]; then
  echo "== generated messages"; "$bin/tsx" scripts/generate-messages.ts --check
fi
echo "== generated icons"; "$bin/tsx" scripts/generate-icons.ts --check
echo "== logic tests (vitest)"; "$bin/vitest" run
echo "== export test (two checkouts)"; TOVERA_EXPORT_TEST=1 "$bin/vitest" run scripts/lib/webBuild.test.ts
# The app must keep bundling for devices (a web-only module in shared code, a platform file
# without its device counterpart): one export for both, beside the view tests, which use no Metro.
devices_out=$(mktemp -d)
"$bin/expo" export --platform android --platform ios --output-dir "$devices_out/dist" \
  >"$devices_out/export.log" 2>&1 &
devices_pid=$!
trap 'kill "$devices_pid" 2>/dev/null || true; rm -rf "$devices_out"' EXIT
echo "== view tests (jest)"; "$bin/jest" --ci
echo "== device bundles (android, ios)"
if ! wait "$devices_pid"; then
  tail -n 40 "$devices_out/export.log"
  echo "expo export for android and ios failed"
  exit 1
fi
grep -E '^(Android|iOS) Bundled' "$devices_out/export.log" || true
echo "== end-to-end tests (chromium)"
CHROMIUM_PATH=$(bash scripts/ensure-chromium.sh)
export CHROMIUM_PATH
"$bin/tsx" e2e/run.ts
