#!/usr/bin/env bash
# Every check: types, lint and format, unit and component tests, the build, the first screen's size,
# the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/ensure-deps.mjs
node scripts/ensure-chromium.mjs
echo "== types";  npm run --silent typecheck
echo "== lint";   npm run --silent lint
echo "== unit";   npx vitest run
echo "== build";  npx tsx scripts/build.ts
echo "== size";   npx tsx scripts/first-screen.ts
echo "== browser"; npx vitest run --config vitest.e2e.config.ts
