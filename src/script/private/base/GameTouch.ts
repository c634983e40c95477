import type { Vec2 } from "../../../engine/math/Vec2.ts";

/** A touch as views receive it: locations in world units (y up). */
export interface GameTouch {
  /** Which finger; stable from start to end. */
  readonly id: number;
  /** Where the finger is now. */
  getLocation(): Vec2;
  /** Where the finger first came down. */
  getStartLocation(): Vec2;
  /** Where the finger was at the previous event of this touch. */
  getPreviousLocation(): Vec2;
  /** How far the finger moved since the previous event. */
  getDelta(): Vec2;
}
