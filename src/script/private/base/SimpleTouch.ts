import { Vec2 } from "../../../engine/math/Vec2.ts";
import type { GameTouch } from "./GameTouch.ts";

/** A plain touch record: what the event layer hands on, and what tests feed the dispatcher. */
export class SimpleTouch implements GameTouch {
  private readonly location: Vec2;
  private readonly start: Vec2;
  private previous: Vec2;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.location = new Vec2(x, y);
    this.start = new Vec2(x, y);
    this.previous = new Vec2(x, y);
  }

  /** Moves the finger to (x, y), keeping the last place as the previous one. */
  moveTo(x: number, y: number): this {
    this.previous = this.location.clone();
    this.location.set(x, y);
    return this;
  }

  getLocation(): Vec2 {
    return this.location.clone();
  }
  getStartLocation(): Vec2 {
    return this.start.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.previous.clone();
  }
  getDelta(): Vec2 {
    return new Vec2(this.location.x - this.previous.x, this.location.y - this.previous.y);
  }
}
