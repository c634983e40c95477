/** A 2D point or vector in engine units. */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  /** A new vector with the same components. */
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /** Sets both components; returns this. */
  set(x: number, y: number): Vec2 {
    this.x = x;
    this.y = y;
    return this;
  }

  /** Distance to another point. */
  distance(other: { x: number; y: number }): number {
    return Math.hypot(other.x - this.x, other.y - this.y);
  }

  /** True when both components equal the other's. */
  equals(other: { x: number; y: number }): boolean {
    return this.x === other.x && this.y === other.y;
  }
}

/** Shorthand for `new Vec2(x, y)`. */
export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
