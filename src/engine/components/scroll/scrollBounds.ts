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

/** The rectangle of a node in its parent's space. */
export function placedBox(n: Placed, out: Box): Box {
  const w = n.width * n.scaleX;
  const h = n.height * n.scaleY;
  const left = n.x - n.anchorX * w;
  const bottom = n.y - n.anchorY * h;
  out.left = Math.min(left, left + w);
  out.right = Math.max(left, left + w);
  out.bottom = Math.min(bottom, bottom + h);
  out.top = Math.max(bottom, bottom + h);
  return out;
}

/** The rectangle of a node in its own space. */
export function ownBox(n: Pick<Placed, "width" | "height" | "anchorX" | "anchorY">, out: Box): Box {
  out.left = -n.anchorX * n.width;
  out.bottom = -n.anchorY * n.height;
  out.right = out.left + n.width;
  out.top = out.bottom + n.height;
  return out;
}

/**
 * How far the content must move (x, y) to sit within its ends: a content taller than the window
 * may scroll between "top edges together" and "bottom edges together"; a shorter one keeps its
 * top on the window's top (and its left on the window's left).
 */
export function boundsCorrection(c: Box, v: Box, out: { x: number; y: number }): { x: number; y: number } {
  out.x = 0;
  out.y = 0;
  if (c.right - c.left <= v.right - v.left) out.x = v.left - c.left;
  else if (c.left > v.left) out.x = v.left - c.left;
  else if (c.right < v.right) out.x = v.right - c.right;
  if (c.top - c.bottom <= v.top - v.bottom) out.y = v.top - c.top;
  else if (c.top < v.top) out.y = v.top - c.top;
  else if (c.bottom > v.bottom) out.y = v.bottom - c.bottom;
  return out;
}

/**
 * How far the content must move so that the window shows the point (fx, fy) of its scroll range:
 * fx 0 = left end, 1 = right end; fy 0 = bottom end, 1 = top end; fractions are kept within 0..1.
 * A content no larger than the window goes to its top-left place.
 */
export function moveForFraction(c: Box, v: Box, fx: number, fy: number, out: { x: number; y: number }) {
  const clamp = (f: number) => (Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0);
  const rangeX = c.right - c.left - (v.right - v.left);
  const rangeY = c.top - c.bottom - (v.top - v.bottom);
  out.x = rangeX <= 0 ? v.left - c.left : v.left - clamp(fx) * rangeX - c.left;
  out.y = rangeY <= 0 ? v.top - c.top : v.bottom - clamp(fy) * rangeY - c.bottom;
  return out;
}

/**
 * The part of a drag step the content follows along one axis: in full within its ends, and
 * `resistance` of the part that takes it further past an end. `before` and `after` are the
 * corrections (boundsCorrection) before the step and after the step taken in full.
 */
export function resistedMove(d: number, before: number, after: number, resistance: number): number {
  if (Math.abs(after) <= Math.abs(before) || before * after < 0) return d;
  const excess = Math.abs(after) - Math.abs(before);
  return d - Math.sign(d) * excess * (1 - resistance);
}
