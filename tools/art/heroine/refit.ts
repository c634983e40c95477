/**
 * The fit layer: every piece of the wardrobe (and the heroine's own parts) is drawn on the pattern
 * figure, whose numbers live in `BODY`, and a fit carries it onto the heroine's real proportions in
 * art space. A fit is a stack of horizontal bands; each band is an affine map (scale and shift per
 * axis) and neighbouring bands agree on their shared line, so outlines stay joined. The head fit
 * shrinks the pattern's big head to a fifth of her height, the body fit lengthens her legs, and the
 * hair fit follows the head on top and the body below the shoulders, so long hair keeps its length.
 */
import type { Ctx } from "../style/draw.ts";
import type { Plate } from "./anatomy.ts";

/** One band: pattern points with y below `until` (and at or past the band above) map by it. */
export interface Band {
  until: number;
  sx: number;
  sy: number;
  dx: number;
  dy: number;
}

/** A fit: bands from the top down; the last one runs to the bottom. */
export interface Fit {
  bands: readonly Band[];
}

/**
 * A fit built from one anchor (pattern y `from` lands on art y `to`, at the end of the first
 * band) and the bands' lower edges with their vertical scales. All bands share the horizontal
 * scale `sx` about x = 0, so a point on a seam lands in the same place from either side.
 */
export function chainFit(sx: number, anchor: { from: number; to: number }, steps: [number, number][]): Fit {
  const bands: Band[] = [];
  const [firstUntil, firstSy] = steps[0]!;
  // the first band holds the anchor on its lower edge
  let dy = anchor.to - firstSy * anchor.from;
  bands.push({ until: firstUntil, sx, sy: firstSy, dx: 0, dy });
  let edge = firstUntil;
  for (const [until, sy] of steps.slice(1)) {
    const at = bands[bands.length - 1]!;
    const y = at.sy * edge + at.dy;
    dy = y - sy * edge;
    bands.push({ until, sx, sy, dx: 0, dy });
    edge = until;
  }
  return { bands };
}

function bandAt(fit: Fit, y: number): Band {
  return fit.bands.find((b) => y < b.until) ?? fit.bands[fit.bands.length - 1]!;
}

/** Where a pattern point lands in art space. */
export function fitPoint(fit: Fit, x: number, y: number): { x: number; y: number } {
  const b = bandAt(fit, y);
  return { x: b.sx * x + b.dx, y: b.sy * y + b.dy };
}

/** Where a pattern height lands in art space. */
export function fitY(fit: Fit, y: number): number {
  return fitPoint(fit, 0, y).y;
}

/** The art-space box of a pattern rectangle, rounded outwards to whole units. */
export function fitPlate(fit: Fit, p: Plate): Plate {
  const a = fitPoint(fit, p.x, p.y);
  const b = fitPoint(fit, p.x + p.w, p.y + p.h);
  const x = Math.floor(Math.min(a.x, b.x));
  const y = Math.floor(a.y);
  return { x, y, w: Math.ceil(Math.max(a.x, b.x)) - x, h: Math.ceil(b.y) - y };
}

const FAR = 1e5;

/**
 * Draws pattern-space art through a fit: once per band, clipped to the band's share of art space.
 * Each band's clip reaches one unit into the next, which then draws over it, so no hairline
 * opens where two clips meet.
 */
export function drawFitted(ctx: Ctx, fit: Fit, draw: (ctx: Ctx) => void): void {
  const { bands } = fit;
  let top = -FAR;
  for (let i = 0; i < bands.length; i++) {
    const b = bands[i]!;
    const last = i === bands.length - 1;
    const bottom = last ? FAR : b.sy * b.until + b.dy;
    ctx.save();
    if (bands.length > 1) {
      ctx.beginPath();
      ctx.rect(-FAR, top, 2 * FAR, bottom - top + (last ? 0 : 1));
      ctx.clip();
    }
    ctx.transform(b.sx, 0, 0, b.sy, b.dx, b.dy);
    draw(ctx);
    ctx.restore();
    top = bottom;
  }
}

/** A drawing carried through a fit. */
export function fitted(fit: Fit, draw: (ctx: Ctx) => void): (ctx: Ctx) => void {
  return (ctx) => drawFitted(ctx, fit, draw);
}

/** The head's scale: the pattern head is drawn this much larger than hers. */
export const HEAD_SCALE = 0.57;

/** The head: one uniform scale, the top of the skull at y −512. */
export const HEAD_FIT: Fit = chainFit(HEAD_SCALE, { from: -548, to: -512 }, [[Number.POSITIVE_INFINITY, HEAD_SCALE]]);

/**
 * The body from the neck down: the neck as drawn, the trunk a little shorter, the hips easing into
 * legs a fifth longer, the feet as drawn (soles stay at y 562).
 */
export const BODY_FIT: Fit = chainFit(1, { from: -163, to: -256 }, [
  [-163, 1],
  [10, 161 / 173],
  [100, 101 / 90],
  [512, 506 / 412],
  [Number.POSITIVE_INFINITY, 1],
]);

/**
 * Hair: the head's scale down to the jaw, then easing into the body's lengths, so hair that falls
 * to the shoulders, the chest or the hips in the pattern still does on her.
 */
export const HAIR_FIT: Fit = chainFit(HEAD_SCALE, { from: -250, to: fitY(HEAD_FIT, -250) }, [
  [-250, HEAD_SCALE],
  [-160, (fitY(BODY_FIT, -160) - fitY(HEAD_FIT, -250)) / 90],
  [10, 161 / 173],
  [Number.POSITIVE_INFINITY, 101 / 90],
]);
