#!/usr/bin/env bash
# Every test of the repository, in order: type check, lint, the app's unit and
# component tests, the native bundle check, the service's tests over loopback,
# and the browser end-to-end tests on the web build (with the bundle budget).
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step "type check"
npm run typecheck

step "lint"
npx eslint --max-warnings 0 .

step "app: unit and component tests"
(cd mobile && npx jest --ci)

step "app: native bundles compile and the Android manifest"
node scripts/check-native.mjs

step "service: tests over loopback"
npm test -w service

step "app: browser end-to-end tests on the web build"
node scripts/e2e.mjs
