import { TIME_EPSILON } from "../../actions/Action.ts";
import type { EasingFunction } from "../../actions/easing.ts";

/**
 * A glide of the content from one position to another over a duration with an easing; the last
 * step lands exactly on the target.
 *
 * @example
 * auto.start(0, 200, 0, 800, 1, easing.quintOut);
 * const done = auto.step(1 / 60, out); // out holds the new position
 */
export class AutoScroll {
  private fromX = 0;
  private fromY = 0;
  private toX = 0;
  private toY = 0;
  private duration = 0;
  private elapsed = 0;
  private ease: EasingFunction | null = null;

  /** Sets up a glide. */
  start(fromX: number, fromY: number, toX: number, toY: number, duration: number, ease: EasingFunction | null): void {
    this.fromX = fromX;
    this.fromY = fromY;
    this.toX = toX;
    this.toY = toY;
    this.duration = duration;
    this.elapsed = 0;
    this.ease = ease;
  }

  /** Advances by dt seconds, writes the position into out; true when the glide has ended. */
  step(dt: number, out: { x: number; y: number }): boolean {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - TIME_EPSILON;
    if (done) {
      out.x = this.toX;
      out.y = this.toY;
      return true;
    }
    const t = this.elapsed / this.duration;
    const e = this.ease ? this.ease(t) : t;
    out.x = this.fromX + (this.toX - this.fromX) * e;
    out.y = this.fromY + (this.toY - this.fromY) * e;
    return false;
  }
}
