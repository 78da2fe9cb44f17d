#!/usr/bin/env bash
# Every check the project has: types, lint, generated files, import circles, device bundles, logic,
# views, browser.
# Checks run at the same time, each as soon as what it needs has passed, each with its own log,
# printed whole (in the order they started) once all have ended; the end-to-end tests print as
# they go. Any check that fails fails the run.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
# Packages' install scripts (a native compile) run beside the first checks, which need none.
bash scripts/ensure-deps.sh --defer-scripts
source scripts/expo-env.sh
bin=node_modules/.bin
logs=$(mktemp -d)
pids=()
ids=()
titles=()
trap 'for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done; rm -rf "$logs"' EXIT

# start ID TITLE FUNCTION...: runs a check in the background, its output into its own log; its
# exit code lands in $logs/ID.rc when it ends, for the checks that need it (see needs).
start() {
  local id=$1 title=$2
  shift 2
  (
    started=$SECONDS
    rc=0
    "$@" >"$logs/$id" 2>&1 || rc=$?
    echo $((SECONDS - started)) >"$logs/$id.secs"
    echo "$rc" >"$logs/$id.rc"
    exit "$rc"
  ) &
  pids+=($!)
  ids+=("$id")
  titles+=("$title")
}

# needs ID...: waits until each named check has ended; fails, naming it, if one failed.
needs() {
  local id
  for id in "$@"; do
    while [ ! -f "$logs/$id.rc" ]; do sleep 0.5; done
    if [ "$(cat "$logs/$id.rc")" != 0 ]; then
      echo "not run: $id failed"
      return 1
    fi
  done
}

# finish: waits for every started check and prints each one's output (in the order they
# started); fails if any failed.
finish() {
  local failed=0 i rc id
  for i in "${!pids[@]}"; do
    rc=0
    wait "${pids[$i]}" || rc=$?
    id=${ids[$i]}
    echo "== ${titles[$i]} ($(cat "$logs/$id.secs" 2>/dev/null || echo '?') s)"
    cat "$logs/$id"
    if [ "$rc" != 0 ]; then
      echo "!! ${titles[$i]} FAILED (exit $rc)"
      failed=1
    fi
  done
  pids=()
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
# The logic and view tests run beside the browser tests, so their workers are counted from the
# memory as well as the processors: a view-test worker grows to about 1 GB, and on a machine with
# many processors and no more memory, one worker per processor ran it out of memory, when the
# kernel ends the browser's pages first.
test_workers=$(node -p 'const os = require("os");
  Math.max(1, Math.min(os.availableParallelism() - 1, Math.floor(os.totalmem() / 2 ** 30 / 5)))')
logic_tests() { needs install && "$bin/vitest" run --maxWorkers="$test_workers"; }
view_tests() { needs install && "$bin/jest" --ci --maxWorkers="$test_workers"; }
# The export test builds the app four times, preparing public/ for each build.
export_test() { needs devices e2e_build && TOVERA_EXPORT_TEST=1 "$bin/vitest" run scripts/lib/webBuild.test.ts; }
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
# exports that run together (the export test, which prepares it for each of its builds, starts
# once both have ended, so nothing else rewrites public/ meanwhile).
"$bin/tsx" scripts/web/preparePublicWeb.ts >/dev/null
# Each check starts as soon as what it needs has passed: the logic tests and the view tests that
# open the app's whole registration need the install scripts (better-sqlite3), as does the
# sandbox the end-to-end tests run against. The device export starts first: it has the longest
# way to go among the first checks.
start devices "device bundles (android, ios)" device_bundles
start e2e_build "web build for the end-to-end tests (chromium)" e2e_build
start typecheck "type check" typecheck
start app_typecheck "type check of the app code (no Node types)" app_typecheck
start lint "lint" lint
start format "format check" format_check
if [ -f scripts/generate-messages.ts ]; then start messages "generated messages" messages_check; fi
start icons "generated icons" icons_check
start launch_images "generated launch images" launch_images_check
start cycles "import circles and screen imports" import_cycles
start native_config "native configuration" native_config
start install "install scripts" install_scripts
start logic "logic tests (vitest)" logic_tests
start views "view tests (jest)" view_tests
start export_test "export test (two checkouts)" export_test

# The end-to-end tests print as they go, beside the checks above (whose output follows theirs).
e2e_rc=0
if needs e2e_build install; then
  echo "== end-to-end tests (chromium)"
  CHROMIUM_PATH=$(cat "$logs/chromium-path")
  export CHROMIUM_PATH
  "$bin/tsx" e2e/run.ts --prebuilt | tee "$logs/e2e" || e2e_rc=$?
else
  e2e_rc=1
fi
finish_rc=0
finish || finish_rc=$?
if [ "$e2e_rc" != 0 ]; then
  # Their summary again, last, where the other checks' output does not bury it.
  sed -n '/^# e2e: /,$p' "$logs/e2e" 2>/dev/null || true
  echo "!! end-to-end tests (chromium) FAILED (exit $e2e_rc)"
fi
[ "$e2e_rc" = 0 ] && [ "$finish_rc" = 0 ]
