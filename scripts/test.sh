#!/usr/bin/env bash
# Every test of the project, one step at a time, each saying how long it took; stops at the first
# that fails. A new suite is one more `step` line at the end.
set -euo pipefail
cd "$(dirname "$0")/.."

step() {
  local name=$1
  shift
  local start=$SECONDS
  echo "=== $name"
  if "$@"; then
    echo "=== $name: passed in $((SECONDS - start)) s"
  else
    local code=$?
    echo "=== $name: FAILED (exit $code) after $((SECONDS - start)) s"
    exit "$code"
  fi
}

step "typecheck" npm run typecheck
step "lint" npm run lint
step "format" npm run format:check
step "unit tests" npm run test:unit
step "build" npm run build
step "browser tests (Chromium)" npx playwright test
step "browser tests (WebKit, Firefox)" npm run test:engines
echo "=== all steps passed in $SECONDS s"
