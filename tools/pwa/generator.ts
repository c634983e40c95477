/**
 * The installed game's icons ("app/icon_192", "app/icon_512", "app/icon_maskable"), and the page's
 * small tab icon ("app/icon_32", a few hundred bytes where the 192 one costs 20 KB of a first
 * visit): a pink tile with a white heart and a gold star, in the art kit's style.
 */
import { join, relative } from "node:path";
import { makeCanvas, radGradient, roundRect, shape, sparkle } from "../art/style/draw.ts";
import { filesUnder, hashInputs, isUpToDate, writePng, writeStamp } from "../art/style/output.ts";
import { heartPath, starPath } from "../art/style/shapes.ts";
import type { AssetGenerator } from "../generators.ts";

function icon(size: number, maskable: boolean) {
  const { canvas, ctx } = makeCanvas(size, size);
  const s = size / 512;
  const tile = maskable ? roundRect(0, 0, size, size, 0) : roundRect(16 * s, 16 * s, 480 * s, 480 * s, 110 * s);
  shape(ctx, tile, radGradient(200 * s, 160 * s, 420 * s, ["#ffd1e6", "#ff8fc1", "#e0559b"]), {
    line: null,
    shade: false,
  });
  // keep the motif inside the maskable safe circle (80% of the tile)
  const k = maskable ? 0.78 : 1;
  const c = size / 2;
  shape(ctx, heartPath(c, c + 18 * s * k, 150 * s * k), "#ffffff", { line: "#b0457a", width: 10 * s });
  shape(ctx, starPath(c + 120 * s * k, c - 120 * s * k, 62 * s * k), "#ffd45c", { line: "#c88a12", width: 8 * s });
  sparkle(ctx, c - 140 * s * k, c - 90 * s * k, 26 * s * k);
  sparkle(ctx, c + 150 * s * k, c + 110 * s * k, 18 * s * k);
  return canvas;
}

/** Writes the four icons, skipping the work when this file has not changed. */
export const pwaGenerator: AssetGenerator = {
  name: "app-icons",
  async run({ root, outDir }) {
    const hash = hashInputs([
      ...filesUnder(join(root, "tools", "pwa")),
      ...filesUnder(join(root, "tools", "art", "style")),
    ]);
    if (isUpToDate(outDir, "app-icons", hash)) return;
    const outputs = [
      writePng(outDir, "app/icon_32", icon(32, false)),
      writePng(outDir, "app/icon_192", icon(192, false)),
      writePng(outDir, "app/icon_512", icon(512, false)),
      writePng(outDir, "app/icon_maskable", icon(512, true)),
    ].map((file) => relative(outDir, file));
    writeStamp(outDir, "app-icons", hash, outputs);
  },
};
