#!/usr/bin/env bash
# Builds the web app against the sandbox, starts the sandbox and serves the app on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
bash scripts/ensure-deps.sh
source scripts/expo-env.sh
exec node_modules/.bin/tsx scripts/start.ts
