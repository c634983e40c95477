/**
 * Takes phone-sized screenshots of a page of the dev server for looking at.
 * Usage: tsx tools/dev/screenshot.ts <url> <out.png> [waitMs] [width] [height]
 */
import { chromium } from "@playwright/test";
import { findChromium } from "../test/find-chromium.ts";

const [url, out, wait = "1500", width = "390", height = "844"] = process.argv.slice(2);
if (!url || !out) {
  console.error("usage: tsx tools/dev/screenshot.ts <url> <out.png> [waitMs] [width] [height]");
  process.exit(2);
}
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run"] });
const page = await browser.newPage({
  viewport: { width: Number(width), height: Number(height) },
  deviceScaleFactor: 2,
});
page.on("console", (m) => console.log(`[${m.type()}] ${m.text()}`));
page.on("pageerror", (e) => console.log(`[pageerror] ${e}`));
await page.goto(url);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
console.log(`wrote ${out}`);
