/*
 * Walks a recorded list in order and turns each entry back into a call on a render context. An
 * entry's numbers sit in one STRIDE-long slice of the list's array, while its texture, colour or
 * mask frame is found under the same index in parallel arrays. Additive blending is not an entry
 * of its own: it is a flag on draws, switched on and off as that flag changes.
 */
import { Mat2D } from "../math/Mat2D.ts";
import type { DamageRegion } from "./DamageRegion.ts";
import { type DrawList, DrawOp, F, STRIDE } from "./DrawList.ts";
import type { RenderContext } from "./RenderContext.ts";

/**
 * Shared by all calls and refilled for each entry, so it holds an entry's matrix only until the
 * next one is read.
 */
const M = new Mat2D();

/**
 * Draws a recorded list into a context: every operation, or with a region only the draws that
 * overlap it (clips are always opened and closed, so pairs stay matched). Returns the draws made.
 */
export function replayDrawList(list: DrawList, ctx: RenderContext, region: DamageRegion | null = null): number {
  const n = list.nums;
  // Remembers the blending now in force: draws flagged off, on, on, off cause one begin and one
  // end.
  let additive = false;
  let drawn = 0;
  for (let i = 0; i < list.length; i++) {
    const o = i * STRIDE;
    const op = n[o];
    if (op === DrawOp.Pop) {
      ctx.popClip();
      continue;
    }
    const b = o + F.bounds;
    const isDraw = op === DrawOp.Texture || op === DrawOp.Fill;
    if (
      isDraw &&
      region &&
      !region.intersects(n[b] as number, n[b + 1] as number, n[b + 2] as number, n[b + 3] as number)
    ) {
      // Leaves before the blending switch and the count, so a skipped draw affects neither.
      continue;
    }
    M.set(
      n[o + F.m] as number,
      n[o + F.m + 1] as number,
      n[o + F.m + 2] as number,
      n[o + F.m + 3] as number,
      n[o + F.m + 4] as number,
      n[o + F.m + 5] as number,
    );
    const x = n[o + F.dst] as number;
    const y = n[o + F.dst + 1] as number;
    const w = n[o + F.dst + 2] as number;
    const h = n[o + F.dst + 3] as number;
    const flags = n[o + F.flags] as number;
    if (isDraw) {
      const add = (flags & 2) !== 0;
      if (add !== additive) {
        if (add) ctx.beginAdditive();
        else ctx.endAdditive();
        additive = add;
      }
      drawn++;
    }
    if (op === DrawOp.Texture) {
      ctx.drawTexture(
        list.textures[i]!,
        n[o + F.src] as number,
        n[o + F.src + 1] as number,
        n[o + F.src + 2] as number,
        n[o + F.src + 3] as number,
        M,
        x,
        y,
        w,
        h,
        n[o + F.alpha] as number,
        list.colors[i] ?? null,
        (flags & 1) !== 0,
      );
    } else if (op === DrawOp.Fill) {
      ctx.fillRect(M, x, y, w, h, list.colors[i]!, n[o + F.alpha] as number);
    } else if (op === DrawOp.Clip) {
      // For a clip, the first source slot holds the shape, not a texture position.
      ctx.pushClip(M, n[o + F.src] === 1 ? "ellipse" : "rect", x, y, w, h, (flags & 4) !== 0);
    } else if (op === DrawOp.ImageMask) {
      ctx.pushImageMask(list.frames[i]!, M, x, y, w, h, n[o + F.src + 3] as number, (flags & 4) !== 0);
    }
  }
  // Needed when the last draw was additive, or the blending would stay on after the replay.
  if (additive) ctx.endAdditive();
  return drawn;
}
