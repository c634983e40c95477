/**
 * Tapered strands: hair locks, ribbon tails and curls drawn along a smooth centre line.
 * A strand is a Catmull-Rom curve through its points with a width that narrows to a point.
 */
import { Path2D } from "@napi-rs/canvas";

/** A point [x, y]. */
export type Pt = readonly [number, number];

/** How a strand's width runs from root (t = 0) to tip (t = 1). */
export type Profile = (t: number) => number;

/** Full at the root, pointed at the tip: the anime lock. */
export const POINTED: Profile = (t) => 1 - t ** 1.7;
/** Swells in the middle, then points: a plump lock or a curl. */
export const PLUMP: Profile = (t) => (0.75 + 0.5 * Math.sin(Math.PI * Math.min(1, t * 1.15))) * (1 - t ** 2.2);
/** Even width with a rounded end: braids, ribbons. */
export const EVEN: Profile = (t) => (t < 0.85 ? 1 : Math.sqrt(Math.max(0, 1 - ((t - 0.85) / 0.15) ** 2)));
/** Blunt: keeps its width and is cut straight (hime-cut fringe). */
export const BLUNT: Profile = () => 1;

/** Samples a Catmull-Rom curve through the points, `per` samples a segment. */
export function sampleCurve(points: readonly Pt[], per = 14): Pt[] {
  if (points.length < 2) return [...points];
  const out: Pt[] = [];
  const p = (i: number) => points[Math.max(0, Math.min(points.length - 1, i))]!;
  for (let i = 0; i < points.length - 1; i++) {
    const [p0, p1, p2, p3] = [p(i - 1), p(i), p(i + 1), p(i + 2)];
    for (let k = 0; k < per; k++) {
      const t = k / per;
      const t2 = t * t;
      const t3 = t2 * t;
      const f = (a: number, b: number, c: number, d: number) =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      out.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  out.push(points[points.length - 1]!);
  return out;
}

/** The two edges of a strand: left and right offset lines from root to tip. */
export function strandEdges(
  points: readonly Pt[],
  width: number,
  profile: Profile = POINTED,
): { left: Pt[]; right: Pt[] } {
  const c = sampleCurve(points);
  const len: number[] = [0];
  for (let i = 1; i < c.length; i++)
    len.push(len[i - 1]! + Math.hypot(c[i]![0] - c[i - 1]![0], c[i]![1] - c[i - 1]![1]));
  const total = len[len.length - 1]! || 1;
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i < c.length; i++) {
    const a = c[Math.max(0, i - 1)]!;
    const b = c[Math.min(c.length - 1, i + 1)]!;
    let tx = b[0] - a[0];
    let ty = b[1] - a[1];
    const tl = Math.hypot(tx, ty) || 1;
    tx /= tl;
    ty /= tl;
    const w = (width / 2) * Math.max(0, profile(len[i]! / total));
    left.push([c[i]![0] - ty * w, c[i]![1] + tx * w]);
    right.push([c[i]![0] + ty * w, c[i]![1] - tx * w]);
  }
  return { left, right };
}

/** A smooth path through points (quadratic curves through midpoints). */
export function smoothLine(pts: readonly Pt[], path: Path2D = new Path2D(), moveFirst = true): Path2D {
  if (pts.length === 0) return path;
  if (moveFirst) path.moveTo(pts[0]![0], pts[0]![1]);
  else path.lineTo(pts[0]![0], pts[0]![1]);
  for (let i = 1; i < pts.length - 1; i++) {
    const mx = (pts[i]![0] + pts[i + 1]![0]) / 2;
    const my = (pts[i]![1] + pts[i + 1]![1]) / 2;
    path.quadraticCurveTo(pts[i]![0], pts[i]![1], mx, my);
  }
  const last = pts[pts.length - 1]!;
  path.lineTo(last[0], last[1]);
  return path;
}

/** The closed outline of a strand. */
export function strandPath(points: readonly Pt[], width: number, profile: Profile = POINTED): Path2D {
  const { left, right } = strandEdges(points, width, profile);
  const p = smoothLine(left);
  smoothLine([...right].reverse(), p, false);
  p.closePath();
  return p;
}

/** The inner lines of a strand: both edges from fraction `from` of its length to the tip. */
export function strandInnerLines(
  points: readonly Pt[],
  width: number,
  profile: Profile = POINTED,
  from = 0.45,
): Path2D {
  const { left, right } = strandEdges(points, width, profile);
  const k = Math.floor(left.length * from);
  const p = smoothLine(left.slice(k));
  smoothLine(right.slice(k), p, true);
  return p;
}

/** Mirrors points about x = 0. */
export function mirrorPts(points: readonly Pt[]): Pt[] {
  return points.map(([x, y]) => [-x, y] as const);
}
