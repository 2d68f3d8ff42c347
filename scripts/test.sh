#!/usr/bin/env bash
# Installs what the tests need and runs every test layer; exits non-zero on the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup_system.sh
bash scripts/install.sh
echo "== typecheck"
npx tsc -p tsconfig.json --noEmit
echo "== unit tests (node)"
npx vitest run --project node
echo "== browser tests (chromium)"
npx vitest run --project browser
echo "== end-to-end tests"
npx playwright test
echo "all test layers passed"
