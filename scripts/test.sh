#!/usr/bin/env bash
# All tests: unit and page tests (Vitest) and browser tests (Playwright on Debian's chromium).
# The last line printed is "N passed, N failed" for both runners together.
set -uo pipefail
cd "$(dirname "$0")/.."

INSTALL_CMD='apt-get update && apt-get install -y chromium fonts-wqy-microhei'

have_browser() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then [ -x "$CHROMIUM_PATH" ]; else command -v chromium >/dev/null 2>&1; fi
}
have_cjk_font() {
  command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh 2>/dev/null)" ]
}

if ! have_browser || ! have_cjk_font; then
  if [ "$(id -u)" = 0 ]; then
    echo "Installing Debian's chromium and a CJK font..."
    export DEBIAN_FRONTEND=noninteractive
    if ! bash -c "$INSTALL_CMD"; then
      echo "Could not install chromium and fonts-wqy-microhei."
      echo "0 passed, 0 failed"
      exit 1
    fi
  else
    echo "The browser tests need Debian's chromium and a CJK font. Run:"
    echo "  sudo apt-get update && sudo apt-get install -y chromium fonts-wqy-microhei"
    exit 1
  fi
  if ! have_browser; then
    echo "CHROMIUM_PATH=${CHROMIUM_PATH:-} is not an executable chromium."
    echo "0 passed, 0 failed"
    exit 1
  fi
fi

reports="$(mktemp -d)"
trap 'rm -rf "$reports"' EXIT

status=0
echo "== building the test app (dist-test)"
if ! npx vite build --mode test --outDir dist-test --emptyOutDir --logLevel warn; then
  echo "!! the test build failed"
  status=1
fi
# The product build, for the browser tests that measure or run the app as `npm start` serves it.
echo "== building the product app (dist)"
if ! npx vite build --mode mock --outDir dist --emptyOutDir --logLevel warn; then
  echo "!! the product build failed"
  status=1
fi

echo "== vitest"
npx vitest run --reporter=default --reporter=json --outputFile.json="$reports/vitest.json"
vitest_rc=$?

echo "== playwright"
KAVIRO_PW_JSON="$reports/playwright.json" npx playwright test
playwright_rc=$?

node - "$reports/vitest.json" "$vitest_rc" "$reports/playwright.json" "$playwright_rc" "$status" <<'NODE'
const fs = require('node:fs')
const [vitestFile, vitestRc, pwFile, pwRc, buildStatus] = process.argv.slice(2)
let passed = 0
let failed = 0
let broken = Number(buildStatus) !== 0
const read = (file, name) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch {
    console.log(`!! ${name} wrote no report (it crashed)`)
    broken = true
    return undefined
  }
}
const v = read(vitestFile, 'vitest')
if (v) {
  passed += v.numPassedTests ?? 0
  failed += v.numFailedTests ?? 0
  // A test file that fails to load has no tests of its own: count it as one failure.
  const deadFiles = (v.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0)
  failed += deadFiles.length
}
const p = read(pwFile, 'playwright')
if (p) {
  const s = p.stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  // Errors outside any test (a test file that does not load, a crashed worker).
  failed += (p.errors ?? []).length
}
for (const [name, rc] of [['vitest', vitestRc], ['playwright', pwRc]]) {
  if (Number(rc) !== 0 && failed === 0) {
    console.log(`!! ${name} exited with ${rc}`)
    broken = true
  }
}
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || broken || Number(vitestRc) !== 0 || Number(pwRc) !== 0 ? 1 : 0)
NODE
