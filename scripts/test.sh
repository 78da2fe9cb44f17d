#!/usr/bin/env bash
# Every check the project has: types, lint, generated files, import circles, device bundles, logic,
# views, browser.
# Checks that share nothing run at the same time, each with its own log, printed whole (in the
# order they started) once all of its group have ended; any check that fails fails the run.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
# Packages' install scripts (a native compile) run beside the first checks, which need none.
bash scripts/ensure-deps.sh --defer-scripts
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
# The app's own code runs on phones and in browsers: it type-checks without Node's and jest's types.
app_typecheck() { "$bin/tsc" --noEmit -p src/tsconfig.app.json; }
lint() { "$bin/eslint" . --max-warnings 0; }
format_check() { "$bin/prettier" --check . >/dev/null || { echo "prettier: run npm run format"; return 1; }; }
messages_check() { "$bin/tsx" scripts/generate-messages.ts --check; }
icons_check() { "$bin/tsx" scripts/generate-icons.ts --check; }
launch_images_check() { "$bin/tsx" scripts/generate-launch-images.ts --check; }
import_cycles() { "$bin/tsx" scripts/check-import-cycles.ts; }
logic_tests() { "$bin/vitest" run; }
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
# Every config plugin of app.json must load and apply, or a device build would fail on it.
native_config() { "$bin/expo" config --type prebuild >/dev/null; }
install_scripts() { bash scripts/ensure-deps.sh --run-deferred; }
# The web build draws its sign-in page in the Chromium that the end-to-end tests drive.
e2e_build() {
  bash scripts/ensure-chromium.sh >"$logs/chromium-path"
  CHROMIUM_PATH=$(cat "$logs/chromium-path") "$bin/tsx" e2e/run.ts --build-only --public-prepared
}

# Every export copies public/, which preparing rewrites: it is prepared once, before the two
# exports that run together (the export test, which prepares it for each of its builds, runs
# apart from any other export).
"$bin/tsx" scripts/web/preparePublicWeb.ts >/dev/null
# The device export starts first: it has the longest way to go.
start "device bundles (android, ios)" device_bundles
start "web build for the end-to-end tests (chromium)" e2e_build
start "type check" typecheck
start "type check of the app code (no Node types)" app_typecheck
start "lint" lint
start "format check" format_check
if [ -f scripts/generate-messages.ts ]; then start "generated messages" messages_check; fi
start "generated icons" icons_check
start "generated launch images" launch_images_check
start "import circles and screen imports" import_cycles
start "native configuration" native_config
start "install scripts" install_scripts
finish

# The logic tests and the view tests that open the app's whole registration need the install
# scripts (better-sqlite3): both run once those have passed. The export test, which builds the
# app four times, runs beside them: it is the only export left, so nothing else rewrites public/.
start "logic tests (vitest)" logic_tests
start "view tests (jest)" "$bin/jest" --ci
start "export test (two checkouts)" env TOVERA_EXPORT_TEST=1 "$bin/vitest" run scripts/lib/webBuild.test.ts
finish

echo "== end-to-end tests (chromium)"
CHROMIUM_PATH=$(cat "$logs/chromium-path")
export CHROMIUM_PATH
"$bin/tsx" e2e/run.ts --prebuilt
