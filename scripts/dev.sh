#!/usr/bin/env bash
# The sandbox and Expo's web development server pointed at it (scripts/dev.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
bash scripts/ensure-deps.sh
source scripts/expo-env.sh
exec node_modules/.bin/tsx scripts/dev.ts
