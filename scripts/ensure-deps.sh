#!/usr/bin/env bash
# Installs npm packages from the lockfile when node_modules is missing, older than it, or built
# with another Node than the project's (native packages are compiled for one Node).
#   --defer-scripts  installs without running the packages' install scripts (better-sqlite3
#                    compiles for about two minutes on one processor), so that the caller can
#                    run them beside other work with --run-deferred; until that has passed, the
#                    install does not count as done.
#   --run-deferred   runs the deferred install scripts (npm rebuild), if any; the bins are
#                    linked already and stay as they are for the checks running meanwhile.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
stamp=node_modules/.package-lock.json
deferred=node_modules/.install-scripts-deferred
# The Node that node_modules was installed and compiled with.
built_with=node_modules/.built-with-node
node_now=$(node --version)
installed() {
  touch "$stamp"
  echo "$node_now" >"$built_with"
}
if [ "${1:-}" = --run-deferred ]; then
  if [ -f "$deferred" ]; then
    npm rebuild --bin-links=false
    rm "$deferred"
    installed
  fi
  exit 0
fi
if [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ] || [ -f "$deferred" ] ||
  [ "$(cat "$built_with" 2>/dev/null)" != "$node_now" ]; then
  echo "Installing dependencies for Node $node_now (npm ci)…"
  # The lockfile pins every version: cached package data serves as well as fresh.
  if [ "${1:-}" = --defer-scripts ]; then
    npm ci --prefer-offline --no-audit --no-fund --ignore-scripts
    touch "$deferred"
  else
    npm ci --prefer-offline --no-audit --no-fund
    installed
  fi
fi
