import type { Node } from "../../src/engine/core/Node.ts";

/** The world point at the middle of a node's box, where a finger taps it. */
export function centreOf(node: Node): { x: number; y: number } {
  const r = node.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}
