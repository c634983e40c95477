// Geometry of a scroll view: where its content sits against the visible window, as plain numbers.
// Boxes are axis-aligned (the content of a scroll view is not rotated).

/** An axis-aligned box by its four edges. */
export interface Box {
  left: number;
  bottom: number;
  right: number;
  top: number;
}

/** What a placed rectangle needs: position, size, anchor and scale (a Node has them). */
export interface Placed {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

/** A new empty box (for scratch use). */
export function box(): Box {
  return { left: 0, bottom: 0, right: 0, top: 0 };
}

/**
 * The rectangle of a node around its own position, in its parent's units: the box's edges minus
 * the position. Targets computed from it land exactly on the window's edges.
 */
export function extentOf(n: Placed, out: Box): Box {
  const w = n.width * n.scaleX;
  const h = n.height * n.scaleY;
  const a = -n.anchorX * w;
  const b = (1 - n.anchorX) * w;
  const c = -n.anchorY * h;
  const d = (1 - n.anchorY) * h;
  out.left = Math.min(a, b);
  out.right = Math.max(a, b);
  out.bottom = Math.min(c, d);
  out.top = Math.max(c, d);
  return out;
}

/** The rectangle of a node in its own space. */
export function ownBox(n: Pick<Placed, "width" | "height" | "anchorX" | "anchorY">, out: Box): Box {
  out.left = -n.anchorX * n.width;
  out.right = (1 - n.anchorX) * n.width;
  out.bottom = -n.anchorY * n.height;
  out.top = (1 - n.anchorY) * n.height;
  return out;
}

/**
 * The nearest position (x, y) of the content that keeps it within its ends: a content taller than
 * the window may scroll between "top edges together" and "bottom edges together"; a shorter one
 * keeps its top on the window's top (and, across, its left on the window's left).
 * `ext` is the content's extent (extentOf), `v` the window's box.
 */
export function inBoundsPosition(x: number, y: number, ext: Box, v: Box, out: { x: number; y: number }) {
  out.x = x;
  out.y = y;
  if (ext.right - ext.left <= v.right - v.left || x + ext.left > v.left) out.x = v.left - ext.left;
  else if (x + ext.right < v.right) out.x = v.right - ext.right;
  if (ext.top - ext.bottom <= v.top - v.bottom || y + ext.top < v.top) out.y = v.top - ext.top;
  else if (y + ext.bottom > v.bottom) out.y = v.bottom - ext.bottom;
  return out;
}

/**
 * The position of the content at which the window shows the point (fx, fy) of its scroll range:
 * fx 0 = left end, 1 = right end; fy 0 = bottom end, 1 = top end; fractions are kept within 0..1.
 * A content no larger than the window goes to its top-left place.
 */
export function positionForFraction(ext: Box, v: Box, fx: number, fy: number, out: { x: number; y: number }) {
  const clamp = (f: number) => (Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0);
  const rangeX = ext.right - ext.left - (v.right - v.left);
  const rangeY = ext.top - ext.bottom - (v.top - v.bottom);
  const cx = clamp(fx);
  const cy = clamp(fy);
  // the ends themselves are computed from the matching edges, so they are exact
  if (rangeX <= 0 || cx === 0) out.x = v.left - ext.left;
  else if (cx === 1) out.x = v.right - ext.right;
  else out.x = v.left - cx * rangeX - ext.left;
  if (rangeY <= 0 || cy === 1) out.y = v.top - ext.top;
  else if (cy === 0) out.y = v.bottom - ext.bottom;
  else out.y = v.bottom - cy * rangeY - ext.bottom;
  return out;
}

/**
 * The part of a drag step the content follows along one axis: in full within its ends, and
 * `resistance` of the part that takes it further past an end. `before` and `after` are how far
 * the content is from its in-bounds position before the step and after the step taken in full.
 */
export function resistedMove(d: number, before: number, after: number, resistance: number): number {
  if (Math.abs(after) <= Math.abs(before) || before * after < 0) return d;
  const excess = Math.abs(after) - Math.abs(before);
  return d - Math.sign(d) * excess * (1 - resistance);
}
