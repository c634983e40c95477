import type { DbTween } from "./DragonBonesData.ts";

/** Steps a bezier curve is sampled at; enough that the eye cannot tell the polyline from the curve. */
const CURVE_SAMPLES = 32;
const LINEAR: DbTween = Object.freeze({ type: "linear", amount: 0, samples: null }) as DbTween;

/**
 * The tween of a keyframe from its exported fields: `curve` (bezier control points) wins over
 * `tweenEasing` (absent or null = no tween, 0 = linear, −1..0 = ease in, 0..1 = ease out,
 * 1..2 = ease in-out). Returns null for a held keyframe.
 *
 * @example
 * makeTween(undefined, 0); // linear
 * makeTween([0.5, 0, 0.5, 1], undefined); // sampled S-curve
 */
export function makeTween(curve: number[] | undefined, tweenEasing: number | undefined): DbTween | null {
  if (curve && curve.length >= 4) return { type: "curve", amount: 1, samples: sampleCurve(curve) };
  if (tweenEasing === undefined || Number.isNaN(tweenEasing)) return null;
  if (tweenEasing === 0) return LINEAR;
  if (tweenEasing < 0) return { type: "quadIn", amount: Math.min(1, -tweenEasing), samples: null };
  if (tweenEasing <= 1) return { type: "quadOut", amount: tweenEasing, samples: null };
  return { type: "quadInOut", amount: Math.min(1, tweenEasing - 1), samples: null };
}

/** Eases a progress 0..1 through the tween. */
export function easeProgress(tween: DbTween, p: number): number {
  switch (tween.type) {
    case "linear":
      return p;
    case "quadIn":
      return p + (p * p - p) * tween.amount;
    case "quadOut":
      return p + (1 - (1 - p) * (1 - p) - p) * tween.amount;
    case "quadInOut":
      return p + (0.5 * (1 - Math.cos(p * Math.PI)) - p) * tween.amount;
    case "curve": {
      const s = tween.samples!;
      const f = p * (s.length - 1);
      const i = Math.min(s.length - 2, Math.max(0, Math.floor(f)));
      return s[i]! + (s[i + 1]! - s[i]!) * (f - i);
    }
  }
}

/**
 * Samples y at evenly spaced x for a chain of cubic beziers from (0,0) to (1,1). The control list
 * is c1x, c1y, c2x, c2y, then for each further segment its start point and two controls.
 */
function sampleCurve(c: number[]): Float32Array {
  const points: number[] = [0, 0];
  for (let i = 0; i + 3 < c.length; i += 6) {
    points.push(c[i]!, c[i + 1]!, c[i + 2]!, c[i + 3]!);
    if (i + 6 < c.length) points.push(c[i + 4]!, c[i + 5]!);
    else break;
  }
  points.push(1, 1);
  const out = new Float32Array(CURVE_SAMPLES + 1);
  for (let k = 0; k <= CURVE_SAMPLES; k++) out[k] = yAtX(points, k / CURVE_SAMPLES);
  return out;
}

/** y of the bezier chain at x, by bisection on the segment that spans x (x is monotone per segment). */
function yAtX(pts: number[], x: number): number {
  const segments = (pts.length - 2) / 6;
  for (let s = 0; s < segments; s++) {
    const o = s * 6;
    const x0 = pts[o]!;
    const x3 = pts[o + 6]!;
    if (x > x3 && s < segments - 1) continue;
    const [x1, y1, x2, y2, y0, y3] = [pts[o + 2]!, pts[o + 3]!, pts[o + 4]!, pts[o + 5]!, pts[o + 1]!, pts[o + 7]!];
    let lo = 0;
    let hi = 1;
    let t = 0.5;
    for (let iter = 0; iter < 30; iter++) {
      t = (lo + hi) / 2;
      if (bezier(x0, x1, x2, x3, t) < x) lo = t;
      else hi = t;
    }
    return bezier(y0, y1, y2, y3, t);
  }
  return x;
}

function bezier(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}
