/** Shared painting of garment pieces: fabric fills with patterns, trims, collars and fastenings. */
import { type Ctx, line, mirrorX, type Path2D, shape, stitches, svg } from "../style/draw.ts";
import { darken, type Hex, lighten, lineFor } from "../style/palette.ts";
import { type Pattern, patternPainter } from "../style/patterns.ts";
import { drawButton, drawLace, drawZip } from "../style/shapes.ts";
import { LINE } from "../style/tokens.ts";

const AREA = { x: -320, y: -700, w: 640, h: 1300 };

/** A piece of fabric: fill, optional pattern, house shading and outline. */
export function fabric(
  ctx: Ctx,
  path: Path2D,
  fill: Hex,
  pattern?: Pattern,
  opts: { shade?: boolean | Hex; line?: Hex | null; highlight?: boolean } = {},
): void {
  shape(ctx, path, fill, {
    inside: pattern ? patternPainter(pattern, AREA) : undefined,
    shade: opts.shade,
    line: opts.line,
    highlight: opts.highlight,
  });
}

/** A soft fold line inside a piece. */
export function fold(ctx: Ctx, d: string, fill: Hex, alpha = 0.6): void {
  line(ctx, svg(d), darken(fill, 0.3), LINE.inner, alpha);
}

/** Mirrored fold lines. */
export function folds(ctx: Ctx, ds: string[], fill: Hex, alpha = 0.6): void {
  for (const d of ds) {
    const p = svg(d);
    line(ctx, p, darken(fill, 0.3), LINE.inner, alpha);
    line(ctx, mirrorX(p), darken(fill, 0.3), LINE.inner, alpha);
  }
}

/** A row of buttons down the front. */
export function buttonsDown(ctx: Ctx, x: number, y0: number, y1: number, count: number, fill: Hex, r = 4): void {
  for (let i = 0; i < count; i++) drawButton(ctx, x, y0 + ((y1 - y0) * i) / Math.max(1, count - 1), r, fill);
}

/** A zip down the front, the cool tag's mark. */
export function zipDown(ctx: Ctx, x: number, y0: number, y1: number, metal: Hex = "#c8d0dc"): void {
  drawZip(ctx, x, y0, y1, metal);
}

/** Lace along a hem. */
export function laceHem(ctx: Ctx, x0: number, x1: number, y: number, scallop = 6, fill: Hex = "#ffffff"): void {
  drawLace(ctx, x0, x1, y, scallop, fill);
}

/** Top-stitching along a path. */
export function topStitch(ctx: Ctx, d: string, fill: Hex): void {
  stitches(ctx, svg(d), lighten(fill, 0.5), 3, 3, LINE.fine);
}

/** A contrast band (piping, stripe trim) along a path of a given width. */
export function band(ctx: Ctx, d: string, color: Hex, width = 5): void {
  const p = svg(d);
  ctx.save();
  ctx.strokeStyle = lineFor(color);
  ctx.lineWidth = width + 2;
  ctx.stroke(p);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke(p);
  ctx.restore();
}
