import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { Color } from "../../../engine/math/Color.ts";
import { renderer } from "../../../engine/render/Renderer.ts";
import { RenderTarget } from "../../../engine/render/RenderTarget.ts";
import { SceneWalker } from "../../../engine/render/SceneWalker.ts";

/** The largest picture side a photo is taken at, in pixels. */
const MAX_SIDE = 2400;
const walker = new SceneWalker();
const BACKGROUND = new Color(255, 255, 255, 255);

/**
 * Renders the design screen's area of the scene (centred in the visible screen), without the
 * nodes of `skip` and their subtrees, into a new render target at the screen's pixel density.
 * The picture keeps the design screen's proportions whatever the screen's shape.
 */
export function captureDesignArea(skip: readonly Node[]): RenderTarget {
  const screen = director.screen;
  const design = screen.designSize;
  const visible = screen.visibleSize;
  let ppu = screen.fitScale * renderer.pixelRatio;
  ppu = Math.min(ppu, MAX_SIDE / Math.max(design.width, design.height));
  const width = Math.max(1, Math.round(design.width * ppu));
  const height = Math.max(1, Math.round(design.height * ppu));
  const target = new RenderTarget(width, height);
  const x0 = (visible.width - design.width) / 2;
  const y0 = (visible.height - design.height) / 2;
  const p = width / design.width;
  target.context.setView(p, height, -x0 * p, -y0 * p);
  target.context.beginFrame(BACKGROUND);
  const skipped = new Set<Node>();
  for (const node of skip) if (node.isValid) skipped.add(node);
  walker.render(target.context, director.scene, skipped);
  target.context.endFrame();
  target.texture.markUpdated();
  return target;
}

/** Turns RGBA rows over: row r of the result is row (height − 1 − r) of the input. */
export function flipRows(pixels: Uint8Array, width: number, height: number): Uint8Array {
  const rowBytes = width * 4;
  const out = new Uint8Array(pixels.length);
  for (let r = 0; r < height; r++) {
    const from = (height - 1 - r) * rowBytes;
    out.set(pixels.subarray(from, from + rowBytes), r * rowBytes);
  }
  return out;
}
