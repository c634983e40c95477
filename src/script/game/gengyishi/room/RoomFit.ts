import type { Node } from "../../../../engine/core/Node.ts";

/**
 * Fits the heroine between the tool bar and the top of the screen: her feet on the tool bar's
 * bottom line ("bottom_pos" of the room) and her height up to "top_pos", on every screen shape.
 */
export class RoomFit {
  /** The scale given to the anchor at the last fit (0 before the first). */
  scale = 0;

  /** Sets the anchor's height and scale from the two limits; does nothing (false) while they make no room. */
  apply(room: Node, anchor: Node, heroine: Node, top: Node, bottom: Node): boolean {
    const topY = room.convertToNodeSpaceAR(top.convertToWorldSpaceAR({ x: 0, y: 0 })).y;
    const height = heroine.height;
    if (height <= 0 || topY <= bottom.y) return false;
    const scale = (topY - bottom.y) / height;
    this.scale = scale;
    anchor.setScale(scale);
    // the heroine's own content starts anchorY of her height below her origin
    anchor.y = bottom.y + heroine.anchorY * height * scale;
    return true;
  }
}
