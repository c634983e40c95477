/**
 * The particle generator: writes every particle effect of the manifest as
 * "particle/<name>.json" with its white texture "particle/<name>_tex.png" beside it.
 */
import { join } from "node:path";
import type { AssetGenerator } from "../../generators.ts";
import { type Ctx, circle, makeCanvas, roundRect } from "../style/draw.ts";
import {
  filesUnder,
  hashInputs,
  isUpToDate,
  pngBytes,
  reportSizes,
  writeFileEnsured,
  writeStamp,
} from "../style/output.ts";
import { heartPath, starPath } from "../style/shapes.ts";
import { PARTICLE_ROOT, PARTICLES, type ParticleEffect } from "../ui/manifest.ts";
import { removeStale } from "../ui/stale.ts";
import { particleConfig, type TextureShape } from "./presets.ts";

const SIZE = 64;

function soft(ctx: Ctx, r: number, inner: number): void {
  // The glow is solid at the centre, 0.6 opaque at the fraction `inner` of the radius, and clear
  // at r. With r = 30 and inner = 0.45 the 0.6 point lies 13.5 pixels out, so a larger `inner`
  // gives a fuller disc.
  const g = ctx.createRadialGradient(SIZE / 2, SIZE / 2, 0, SIZE / 2, SIZE / 2, r);
  g.addColorStop(0, "rgba(255,255,255,1)");
  g.addColorStop(inner, "rgba(255,255,255,0.6)");
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  ctx.fill(circle(SIZE / 2, SIZE / 2, r));
}

/** Paints a white particle texture of a shape, 64 × 64. */
export function paintTexture(shape: TextureShape): Buffer {
  const { canvas, ctx } = makeCanvas(SIZE, SIZE);
  const c = SIZE / 2;
  ctx.fillStyle = "#ffffff";
  switch (shape) {
    case "sparkle": {
      soft(ctx, 20, 0.3);
      const k = 4;
      ctx.fill(starPath(c, c, 30, 4, 0.16));
      ctx.fill(circle(c, c, k));
      break;
    }
    case "dot":
      soft(ctx, 30, 0.45);
      break;
    case "puff":
      soft(ctx, 30, 0.7);
      break;
    case "heart":
      ctx.fill(heartPath(c, c + 2, 26));
      break;
    case "star":
      ctx.fill(starPath(c, c + 2, 28, 5, 0.5).round(3));
      break;
    case "confetti":
      ctx.fill(roundRect(c - 12, c - 20, 24, 40, 4));
      break;
    case "bubble":
      ctx.strokeStyle = "rgba(255,255,255,0.9)";
      ctx.lineWidth = 3;
      // Half of the 3 pixel line falls outside the radius, so the rim reaches 27.5 pixels from the
      // centre, within the 32 available.
      ctx.stroke(circle(c, c, 26));
      ctx.fillStyle = "rgba(255,255,255,0.18)";
      ctx.fill(circle(c, c, 26));
      ctx.fillStyle = "rgba(255,255,255,0.9)";
      ctx.fill(circle(c - 10, c - 10, 6));
      break;
  }
  return pngBytes(canvas);
}

/** The two files of a particle effect, by path relative to the output folder. */
export function particleFiles(effect: ParticleEffect): Record<string, Buffer | string> {
  // Nothing is written here; the caller gets the contents keyed by path. Both keys share
  // effect.name because the JSON refers to its texture by bare file name, so the two must stay in
  // one folder.
  const { config, texture } = particleConfig(effect.name, effect.look);
  return {
    [`${PARTICLE_ROOT}${effect.name}.json`]: JSON.stringify(config, null, 1),
    [`${PARTICLE_ROOT}${effect.name}_tex.png`]: paintTexture(texture),
  };
}

const NAME = "art-particles";

/** The registered generator of particle effects. */
export const artParticlesGenerator: AssetGenerator = {
  name: NAME,
  async run({ root, outDir }) {
    // Folders expand to the files under them, while a path ending in ".ts" stands for itself. This
    // way the manifest joins the hash without the rest of its folder.
    const sources = ["tools/art/particles", "tools/art/style", "tools/art/ui/manifest.ts"].flatMap((d) => {
      const full = join(root, d);
      return d.endsWith(".ts") ? [full] : filesUnder(full);
    });
    const hash = hashInputs(sources);
    // Returning here skips all painting and leaves the files from the earlier run in place.
    if (isUpToDate(outDir, NAME, hash)) return;
    const outputs: string[] = [];
    for (const effect of PARTICLES) {
      for (const [file, data] of Object.entries(particleFiles(effect))) {
        writeFileEnsured(join(outDir, file), data);
        outputs.push(file);
      }
    }
    // The output list must be complete by now, since it tells removeStale which files belong to
    // this run. The stamp follows the writes, so a run that throws part-way does not record the
    // new hash.
    removeStale(outDir, NAME, outputs);
    writeStamp(outDir, NAME, hash, outputs);
    reportSizes(NAME, outDir, outputs, 3);
  },
};
