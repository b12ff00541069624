#!/usr/bin/env bash
# Every check of the project, in order: type check, lint, unit and screen tests, the development
# backend's own tests, both bundles, and the end-to-end journeys in Chromium. Stops at the first
# failure with a non-zero exit.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

step() { printf '\n=== %s ===\n' "$*"; }

if [[ ! -d node_modules ]] || [[ package-lock.json -nt node_modules/.package-lock.json ]]; then
  step "Installing packages (npm ci)"
  npm ci --no-audit --no-fund
fi

step "Type check"
npx tsc --noEmit -p .

step "Lint"
npx eslint . --max-warnings=0

step "Android permissions and backup"
node scripts/check_android_manifest.mjs
node --test scripts/check_android_manifest.test.mjs plugins/debug_user_certificates.test.mjs

step "Android theme, launch screen and icon"
node scripts/check_android_look.mjs
node --test scripts/check_android_look.test.mjs

step "Unit and screen tests"
npx jest --ci

mapfile -t server_tests < <(find devserver -name '*.test.ts' | sort)
if (( ${#server_tests[@]} )); then
  step "Development backend tests"
  npx tsx --test "${server_tests[@]}"
fi

step "Web bundle"
rm -rf dist/check-web
npx expo export -p web --output-dir dist/check-web >/dev/null

step "Android bundle"
rm -rf dist/check-android
npx expo export -p android --output-dir dist/check-android >/dev/null

if find e2e -name '*.e2e.ts' 2>/dev/null | grep -q .; then
  step "End-to-end journeys"
  bash scripts/e2e.sh
fi

step "All checks passed"
