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

/**
 * Our heroine's head is nearly as wide as the screen, so the plain 2x zoom puts earrings past the
 * screen's edges or under the list and cuts hats off at the top. For these categories the room
 * frames the accessory instead: the zoom shrinks until the box fits the free area, centred in it.
 * Make-up keeps the plain zoom (the face features sit well inside it).
 */
export const CLOSE_UP_BOXES: Readonly<Record<number, StBox>> = {
  // hair: the fringe and the hair's crown
  11: { left: -215, right: 215, bottom: -200, top: 230 },
  // earrings hang beside the jaw, about 186 units either side
  12: { left: -200, right: 200, bottom: -185, top: 40 },
  // necklace: the chin down to the pendant
  13: { left: -150, right: 150, bottom: -360, top: -60 },
  // hats: brim to crown
  14: { left: -225, right: 225, bottom: -150, top: 290 },
};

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
  // never zoom further than the plain close-up, and never in a screen that leaves no room
  const fits = boxW > 0 && boxH > 0 && freeW > 0 && freeH > 0 ? Math.min(freeW / boxW, freeH / boxH) : full;
  const anchorEnd = (fitScale * Math.min(full, fits)) / full;
  const cx = (box.left + box.right) / 2;
  const cy = (box.bottom + box.top) / 2;
  const endX = (free.left + free.right) / 2 - anchorEnd * (offset.x + closeUpScale * cx);
  const endY = (free.bottom + free.top) / 2 - anchorEnd * (offset.y + closeUpScale * cy);
  return {
    scale: fitScale + (anchorEnd - fitScale) * t,
    x: home.x + (endX - home.x) * t,
    y: home.y + (endY - home.y) * t,
  };
}

/** The free area in `space`'s units: between the screen edges, the top limit, the feet line and the list. */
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
  return {
    left: at(edges.left).x + margin,
    right: right - margin,
    top: at(edges.top).y - margin,
    bottom: at(edges.bottom).y + margin,
  };
}
