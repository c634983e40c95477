/**
 * Small drawing helpers on a Skia Canvas 2D, shared by every art generator: outlined shapes with
 * cel shading, soft shadows, gradient fills and rounded rectangles. Coordinates are canvas pixels,
 * y pointing down; one pixel is one design unit unless a generator scales the context.
 */
import { Canvas, Path2D, PathOp, type SKRSContext2D } from "@napi-rs/canvas";
import { type Hex, highlightFor, lineFor, shadeFor } from "./palette.ts";
import { LINE, SHADING } from "./tokens.ts";

export { Canvas, Path2D };
export type Ctx = SKRSContext2D;

/** A fresh transparent canvas and its context. */
export function makeCanvas(width: number, height: number): { canvas: Canvas; ctx: Ctx } {
  const canvas = new Canvas(Math.max(1, Math.ceil(width)), Math.max(1, Math.ceil(height)));
  const ctx = canvas.getContext("2d");
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  return { canvas, ctx };
}

/** A path from SVG path data (y down), the handiest way to write a curve by hand. */
export function svg(d: string): Path2D {
  return new Path2D(d);
}

/** A rounded rectangle path; radius is clamped to half the shorter side. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): Path2D {
  const p = new Path2D();
  p.roundRect(x, y, w, h, Math.max(0, Math.min(r, w / 2, h / 2)));
  return p;
}

/** An ellipse path. */
export function ellipse(cx: number, cy: number, rx: number, ry: number, rotation = 0): Path2D {
  const p = new Path2D();
  p.ellipse(cx, cy, rx, ry, rotation, 0, Math.PI * 2);
  p.closePath();
  return p;
}

/** A circle path. */
export function circle(cx: number, cy: number, r: number): Path2D {
  return ellipse(cx, cy, r, r);
}

/** A path mirrored about the vertical line x = axis (pieces are drawn once for one side). */
export function mirrorX(path: Path2D, axis = 0): Path2D {
  return new Path2D(path).transform({ a: -1, b: 0, c: 0, d: 1, e: 2 * axis, f: 0 });
}

/** A path moved and scaled. */
export function moved(path: Path2D, dx: number, dy: number, scale = 1): Path2D {
  return new Path2D(path).transform({ a: scale, b: 0, c: 0, d: scale, e: dx, f: dy });
}

/** Union of paths (winding), so an outline traces only the outer edge. */
export function union(...paths: Path2D[]): Path2D {
  let out = new Path2D(paths[0]!);
  for (const p of paths.slice(1)) out = out.op(p, PathOp.Union);
  return out;
}

/** The part of a that lies inside b. */
export function intersect(a: Path2D, b: Path2D): Path2D {
  return new Path2D(a).op(b, PathOp.Intersect);
}

/** The part of a outside b. */
export function subtract(a: Path2D, b: Path2D): Path2D {
  return new Path2D(a).op(b, PathOp.Difference);
}

/** A fill: a flat colour or a gradient made by one of the gradient helpers. */
export type Fill = Hex | CanvasGradient | ((ctx: Ctx) => CanvasGradient | Hex);

function resolveFill(ctx: Ctx, fill: Fill): string | CanvasGradient {
  return typeof fill === "function" ? fill(ctx) : fill;
}

function addStops(g: CanvasGradient, colors: Hex[]): void {
  for (let i = 0; i < colors.length; i++) g.addColorStop(colors.length === 1 ? 0 : i / (colors.length - 1), colors[i]!);
}

/** A vertical linear gradient from y0 to y1 through the given colours, evenly spaced. */
export function vGradient(y0: number, y1: number, colors: Hex[]): (ctx: Ctx) => CanvasGradient {
  return (ctx) => {
    const g = ctx.createLinearGradient(0, y0, 0, y1);
    addStops(g, colors);
    return g;
  };
}

/** A linear gradient along any segment. */
export function linGradient(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  colors: Hex[],
): (ctx: Ctx) => CanvasGradient {
  return (ctx) => {
    const g = ctx.createLinearGradient(x0, y0, x1, y1);
    addStops(g, colors);
    return g;
  };
}

/** A radial gradient from the centre (first colour) to radius r (last colour). */
export function radGradient(cx: number, cy: number, r: number, colors: Hex[]): (ctx: Ctx) => CanvasGradient {
  return (ctx) => {
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    addStops(g, colors);
    return g;
  };
}

/** Options of an outlined shape. */
export interface ShapeStyle {
  /** Outline colour; defaults to the deep tone of a flat fill. Null draws no outline. */
  line?: Hex | null;
  /** Outline width; defaults to the main line weight. */
  width?: number;
  /** Cel shadow: a band along the edge away from the light. False switches it off. */
  shade?: boolean | Hex;
  /** Highlight: a band along the edge towards the light. */
  highlight?: boolean | Hex;
  /** Extra painting inside the shape (patterns), clipped to it, drawn before shading. */
  inside?: (ctx: Ctx) => void;
  /** Global alpha of the whole shape. */
  alpha?: number;
}

/**
 * The house way of drawing any piece: fill, pattern inside, a cel shadow on the side away from
 * the light, a thin highlight, then the outline on top.
 */
export function shape(ctx: Ctx, path: Path2D, fill: Fill, style: ShapeStyle = {}): void {
  ctx.save();
  if (style.alpha !== undefined) ctx.globalAlpha = style.alpha;
  ctx.fillStyle = resolveFill(ctx, fill);
  ctx.fill(path);
  const flat = typeof fill === "string" ? fill : undefined;
  if (style.inside || style.shade !== false || style.highlight) {
    ctx.save();
    ctx.clip(path);
    style.inside?.(ctx);
    const shade = style.shade ?? true;
    if (shade !== false && (typeof shade === "string" || flat)) {
      celBand(ctx, path, typeof shade === "string" ? shade : shadeFor(flat!), "shadow");
    }
    if (style.highlight && (typeof style.highlight === "string" || flat)) {
      celBand(ctx, path, typeof style.highlight === "string" ? style.highlight : highlightFor(flat!), "highlight");
    }
    ctx.restore();
  }
  const line = style.line === undefined ? (flat ? lineFor(flat) : null) : style.line;
  if (line) {
    ctx.strokeStyle = line;
    ctx.lineWidth = style.width ?? LINE.main;
    ctx.stroke(path);
  }
  ctx.restore();
}

/**
 * A cel band inside a clipped shape: the shape itself shifted towards (highlight) or away from
 * (shadow) the light, subtracted from the shape, so the band follows the silhouette.
 */
function celBand(ctx: Ctx, path: Path2D, color: Hex, kind: "shadow" | "highlight"): void {
  const [l, t, r, b] = path.getBounds();
  const w = r - l;
  const h = b - t;
  const depth = SHADING.shadowDepth * Math.min(w, h * 1.4);
  const sign = kind === "shadow" ? 1 : -0.35;
  const dx = -SHADING.light.x * depth * sign;
  const dy = -SHADING.light.y * depth * sign * 0.5;
  const band = subtract(path, moved(path, -dx, -dy));
  ctx.save();
  ctx.globalAlpha *= kind === "shadow" ? SHADING.shadowAlpha : SHADING.highlightAlpha;
  ctx.fillStyle = color;
  ctx.fill(band);
  ctx.restore();
}

/** A stroke-only line (folds, seams, strands). */
export function line(ctx: Ctx, path: Path2D, color: Hex, width: number = LINE.inner, alpha = 1): void {
  ctx.save();
  ctx.globalAlpha *= alpha;
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke(path);
  ctx.restore();
}

/** A dashed stroke (stitches). */
export function stitches(ctx: Ctx, path: Path2D, color: Hex, on = 4, off = 4, width: number = LINE.fine): void {
  ctx.save();
  ctx.setLineDash([on, off]);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke(path);
  ctx.restore();
}

/** A soft drop shadow of a path (drawn under it, before the shape). */
export function softShadow(
  ctx: Ctx,
  path: Path2D,
  opts: { blur?: number; offsetY?: number; color?: string } = {},
): void {
  ctx.save();
  ctx.shadowColor = opts.color ?? SHADING.drop.color;
  ctx.shadowBlur = opts.blur ?? SHADING.drop.blur;
  ctx.shadowOffsetY = opts.offsetY ?? SHADING.drop.offsetY;
  ctx.fillStyle = "#000000";
  // Draw the caster far away so only its shadow lands here.
  ctx.shadowOffsetX = 10000;
  ctx.translate(-10000, 0);
  ctx.fill(path);
  ctx.restore();
}

/** A small four-pointed sparkle, the game's signature glint. */
export function sparkle(ctx: Ctx, x: number, y: number, r: number, color: Hex = "#ffffff", alpha = 1): void {
  const k = r * 0.28;
  const p = svg(
    `M ${x} ${y - r} Q ${x + k} ${y - k} ${x + r} ${y} Q ${x + k} ${y + k} ${x} ${y + r} Q ${x - k} ${y + k} ${x - r} ${y} Q ${x - k} ${y - k} ${x} ${y - r} Z`,
  );
  ctx.save();
  ctx.globalAlpha *= alpha;
  ctx.fillStyle = color;
  ctx.fill(p);
  ctx.restore();
}

/** A glossy highlight: a short white arc inside a round shape. */
export function gloss(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, alpha = 0.75): void {
  ctx.save();
  ctx.globalAlpha *= alpha;
  ctx.fillStyle = "#ffffff";
  ctx.fill(ellipse(cx, cy, rx, ry, -0.5));
  ctx.restore();
}
