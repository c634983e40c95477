import type { Node } from "../../../../engine/core/Node.ts";

/** A box in the heroine's zoom group ("st") units: what a close-up must keep in view. */
export interface StBox {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** The free part of the screen in the anchor's parent's units (left of the list, under the top bar). */
export interface FreeArea {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** The whole face with the top of the hair: what a make-up close-up must show. */
const FACE: StBox = { left: -118, right: 118, bottom: -86, top: 148 };

/**
 * What each close-up category must keep in view, in the zoom group's units (its origin is the
 * middle of the face). The room frames the box in the free area (right of the left buttons, left of
 * the list, under the top bar), centred in it, zooming in or out as far as it takes.
 */
export const CLOSE_UP_BOXES: Readonly<Record<number, StBox>> = {
  // make-up: brows, eyes, lashes, blush and lips
  2: FACE,
  3: FACE,
  4: FACE,
  5: FACE,
  6: FACE,
  // hair: the crown down to where long hair ends, at her hips
  11: { left: -125, right: 125, bottom: -425, top: 160 },
  // earrings hang beside the jaw, about 95 units either side
  12: { left: -125, right: 125, bottom: -110, top: 80 },
  // necklace: the chin down to the pendant
  13: { left: -110, right: 110, bottom: -250, top: -40 },
  // hats: brim to crown
  14: { left: -140, right: 140, bottom: -60, top: 220 },
};

/**
 * How much further than the plain close-up a framed one may zoom: her head is small beside her
 * height, so the plain zoom leaves make-up too small to judge.
 */
export const CLOSE_UP_MAX_GAIN = 1.8;

/** The share of the free height left over a framed box that goes above it (the rest goes below). */
export const CLOSE_UP_HEADROOM = 0.3;

/** How far the zoom group is into the close-up: 0 at scale 1, 1 at the close-up's scale. */
export function closeUpProgress(stScale: number, closeUpScale: number): number {
  if (closeUpScale <= 1) return 0;
  return Math.min(1, Math.max(0, (stScale - 1) / (closeUpScale - 1)));
}

/**
 * The anchor's scale and position that show the box, `t` of the way into the close-up.
 * `fitScale` and `home` are the anchor's scale and position without a close-up; `offset` is the
 * zoom group's origin under the anchor (the heroine's position plus the group's position in her).
 */
export function frameCloseUp(
  box: StBox,
  free: FreeArea,
  fitScale: number,
  home: { x: number; y: number },
  offset: { x: number; y: number },
  closeUpScale: number,
  t: number,
): { scale: number; x: number; y: number } {
  const boxW = box.right - box.left;
  const boxH = box.top - box.bottom;
  const freeW = free.right - free.left;
  const freeH = free.top - free.bottom;
  const full = fitScale * closeUpScale;
  // zoom at most a little past the plain close-up, and keep the plain one in a screen that leaves no room
  const fits = boxW > 0 && boxH > 0 && freeW > 0 && freeH > 0 ? Math.min(freeW / boxW, freeH / boxH) : full;
  const anchorEnd = (fitScale * Math.min(full * CLOSE_UP_MAX_GAIN, fits)) / full;
  const cx = (box.left + box.right) / 2;
  const cy = (box.bottom + box.top) / 2;
  const endX = (free.left + free.right) / 2 - anchorEnd * (offset.x + closeUpScale * cx);
  // room to spare above and below goes mostly below: the eye looks to the upper part of the screen
  const shownH = anchorEnd * closeUpScale * boxH;
  const spare = Math.max(0, freeH - shownH);
  const centreY = free.top - spare * CLOSE_UP_HEADROOM - shownH / 2;
  const endY = centreY - anchorEnd * (offset.y + closeUpScale * cy);
  return {
    scale: fitScale + (anchorEnd - fitScale) * t,
    x: home.x + (endX - home.x) * t,
    y: home.y + (endY - home.y) * t,
  };
}

/** The right edge (world units) of the shown buttons of a screen-edge group, or undefined if none shows. */
function shownButtonsRight(group: Node): number | undefined {
  let right: number | undefined;
  for (const child of group.children) {
    if (!child.activeInHierarchy || child.worldOpacity <= 0) continue;
    const box = child.getBoundingBoxToWorld();
    if (box.width > 0) right = Math.max(right ?? Number.NEGATIVE_INFINITY, box.x + box.width);
  }
  return right;
}

/**
 * The free area in `space`'s units: between the screen edges (right of the buttons along the left
 * edge), the top limit, the feet line and the list.
 */
export function freeAreaIn(
  space: Node,
  edges: { left: Node; right: Node; top: Node; bottom: Node },
  list: Node | null,
  margin: number,
): FreeArea {
  const at = (n: Node) => space.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 }));
  let right = at(edges.right).x;
  if (list?.activeInHierarchy) {
    const box = list.getBoundingBoxToWorld();
    right = Math.min(right, space.convertToNodeSpaceAR({ x: box.x, y: box.y }).x);
  }
  let left = at(edges.left).x;
  const buttons = shownButtonsRight(edges.left);
  if (buttons !== undefined) left = Math.max(left, space.convertToNodeSpaceAR({ x: buttons, y: 0 }).x);
  return {
    left: left + margin,
    right: right - margin,
    top: at(edges.top).y - margin,
    bottom: at(edges.bottom).y + margin,
  };
}
