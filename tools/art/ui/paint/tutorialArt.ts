/**
 * Painters of the tutorial's cut-out: the soft inner edge laid over the hole, so the dimmed screen
 * fades into the bright target instead of ending on a hard line, with a thin glow along the rim.
 * The edge is painted in the dimming colour; the ring fades it in with the dimming layer, so where
 * it is fully opaque it matches the dim around the hole exactly.
 */
import { type Ctx, ellipse, type Path2D, roundRect } from "../../style/draw.ts";
import { heartPath } from "../../style/shapes.ts";
import type { Painter } from "./widgets.ts";

/** The dimming colour of the tutorial layout's "zhezhao", as r, g, b. */
export const DIM_RGB = "26,15,36";
/** Passes of the inner stroke that build the fade. */
const PASSES = 48;

/** The corner radius of the rectangular hole, over the shorter side of its box. */
const RECT_CORNER = 0.22;

/**
 * The shapes of the three hole pictures and their exact outline in a w × h box. The rectangle's
 * corners are rounded: its hole is cut with the stencil "common_png/xinshou_fang" of the same
 * outline, so the hole ends exactly where the edge's light rim runs.
 */
function outline(shape: string, w: number, h: number): Path2D {
  // the same heart as the stencil "common_png/xinxing", in its 200 × 200 box (the painter scales it)
  if (shape === "heart") return heartPath(100, 104, 96);
  if (shape === "rect") return roundRect(0, 0, w, h, Math.min(w, h) * RECT_CORNER);
  return ellipse(w / 2, h / 2, w / 2, h / 2);
}

/**
 * The hole's soft edge: inside the outline, the dimming colour from opaque at the rim to clear a
 * band's width in, eased so the hole's middle stays untouched; then a thin light rim.
 */
const holeFeather: Painter = (ctx: Ctx, w, h, look) => {
  const shape = String(look.shape ?? "ellipse");
  ctx.save();
  // the heart is drawn in its stencil's own box and scaled to the picture
  const [bw, bh] = shape === "heart" ? [200, 200] : [w, h];
  ctx.scale(w / bw, h / bh);
  const band = Math.min(bw, bh) * Number(look.band ?? 0.2);
  const line = outline(shape, bw, bh);
  ctx.clip(line);
  // each pass covers less of the band; together they make an eased ramp, full at the rim
  let before = 0;
  for (let k = 1; k <= PASSES; k++) {
    const wanted = (k / PASSES) ** 1.6;
    const alpha = before >= 1 ? 0 : 1 - (1 - wanted) / (1 - before);
    before = wanted;
    ctx.strokeStyle = `rgba(${DIM_RGB},${alpha.toFixed(4)})`;
    ctx.lineWidth = 2 * band * (1 - (k - 1) / PASSES);
    ctx.stroke(line);
  }
  ctx.strokeStyle = "rgba(255,236,248,0.9)";
  ctx.lineWidth = 4;
  ctx.stroke(line);
  ctx.strokeStyle = "rgba(255,190,230,0.45)";
  ctx.lineWidth = 12;
  ctx.stroke(line);
  ctx.restore();
};

/** The stencil of the rectangular hole: the edge picture's rounded rectangle, opaque, in the same box. */
const roundedHoleStencil: Painter = (ctx: Ctx, w, h) => {
  ctx.fillStyle = "#ffffff";
  ctx.fill(outline("rect", w, h));
};

/** The tutorial's painters by look kind. */
export const TUTORIAL_PAINTERS: Record<string, Painter> = { holeFeather, roundedHoleStencil };
