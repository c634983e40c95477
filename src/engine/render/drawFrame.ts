import type { Color } from "../math/Color.ts";
import type { Mat2D } from "../math/Mat2D.ts";
import type { RenderContext } from "./RenderContext.ts";
import type { SpriteFrame } from "./SpriteFrame.ts";

/** Draws a sprite frame's region stretched over a local rectangle, through any render context. */
export function drawFrame(
  ctx: RenderContext,
  frame: SpriteFrame,
  m: Mat2D,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
  alpha: number,
  tint: Color | null,
  grayscale = false,
): void {
  const r = frame.rect;
  ctx.drawTexture(frame.texture, r.x, r.y, r.width, r.height, m, dx, dy, dw, dh, alpha, tint, grayscale);
}
