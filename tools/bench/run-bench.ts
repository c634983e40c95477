/**
 * Benchmarks: the dressing room (how long after the hub's dressing-room tap the heroine stands fully
 * dressed, and the frame CPU time while the item list is scrolled with the heroine on screen), then
 * the frame CPU time of the busy demo scene (300 sprites, 20 labels, 300 particles) in headless
 * Chromium and the gzip size of the engine's JavaScript, both on the last line.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";
import { findChromium } from "../test/find-chromium.ts";
import { dressingRoomBench } from "./dressingRoomBench.ts";
import { withPreviewBrowser } from "./previewServer.ts";
import { scoringBench } from "./scoringBench.ts";

const root = join(import.meta.dirname, "..", "..");

function engineSources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== "testing") engineSources(full, out);
    } else if (name.endsWith(".ts") && !name.endsWith(".test.ts")) out.push(full);
  }
  return out;
}

async function engineGzipBytes(): Promise<number> {
  const entry = engineSources(join(root, "src", "engine"))
    .map((f) => `export * from "./${relative(root, f).split("\\").join("/")}";`)
    .join("\n");
  const entryFile = join(root, ".cache", "engine-entry.ts");
  mkdirSync(join(root, ".cache"), { recursive: true });
  writeFileSync(entryFile, entry.replaceAll('"./', '"../'));
  const result = await build({
    entryPoints: [entryFile],
    bundle: true,
    minify: true,
    write: false,
    format: "esm",
    logLevel: "silent",
    platform: "browser",
    external: ["@napi-rs/canvas", "node:*"],
  });
  return gzipSync(result.outputFiles[0]!.contents, { level: 9 }).length;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

async function frameTimes(): Promise<{ median: number; p95: number; frames: number }> {
  return withPreviewBrowser(root, async (browser, url) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(`${url}demo.html?busy`);
    await page.waitForFunction(() => (window as unknown as { demoReady?: boolean }).demoReady === true, null, {
      timeout: 60000,
    });
    await page.waitForTimeout(1000); // warm-up: caches filled, text rasterised
    await page.evaluate(() => {
      (window as unknown as { demoStats: { times: number[] } }).demoStats.times.length = 0;
    });
    await page.waitForTimeout(4000);
    const times = await page.evaluate(() => (window as unknown as { demoStats: { times: number[] } }).demoStats.times);
    const sorted = [...times].sort((a, b) => a - b);
    return { median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), frames: sorted.length };
  });
}

if (!findChromium()) {
  console.error("bench: NO CHROMIUM FOUND (install chromium or set CHROMIUM_PATH); nothing measured");
  process.exit(1);
}
if (spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" }).status !== 0) {
  console.error("bench: the build failed; nothing measured");
  process.exit(1);
}
// the game's own bench goes first, so the engine's figures stand on the last line whatever it says
try {
  const room = await dressingRoomBench(root);
  console.log(
    `bench: dressing room: heroine fully dressed ${room.dressedMs.toFixed(0)} ms after the tap; list scroll frame CPU median ${room.median.toFixed(2)} ms, p95 ${room.p95.toFixed(2)} ms over ${room.frames} frames`,
  );
} catch (err) {
  console.log(`bench: dressing room: not measured: ${(err as Error).message}`);
  process.exitCode = 1;
}
try {
  const scoring = await scoringBench(root);
  console.log(
    `bench: scoring: bar fill frame CPU p95 ${scoring.show.p95.toFixed(2)} ms over ${scoring.show.frames} frames; payout flights p95 ${scoring.payout.p95.toFixed(2)} ms over ${scoring.payout.frames} frames`,
  );
} catch (err) {
  console.log(`bench: scoring: not measured: ${(err as Error).message}`);
  process.exitCode = 1;
}
const gz = await engineGzipBytes();
const frames = await frameTimes();
console.log(
  `bench: frame CPU median ${frames.median.toFixed(2)} ms, p95 ${frames.p95.toFixed(2)} ms over ${frames.frames} frames; engine JS ${(gz / 1024).toFixed(1)} KB gzip`,
);
