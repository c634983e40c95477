/**
 * The one test command: lint, types, unit tests, browser tests.
 * Ends with a single line "N passed, N failed" that sums every test that ran.
 * Without a browser the browser tests are skipped loudly, except under CI where that is a failure.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { findChromium } from "./find-chromium.ts";
import { freePort } from "./freePort.ts";

const root = join(import.meta.dirname, "..", "..");
const reportDir = join(root, "test-results");
rmSync(reportDir, { recursive: true, force: true });
mkdirSync(reportDir, { recursive: true });

let passed = 0;
let failed = 0;

function run(label: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

function countCheck(ok: boolean): void {
  if (ok) passed++;
  else failed++;
}

// the tests read the generated bundle: bring it up to date first (quick when nothing changed), so a
// pull or a merge that changed a generator never leaves the tests looking at old art
countCheck(run("assets", "npx", ["tsx", "tools/build-assets.ts"]));
countCheck(run("lint", "npx", ["biome", "check", "."]));
countCheck(run("types", "npx", ["tsc", "--noEmit"]));

const unitReport = join(reportDir, "unit.json");
const unitOk = run("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitReport}`,
]);
if (existsSync(unitReport)) {
  const report = JSON.parse(readFileSync(unitReport, "utf8")) as { numPassedTests: number; numFailedTests: number };
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (!unitOk && report.numFailedTests === 0) failed++; // a suite that failed to load
} else if (!unitOk) failed++;

const chromium = findChromium();
if (!chromium) {
  const message = "!!! NO CHROMIUM FOUND: BROWSER TESTS SKIPPED (install chromium or set CHROMIUM_PATH) !!!";
  console.log(`\n${"!".repeat(message.length)}\n${message}\n${"!".repeat(message.length)}`);
  if (process.env.CI) failed++;
} else {
  const browserReport = join(reportDir, "browser.json");
  const browserOk = run("browser tests", "npx", ["playwright", "test"], {
    CHROMIUM_PATH: chromium,
    E2E_PORT: String(await freePort()),
    PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport,
  });
  if (existsSync(browserReport)) {
    const report = JSON.parse(readFileSync(browserReport, "utf8")) as {
      stats: { expected: number; unexpected: number; flaky: number };
    };
    passed += report.stats.expected + report.stats.flaky;
    failed += report.stats.unexpected;
    if (!browserOk && report.stats.unexpected === 0) failed++;
  } else if (!browserOk) failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
