#!/usr/bin/env bash
# Every check the project has: types, lint, generated files, logic, device bundles, views, browser.
# Checks that share nothing run at the same time, each with its own log, printed whole (in the
# order they started) once all of its group have ended; any check that fails fails the run.
# No two Expo exports ever run at once here: they share public/ and .expo/.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
source scripts/expo-env.sh
bin=node_modules/.bin
logs=$(mktemp -d)
pids=()
names=()
trap 'for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done; rm -rf "$logs"' EXIT

# start NAME FUNCTION: runs a check in the background, its output into its own log.
start() {
  local name=$1
  shift
  (
    started=$SECONDS
    rc=0
    "$@" >"$logs/$name" 2>&1 || rc=$?
    echo $((SECONDS - started)) >"$logs/$name.secs"
    exit "$rc"
  ) &
  pids+=($!)
  names+=("$name")
}

# finish: waits for every started check and prints each one's output; fails if any failed.
finish() {
  local failed=0 i rc name
  for i in "${!pids[@]}"; do
    rc=0
    wait "${pids[$i]}" || rc=$?
    name=${names[$i]}
    echo "== $name ($(cat "$logs/$name.secs" 2>/dev/null || echo '?') s)"
    cat "$logs/$name"
    if [ "$rc" != 0 ]; then
      echo "!! $name FAILED (exit $rc)"
      failed=1
    fi
  done
  pids=()
  names=()
  return "$failed"
}

typecheck() { "$bin/tsc" --noEmit; }
lint() { "$bin/eslint" . --max-warnings 0; }
format_check() { "$bin/prettier" --check . >/dev/null || { echo "prettier: run npm run format"; return 1; }; }
messages_check() { "$bin/tsx" scripts/generate-messages.ts --check; }
icons_check() { "$bin/tsx" scripts/generate-icons.ts --check; }
logic_tests() { "$bin/vitest" run; }
chromium() { bash scripts/ensure-chromium.sh >"$logs/chromium-path"; }
# The app must keep bundling for devices (a web-only module in shared code, a platform file
# without its device counterpart).
device_bundles() {
  local out
  out=$(mktemp -d -p "$logs")
  if "$bin/expo" export --platform android --platform ios --output-dir "$out/dist" >"$out/export.log" 2>&1; then
    grep -E '^(Android|iOS) Bundled' "$out/export.log" || true
  else
    tail -n 40 "$out/export.log"
    echo "expo export for android and ios failed"
    return 1
  fi
}
# One after the other: both export the web app.
web_exports() {
  TOVERA_EXPORT_TEST=1 "$bin/vitest" run scripts/lib/webBuild.test.ts || return 1
  echo "== web build for the end-to-end tests"
  "$bin/tsx" e2e/run.ts --build-only
}

# The device export starts first: it has the longest way to go.
start "device bundles (android, ios)" device_bundles
start "type check" typecheck
start "lint" lint
start "format check" format_check
if [ -f scripts/generate-messages.ts ]; then start "generated messages" messages_check; fi
start "generated icons" icons_check
start "logic tests (vitest)" logic_tests
start "chromium" chromium
finish

start "view tests (jest)" "$bin/jest" --ci
start "export test (two checkouts)" web_exports
finish

echo "== end-to-end tests (chromium)"
CHROMIUM_PATH=$(cat "$logs/chromium-path")
export CHROMIUM_PATH
"$bin/tsx" e2e/run.ts --prebuilt
