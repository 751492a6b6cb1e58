#!/usr/bin/env bash
# Every test of the repository, in order: type check (the app twice, as the
# phones and as the web build resolve it), lint (with the app's import rules),
# the app's unit and component tests, the native bundle check, the shared
# package's section properties against their exact oracle, the service's tests
# over loopback (a rolling restart behind haproxy among them), the start script's test, and the browser end-to-end tests on
# the web build (with the bundle budget).
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

# npm puts the project's own Node (the `node` dev dependency) first on the path.
if [ "$(node --version)" != "v$(cat .nvmrc)" ]; then
  echo "The tests run on Node.js $(cat .nvmrc) (.nvmrc), but node is $(node --version): run them with npm test after npm ci." >&2
  exit 1
fi

# The browser tests drive Debian's Chromium (or the one CHROMIUM_PATH names)
# and read the calculation sheets it prints with Debian's poppler-utils, set
# in DejaVu Sans (fonts-dejavu-core); the service's rolling-restart test runs
# Debian's haproxy in front of it.
missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then missing+=(chromium); fi
if ! command -v haproxy >/dev/null 2>&1 && [ ! -x /usr/sbin/haproxy ]; then missing+=(haproxy); fi
if ! command -v pdftotext >/dev/null 2>&1; then missing+=(poppler-utils); fi
if [ ! -f /usr/share/fonts/truetype/dejavu/DejaVuSans.ttf ]; then missing+=(fonts-dejavu-core); fi
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    step "installing Debian's ${missing[*]}"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "The tests need Debian's ${missing[*]}: install the packages (for Chromium, or set CHROMIUM_PATH)." >&2
    exit 1
  fi
fi

step "type check"
npm run typecheck

step "lint"
npx eslint --max-warnings 0 .
npm run --silent lint:deps

step "app: unit and component tests"
(cd mobile && npx jest --ci)

step "app: native bundles compile and the Android manifest"
node scripts/check-native.mjs

step "shared: section properties against the exact oracle"
npm test -w shared

step "service: tests over loopback"
npm test -w service

step "start script: busy ports and a clean stop"
node --test --test-reporter=spec scripts/*.test.mjs

step "app: browser end-to-end tests on the web build"
node scripts/e2e.mjs
