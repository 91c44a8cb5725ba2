// Runs every check and test, then prints one closing line "N passed, M failed".
// Type check and lint count as one check each.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { resolveChromium } from "./chromium.mjs";

const CACHE = ".cache";
mkdirSync(CACHE, { recursive: true });
let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else failed += 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

check("type check", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
check("lint", "npx", ["eslint", ".", "--max-warnings", "0"]);

const vitestOut = `${CACHE}/vitest.json`;
rmSync(vitestOut, { force: true });
const unitOk = run("unit and component tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile=${vitestOut}`,
]);
const unit = readJson(vitestOut);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unitOk || unit.numFailedTests ? 0 : 1);
} else failed += 1;

if (!run("build", "npx", ["vite", "build", "--logLevel", "warn"])) failed += 1;
else {
  const chromium = await resolveChromium();
  console.log(`Chromium: ${chromium}`);
  const e2eOut = `${CACHE}/e2e.json`;
  rmSync(e2eOut, { force: true });
  const e2eOk = run("browser tests", "npx", ["playwright", "test", "--reporter=list,json"], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut,
  });
  const e2e = existsSync(e2eOut) ? readJson(e2eOut) : null;
  if (e2e?.stats) {
    // A test that passed only on a retry (a retry given on the command line)
    // counts as failed: a flaky test never lands green.
    const flaky = e2e.stats.flaky ?? 0;
    passed += e2e.stats.expected ?? 0;
    failed += (e2e.stats.unexpected ?? 0) + flaky + (e2eOk || e2e.stats.unexpected ? 0 : 1);
    if (flaky > 0)
      console.log(`${flaky} browser test(s) passed only on a retry: counted as failed`);
  } else failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
