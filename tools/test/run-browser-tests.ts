/**
 * The browser tests alone (`npm run test:browser [-- playwright args]`): Playwright on the system's
 * Chromium with a server of their own on a free port. Without a browser it fails, saying why.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { findChromium } from "./find-chromium.ts";
import { freePort } from "./freePort.ts";

const root = join(import.meta.dirname, "..", "..");
const chromium = findChromium();
if (!chromium) {
  console.error("!!! NO CHROMIUM FOUND: install chromium or set CHROMIUM_PATH to run the browser tests !!!");
  process.exit(1);
}
const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_PORT: String(await freePort()),
    // the JSON report goes to a file, not over the list of results
    PLAYWRIGHT_JSON_OUTPUT_NAME: join(root, "test-results", "browser.json"),
  },
});
process.exit(result.status ?? 1);
