/**
 * Benchmarks on the built game in headless Chromium with a software GPU: the whole main-thread
 * frame time of the game's screens at 1× and 4× CPU slow-down, drawing only what changed beside
 * drawing every frame whole; the dressing room beside the same picture drawn by PixiJS 8; the
 * heroine's time to appear in the dressing room; then the frame CPU time of the busy demo scene
 * and the gzip size of the engine's JavaScript, both on the last line. Figures are measured in
 * one run side by side, because the machine is shared and its speed moves: read the ratios.
 * `npm run bench -- --loading` measures only the loading: the first visit, the dressing room's
 * visits and the pictures held after every screen.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "esbuild";
import { findChromium } from "../test/find-chromium.ts";
import { firstVisitBench } from "./firstVisitBench.ts";
import { frameBench } from "./frameBench.ts";
import { formatStats } from "./frameProbe.ts";
import { gameBench } from "./gameBench.ts";
import { formatLoading, loadingBench } from "./loadingBench.ts";
import { matchBench } from "./matchBench.ts";
import { pixiBaseline } from "./pixiBaseline.ts";
import { withPreviewBrowser } from "./previewServer.ts";
import { scoringBench } from "./scoringBench.ts";

const RATES = [1, 4] as const;
/** Only the loading figures. */
const LOADING_ONLY = process.argv.includes("--loading");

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

/** The gzip size of built script files (paths below dist/). */
function gzipBytesOf(files: readonly string[]): number {
  let total = 0;
  for (const file of new Set(files)) total += gzipSync(readFileSync(join(root, "dist", file)), { level: 9 }).length;
  return total;
}

/**
 * The gzip size of all the JavaScript the built page can load: the modules it names and every
 * module they import, statically or on the way (the boot and the later screens are dynamic imports).
 */
function allScriptsGzipBytes(): number {
  const dist = join(root, "dist");
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const todo = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  let total = 0;
  while (todo.length > 0) {
    const file = todo.pop()!;
    // the offline worker ("./sw.js" beside the page) is not a module of the page
    if (seen.has(file) || !existsSync(join(dist, file))) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file));
    total += gzipSync(code, { level: 9 }).length;
    for (const m of code.toString("utf8").matchAll(/["'`]\.\/([\w.-]+\.js)["'`]/g)) todo.push(`assets/${m[1]}`);
  }
  return total;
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
const allScriptsKb = (allScriptsGzipBytes() / 1024).toFixed(1);
// the game's own bench goes first, so the engine's figures stand on the last line whatever it says
try {
  await withPreviewBrowser(root, async (browser, url) => {
    const first = await firstVisitBench(browser, url);
    // "at first load" is what the privacy notice needed: the scripts that arrived before it
    console.log(
      `bench: the game's JavaScript at first load (before the privacy notice): ${(gzipBytesOf(first.noticeScripts) / 1024).toFixed(1)} KB gzip in ${new Set(first.noticeScripts).size} files; all of it: ${allScriptsKb} KB gzip`,
    );
    console.log(
      `bench: first visit, 4× CPU, 1.6 Mbit/s with 150 ms round trips: privacy notice at ${first.noticeMs.toFixed(0)} ms after navigation, ${(first.noticeBytes / 1024).toFixed(0)} KB in ${first.noticeRequests} requests before it; returning visit: the title scene at ${first.titleMs.toFixed(0)} ms, its screen on show (its reveal begins) at ${first.titleShownMs.toFixed(0)} ms`,
    );
    for (const line of formatLoading(await loadingBench(browser, url))) console.log(line);
    if (LOADING_ONLY) return;
    const game = await gameBench(browser, url, RATES);
    for (const f of game.screens) {
      console.log(`bench: ${f.screen}, ${f.rate}× CPU:`);
      console.log(`bench:   drawing what changed: ${formatStats(f.retained)}`);
      console.log(`bench:   every frame whole:    ${formatStats(f.whole)}`);
      console.log(`bench:   p95 ratio ${(f.retained.p95 / f.whole.p95).toFixed(2)}`);
    }
    console.log(
      `bench: dressing room, 4× CPU: heroine dressed ${game.dressedFirstMs.toFixed(0)} ms after the tap at the first visit, ${game.dressedSecondMs.toFixed(0)} ms at the second`,
    );
    console.log(
      `bench: map: chapter 1's first dialogue line on screen ${game.mapFirstLineMs.toFixed(0)} ms after the tap`,
    );
    if (!game.roomFrame) throw new Error("the game described no frame for the PixiJS baseline");
    const pixi = await pixiBaseline(browser, url, game.roomFrame, RATES);
    for (const rate of RATES) {
      const ours = game.screens.find((f) => f.screen.startsWith("dressing room") && f.rate === rate)!;
      const theirs = pixi.byRate.get(rate)!;
      console.log(`bench: dressing room, ${rate}× CPU, PixiJS 8 (WebGL) on the same picture: ${formatStats(theirs)}`);
      console.log(`bench:   ours to PixiJS, p95: ${(ours.retained.p95 / theirs.p95).toFixed(2)}`);
    }
  });
} catch (err) {
  console.log(`bench: the game: not measured: ${(err as Error).message}`);
  process.exitCode = 1;
}
if (LOADING_ONLY) process.exit(process.exitCode ?? 0);
// the screen back ends side by side: WebGL2 (forced, even on the emulated GPU) and Canvas 2D
try {
  await withPreviewBrowser(root, async (browser, url) => {
    const ways = [
      { label: "webgl2", mode: "webgl" },
      { label: "canvas 2d", mode: "retained" },
    ];
    const result = await frameBench(browser, url, RATES, ways);
    for (const f of result.screens) {
      const [gl, cv] = [f.ways.find((w) => w.label === "webgl2"), f.ways.find((w) => w.label === "canvas 2d")];
      console.log(`bench: back ends, ${f.screen}, ${f.rate}× CPU:`);
      for (const w of f.ways) console.log(`bench:   ${w.label.padEnd(10)} ${formatStats(w.stats)}`);
      if (gl && cv) console.log(`bench:   p95 ratio webgl2 to canvas 2d ${(gl.stats.p95 / cv.stats.p95).toFixed(2)}`);
    }
  });
} catch (err) {
  console.log(`bench: back ends: not measured: ${(err as Error).message}`);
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
try {
  const match = await matchBench(root);
  console.log(`bench: match: score bars frame CPU p95 ${match.p95.toFixed(2)} ms over ${match.frames} frames`);
} catch (err) {
  console.log(`bench: match: not measured: ${(err as Error).message}`);
  process.exitCode = 1;
}
const gz = await engineGzipBytes();
const frames = await frameTimes();
console.log(
  `bench: frame CPU median ${frames.median.toFixed(2)} ms, p95 ${frames.p95.toFixed(2)} ms over ${frames.frames} frames; engine JS ${(gz / 1024).toFixed(1)} KB gzip`,
);
