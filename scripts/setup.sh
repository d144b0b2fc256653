#!/usr/bin/env bash
# Installs what a fresh machine lacks for `npm start` and `npm test`: the npm packages, and
# Debian's chromium for the browser tests (as root; otherwise it says what to do).
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "chromium is missing (only the browser tests need it): install Debian's chromium or set CHROMIUM_PATH" >&2
  fi
fi

# npm records what it installed in node_modules/.package-lock.json: install again only when the lock file changed.
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
