/**
 * Pattern fills drawn as vector geometry inside a shape (stripes, dots, plaid, stars, hearts,
 * lace, checks, houndstooth). Each returns an `inside` painter for `shape()`, so the pattern is
 * clipped to the piece and sits under its shading and outline.
 */
import type { Ctx } from "./draw.ts";
import { circle, line, svg } from "./draw.ts";
import type { Hex } from "./palette.ts";
import { heartPath, softStarPath, starPath } from "./shapes.ts";

/** The kinds of pattern a garment can carry. */
export type PatternKind =
  | "none"
  | "stripes"
  | "pinstripes"
  | "vstripes"
  | "dots"
  | "plaid"
  | "checks"
  | "stars"
  | "hearts"
  | "lace"
  | "houndstooth"
  | "diamonds"
  | "sparkles";

/** A pattern choice: kind, ink colour, cell size and (for stripes) angle in degrees. */
export interface Pattern {
  kind: PatternKind;
  color: Hex;
  size?: number;
  angle?: number;
  alpha?: number;
  /** Second ink (plaid cross lines). */
  color2?: Hex;
}

/** The area a pattern must cover, generous enough for any garment canvas. */
export interface Area {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The painter that draws a pattern over an area (clipping is the caller's: `shape` clips). */
export function patternPainter(pattern: Pattern, area: Area): ((ctx: Ctx) => void) | undefined {
  if (pattern.kind === "none") return undefined;
  return (ctx) => drawPattern(ctx, pattern, area);
}

/** Draws a pattern over an area. */
export function drawPattern(ctx: Ctx, p: Pattern, a: Area): void {
  const s = p.size ?? 14;
  ctx.save();
  ctx.globalAlpha *= p.alpha ?? 1;
  ctx.fillStyle = p.color;
  ctx.strokeStyle = p.color;
  const x0 = a.x - s;
  const y0 = a.y - s;
  const x1 = a.x + a.w + s;
  const y1 = a.y + a.h + s;
  switch (p.kind) {
    case "stripes":
    case "pinstripes": {
      // Horizontal bands (sporty) or thin lines (tailored), optionally slanted.
      const cx = a.x + a.w / 2;
      const cy = a.y + a.h / 2;
      ctx.translate(cx, cy);
      ctx.rotate(((p.angle ?? 0) * Math.PI) / 180);
      const r = Math.hypot(a.w, a.h) / 2 + s;
      const band = p.kind === "stripes" ? s * 0.45 : Math.max(1, s * 0.1);
      for (let y = -r; y < r; y += s) ctx.fillRect(-r, y, 2 * r, band);
      break;
    }
    case "vstripes": {
      for (let x = x0; x < x1; x += s) ctx.fillRect(x, y0, s * 0.4, y1 - y0);
      break;
    }
    case "dots": {
      let row = 0;
      for (let y = y0; y < y1; y += s, row++) {
        for (let x = x0 + (row % 2) * (s / 2); x < x1; x += s) ctx.fill(circle(x, y, s * 0.18));
      }
      break;
    }
    case "checks": {
      let row = 0;
      for (let y = y0; y < y1; y += s, row++) {
        for (let x = x0 + (row % 2) * s; x < x1; x += 2 * s) ctx.fillRect(x, y, s, s);
      }
      break;
    }
    case "plaid": {
      // Broad translucent bands both ways, then thin cross lines in the second ink.
      ctx.globalAlpha *= 0.45;
      for (let x = x0; x < x1; x += s * 2) ctx.fillRect(x, y0, s * 0.8, y1 - y0);
      for (let y = y0; y < y1; y += s * 2) ctx.fillRect(x0, y, x1 - x0, s * 0.8);
      ctx.globalAlpha /= 0.45;
      ctx.strokeStyle = p.color2 ?? p.color;
      ctx.lineWidth = Math.max(0.8, s * 0.08);
      for (let x = x0 + s * 1.4; x < x1; x += s * 2) {
        ctx.beginPath();
        ctx.moveTo(x, y0);
        ctx.lineTo(x, y1);
        ctx.stroke();
      }
      for (let y = y0 + s * 1.4; y < y1; y += s * 2) {
        ctx.beginPath();
        ctx.moveTo(x0, y);
        ctx.lineTo(x1, y);
        ctx.stroke();
      }
      break;
    }
    case "houndstooth": {
      for (let y = y0; y < y1; y += s) {
        for (let x = x0; x < x1; x += s) {
          const h = s / 2;
          ctx.fill(
            svg(
              `M ${x} ${y} L ${x + h} ${y} L ${x + s} ${y + h} L ${x + h} ${y + h} L ${x + h} ${y + s} L ${x} ${y + h} Z`,
            ),
          );
        }
      }
      break;
    }
    case "diamonds": {
      let row = 0;
      for (let y = y0; y < y1; y += s * 0.8, row++) {
        for (let x = x0 + (row % 2) * (s / 2); x < x1; x += s) {
          ctx.fill(
            svg(`M ${x} ${y - s * 0.22} L ${x + s * 0.16} ${y} L ${x} ${y + s * 0.22} L ${x - s * 0.16} ${y} Z`),
          );
        }
      }
      break;
    }
    case "stars": {
      let row = 0;
      for (let y = y0; y < y1; y += s * 1.3, row++) {
        for (let x = x0 + (row % 2) * s * 0.65; x < x1; x += s * 1.3) ctx.fill(starPath(x, y, s * 0.3, 5, 0.45));
      }
      break;
    }
    case "hearts": {
      let row = 0;
      for (let y = y0; y < y1; y += s * 1.2, row++) {
        for (let x = x0 + (row % 2) * s * 0.6; x < x1; x += s * 1.2) ctx.fill(heartPath(x, y, s * 0.26));
      }
      break;
    }
    case "sparkles": {
      let row = 0;
      for (let y = y0; y < y1; y += s * 1.5, row++) {
        for (let x = x0 + (row % 2) * s * 0.75; x < x1; x += s * 1.5) ctx.fill(softStarPath(x, y, s * 0.22, 4));
      }
      break;
    }
    case "lace": {
      // Rows of tiny flower eyelets joined by a fine net.
      ctx.lineWidth = 0.7;
      let row = 0;
      for (let y = y0; y < y1; y += s, row++) {
        for (let x = x0 + (row % 2) * (s / 2); x < x1; x += s) {
          ctx.stroke(circle(x, y, s * 0.22));
          ctx.fill(circle(x, y, s * 0.07));
        }
      }
      for (let x = x0; x < x1; x += s / 2)
        line(ctx, svg(`M ${x} ${y0} L ${x + (y1 - y0) * 0.3} ${y1}`), p.color, 0.4, 0.5);
      break;
    }
    default:
      break;
  }
  ctx.restore();
}
