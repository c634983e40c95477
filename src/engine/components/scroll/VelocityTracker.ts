/** How many recent moves make up the release speed. */
const SAMPLES = 5;
/** Moves older than this (seconds) before the release do not count: a finger held still does not fling. */
const WINDOW = 0.1;

/**
 * Estimates the finger's speed at release from its last few moves, on engine time.
 *
 * @example
 * tracker.reset(now); tracker.add(0, 12, now + 1 / 60); tracker.velocity(now + 1 / 60, out);
 */
export class VelocityTracker {
  private readonly dx = new Float64Array(SAMPLES);
  private readonly dy = new Float64Array(SAMPLES);
  private readonly dt = new Float64Array(SAMPLES);
  private readonly at = new Float64Array(SAMPLES);
  private count = 0;
  private next = 0;
  private last = 0;

  /** Forgets every move; `now` is when the touch began. */
  reset(now: number): void {
    this.count = 0;
    this.next = 0;
    this.last = now;
  }

  /** Records a move by (dx, dy) at time `now`. */
  add(dx: number, dy: number, now: number): void {
    const i = this.next;
    this.dx[i] = dx;
    this.dy[i] = dy;
    this.dt[i] = Math.max(0, now - this.last);
    this.at[i] = now;
    this.last = now;
    this.next = (i + 1) % SAMPLES;
    this.count = Math.min(SAMPLES, this.count + 1);
  }

  /** The speed (units per second) over the recent moves; zero when there is nothing to go on. */
  velocity(now: number, out: { x: number; y: number }): { x: number; y: number } {
    let sx = 0;
    let sy = 0;
    let st = 0;
    for (let k = 0; k < this.count; k++) {
      const i = (this.next - 1 - k + SAMPLES) % SAMPLES;
      if (this.at[i]! < now - WINDOW) break;
      sx += this.dx[i]!;
      sy += this.dy[i]!;
      st += this.dt[i]!;
    }
    st += Math.max(0, now - this.last);
    out.x = st > 0 ? sx / st : 0;
    out.y = st > 0 ? sy / st : 0;
    return out;
  }
}
