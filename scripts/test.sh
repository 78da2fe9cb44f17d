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
echo "== view tests (jest)"; "$bin/jest" --ci
echo "== end-to-end tests (chromium)"
CHROMIUM_PATH=$(bash scripts/ensure-chromium.sh)
export CHROMIUM_PATH
"$bin/tsx" e2e/run.ts
