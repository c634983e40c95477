import { Vec2 } from "../math/Vec2.ts";

/** The phase of a touch event. */
export type TouchPhase = "began" | "moved" | "ended" | "cancelled";

/**
 * One finger (or the mouse button) on the screen, with locations in world units (y up, origin at
 * the visible area's bottom-left). The dispatcher keeps one object per finger from start to end.
 */
export class Touch {
  /** Where the finger is now. */
  readonly location: Vec2;
  /** Where the finger first came down. */
  readonly startLocation: Vec2;
  /** Where the finger was at the previous event of this touch. */
  readonly previousLocation: Vec2;

  constructor(
    /** Which finger; stable from start to end. */
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.location = new Vec2(x, y);
    this.startLocation = new Vec2(x, y);
    this.previousLocation = new Vec2(x, y);
  }

  /** @internal moves the finger, keeping the last place as the previous one. */
  _moveTo(x: number, y: number): void {
    this.previousLocation.set(this.location.x, this.location.y);
    this.location.set(x, y);
  }

  /** A copy of the current location. */
  getLocation(): Vec2 {
    return this.location.clone();
  }
  /** A copy of the start location. */
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  /** A copy of the previous location. */
  getPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }
  /** How far the finger moved since the previous event. */
  getDelta(): Vec2 {
    return new Vec2(this.location.x - this.previousLocation.x, this.location.y - this.previousLocation.y);
  }
}
