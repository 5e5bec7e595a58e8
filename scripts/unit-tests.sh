#!/usr/bin/env bash
# The app's Jest tests and the reference server's tests, as `npm test` runs them
# (scripts/test-all.sh) and as CI runs them a second time on a loaded machine (.ci/run).
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== app tests"; npx jest --ci --maxWorkers=50%
# The dot reporter: one mark a test, and only the failures spelt out at the end.
echo "== server tests"; npx tsx --test --test-reporter=dot server/__tests__/*.test.ts
