/**
 * `npm run bench:frame`: the frame figures of the game's screens by every way of drawing, with the
 * PixiJS 8 page drawing the dressing room's picture measured in turns with the game's ways, all in
 * one run (the machine is shared: read ratios), and both pages' WebGL calls per frame.
 * Shorter than the whole bench, for working on the renderer.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { findChromium } from "../test/find-chromium.ts";
import { blankPageBaseline } from "./blankPageBaseline.ts";
import { type DrawingWay, frameBench, PIXI_WAY } from "./frameBench.ts";
import { formatStats } from "./frameProbe.ts";
import { formatGlCounts } from "./glCounts.ts";
import { openPixiPage } from "./pixiBaseline.ts";
import { withPreviewBrowser } from "./previewServer.ts";

const root = join(import.meta.dirname, "..", "..");
const RATES = [1, 4] as const;
const WAYS: DrawingWay[] = [
  { label: "webgl2", mode: "webgl" },
  { label: "canvas, regions", mode: "partial" },
  { label: "canvas, changes", mode: "retained" },
  { label: "canvas, whole", mode: "whole" },
];

const signed = (ms: number) => `${ms < 0 ? "−" : "+"}${Math.abs(ms).toFixed(2)}`;

if (!findChromium()) {
  console.error("bench: NO CHROMIUM FOUND (install chromium or set CHROMIUM_PATH); nothing measured");
  process.exit(1);
}
if (spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" }).status !== 0) {
  console.error("bench: the build failed; nothing measured");
  process.exit(1);
}
await withPreviewBrowser(root, async (browser, url) => {
  const result = await frameBench(browser, url, RATES, WAYS, (frame) => openPixiPage(browser, url, frame));
  for (const f of result.screens) {
    console.log(`bench: ${f.screen}, ${f.rate}× CPU:`);
    for (const w of f.ways) console.log(`bench:   ${w.label.padEnd(16)} ${formatStats(w.stats)}`);
  }
  const blank = await blankPageBaseline(browser, url, RATES);
  for (const rate of RATES) {
    const floor = blank.get(rate)!;
    console.log(`bench: a blank page's frame (the browser's own cost), ${rate}× CPU: ${formatStats(floor)}`);
    for (const f of result.screens.filter((s) => s.rate === rate && s.screen.endsWith("idle")))
      for (const w of f.ways)
        console.log(
          `bench:   ${f.screen}, ${w.label}, over the blank page: median ${signed(w.stats.median - floor.median)} ms, p95 ${signed(w.stats.p95 - floor.p95)} ms`,
        );
  }
  for (const rate of RATES) {
    const room = result.screens.find((f) => f.screen.includes("scrolling") && f.rate === rate)!;
    const theirs = room.ways.find((w) => w.label === PIXI_WAY);
    if (!theirs) continue;
    for (const w of room.ways.filter((w) => w !== theirs))
      console.log(
        `bench: dressing room scrolling, ${rate}× CPU, ${w.label} to PixiJS (measured in turns), p95: ${(w.stats.p95 / theirs.stats.p95).toFixed(2)}, median: ${(w.stats.median / theirs.stats.median).toFixed(2)}`,
      );
  }
  if (result.roomGl) console.log(`bench: dressing room scrolling, our WebGL2 ${formatGlCounts(result.roomGl)}`);
  if (result.pixiGl) console.log(`bench: the same picture, PixiJS 8 ${formatGlCounts(result.pixiGl)}`);
});
