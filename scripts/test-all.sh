#!/usr/bin/env bash
# Lint, type check, unit and component tests, build, browser flows; ends with one summary line.
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results
status=0

run() {
  echo "== $*"
  "$@" || status=1
}

run npx eslint .
run npx vue-tsc --noEmit -p tsconfig.json
run npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
run npx vite build
if [ -f dist/index.html ]; then
  run npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=test-results/e2e.json
fi

node -e '
const fs = require("fs");
let passed = 0, failed = 0;
for (const f of ["test-results/unit.json", "test-results/e2e.json"]) {
  if (!fs.existsSync(f)) { failed += 1; console.log("missing results: " + f); continue; }
  const r = JSON.parse(fs.readFileSync(f, "utf8"));
  passed += r.numPassedTests; failed += r.numFailedTests;
  if (!r.success && r.numFailedTests === 0) failed += 1;
}
console.log(passed + " passed, " + failed + " failed");
process.exit(failed ? 1 : 0);
' || status=1
exit $status
