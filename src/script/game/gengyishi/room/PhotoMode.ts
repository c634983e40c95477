import type { Node } from "../../../../engine/core/Node.ts";
import { Vec2 } from "../../../../engine/math/Vec2.ts";
import { NodeManager } from "../../../common/manager/NodeManager.ts";
import { pinchScale, startsPan } from "./roomRules.ts";

/** A finger as photo mode reads it: where it is, in world units. */
interface Finger {
  readonly location: { x: number; y: number };
}

/** Gesture of the current touch: not yet known, a one-finger pan, or a two-finger pinch. */
export enum Gesture {
  Undecided = 0,
  Pan = 1,
  Pinch = 2,
}

/**
 * Photo mode's gestures on the scene background: one finger pans once it has moved more than
 * 15 units, two fingers pinch; the scene stays between its starting scale and twice it and always
 * covers the screen.
 */
export class PhotoMode {
  /** Last finger position, in the room's space. */
  touchStartPos = new Vec2(0, 0);
  /** The gesture of the current touch. */
  touchesCount: Gesture = Gesture.Undecided;
  /** Finger distance at the start of a pinch; 0 when no pinch is under way. */
  _distance = 0;
  /** The background's position and scale at start: where leaving photo mode returns it. */
  homePos = new Vec2(0, 0);
  homeScale = 1;

  /** Records the background's starting place. */
  setHome(pos: Vec2, scale: number): void {
    this.homePos = pos.clone();
    this.homeScale = scale;
  }

  /** A touch starts in photo mode. */
  begin(room: Node, fingers: readonly Finger[]): void {
    if (fingers.length >= 2) {
      this.touchesCount = Gesture.Pinch;
      return;
    }
    this.touchesCount = Gesture.Undecided;
    const first = fingers[0];
    if (first) this.touchStartPos = room.convertToNodeSpaceAR(first.location);
  }

  /** The fingers moved: pan or pinch the background. */
  move(room: Node, fingers: readonly Finger[], background: Node): void {
    if (fingers.length >= 2) {
      this.touchesCount = Gesture.Pinch;
      const a = room.convertToNodeSpaceAR(fingers[0]!.location);
      const b = room.convertToNodeSpaceAR(fingers[1]!.location);
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      if (this._distance === 0) this._distance = d;
      background.setScale(pinchScale(background.scaleX, d, this._distance, this.homeScale));
      NodeManager.getInstance().LimiteScreenInNode(background);
      return;
    }
    const finger = fingers[0];
    if (!finger || this.touchesCount === Gesture.Pinch) return;
    const p = room.convertToNodeSpaceAR(finger.location);
    const dx = p.x - this.touchStartPos.x;
    const dy = p.y - this.touchStartPos.y;
    if (this.touchesCount === Gesture.Undecided) {
      if (!startsPan(dx, dy)) return;
      this.touchesCount = Gesture.Pan;
    }
    background.setPosition(background.x + dx, background.y + dy);
    NodeManager.getInstance().LimiteScreenInNode(background);
    this.touchStartPos = p;
  }

  /** The touch ended: a pinch starts afresh next time. */
  end(): void {
    this._distance = 0;
  }
}
