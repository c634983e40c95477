/**
 * Benchmarks: frame CPU time of the busy demo scene (300 sprites, 20 labels, 300 particles) in
 * headless Chromium, and the gzip size of the engine's JavaScript. Both on one line. Then the
 * dressing room: how long after the hub's dressing-room tap the heroine stands fully dressed, and
 * the frame CPU time while the item list is scrolled with the heroine on screen.
 */
import { spawn, spawnSync } from "node:child_process";
import { readdirSync, statSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build } from "esbuild";
import { findChromium } from "../test/find-chromium.ts";
import { dressingRoomBench } from "./dressingRoomBench.ts";

const root = join(import.meta.dirname, "..", "..");
const port = 4180;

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
  spawnSync("mkdir", ["-p", join(root, ".cache")]);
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
  spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
  const server = spawn(
    "npx",
    ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock"],
    {
      cwd: root,
      stdio: "ignore",
      detached: true,
    },
  );
  try {
    await new Promise((r) => setTimeout(r, 2500));
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ["--no-first-run", "--disable-gpu"],
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.goto(`http://127.0.0.1:${port}/demo.html?busy`);
    await page.waitForFunction(() => (window as unknown as { demoReady?: boolean }).demoReady === true, null, {
      timeout: 60000,
    });
    await page.waitForTimeout(1000); // warm-up: caches filled, text rasterised
    await page.evaluate(() => {
      (window as unknown as { demoStats: { times: number[] } }).demoStats.times.length = 0;
    });
    await page.waitForTimeout(4000);
    const times = await page.evaluate(() => (window as unknown as { demoStats: { times: number[] } }).demoStats.times);
    await browser.close();
    const sorted = [...times].sort((a, b) => a - b);
    return { median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), frames: sorted.length };
  } finally {
    if (server.pid) process.kill(-server.pid);
  }
}

const gz = await engineGzipBytes();
const frames = await frameTimes();
console.log(
  `bench: frame CPU median ${frames.median.toFixed(2)} ms, p95 ${frames.p95.toFixed(2)} ms over ${frames.frames} frames; engine JS ${(gz / 1024).toFixed(1)} KB gzip`,
);
const room = await dressingRoomBench(root);
console.log(
  `bench: dressing room: heroine fully dressed ${room.dressedMs.toFixed(0)} ms after the tap; list scroll frame CPU median ${room.median.toFixed(2)} ms, p95 ${room.p95.toFixed(2)} ms over ${room.frames} frames`,
);
