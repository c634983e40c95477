import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";

/**
 * Grows a background so that it covers the whole visible screen, whatever its parent's scale (a
 * panel shrunk to fit a tablet keeps a full backdrop rather than showing bars of what lies
 * beneath). Never makes it smaller; a node without a size is left alone.
 */
export function coverScreen(node: Node | null | undefined): void {
  if (!node?.isValid || node.width <= 0 || node.height <= 0) return;
  let sx = 1;
  let sy = 1;
  for (let n = node.parent; n; n = n.parent) {
    sx *= n.scaleX;
    sy *= n.scaleY;
  }
  if (sx <= 0 || sy <= 0) return;
  const visible = director.screen.visibleSize;
  const needed = Math.max(visible.width / (node.width * sx), visible.height / (node.height * sy));
  if (Math.abs(node.scaleX) < needed || Math.abs(node.scaleY) < needed) {
    node.setScale(Math.sign(node.scaleX || 1) * needed, Math.sign(node.scaleY || 1) * needed);
  }
}
