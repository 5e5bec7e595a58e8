#!/usr/bin/env bash
# `npm test`: every check and every test. Installs what a fresh machine lacks first (npm packages,
# Debian's chromium for the browser journeys), then: types, lint, formatting, the app's Jest
# tests, the reference server's tests, and the Playwright journeys against the production web build.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing npm packages"
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 npm ci --no-audit --no-fund
fi

if ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing Debian's chromium"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
  else
    echo "Chromium is missing: install Debian's chromium package (or set CHROMIUM_PATH)" >&2
    exit 1
  fi
fi

export EXPO_NO_TELEMETRY=1

echo "== types";      npx tsc --noEmit -p .
echo "== lint";       npx eslint .
echo "== formatting"; npx prettier --check . --log-level warn
bash scripts/unit-tests.sh
echo "== journeys";   npx playwright test
