/** An axis-aligned rectangle: (x, y) is its bottom-left corner in a y-up space. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get centerX(): number {
    return this.x + this.width / 2;
  }
  get centerY(): number {
    return this.y + this.height / 2;
  }

  /** A new rectangle with the same values. */
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  /** True when the point lies inside or on the edge. */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }

  /** True when the two rectangles overlap. */
  intersects(other: Rect): boolean {
    return !(other.xMin > this.xMax || other.xMax < this.xMin || other.yMin > this.yMax || other.yMax < this.yMin);
  }

  /** The smallest rectangle holding all the given points. */
  static fromPoints(points: ReadonlyArray<{ x: number; y: number }>): Rect {
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const p of points) {
      if (p.x < minX) minX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.x > maxX) maxX = p.x;
      if (p.y > maxY) maxY = p.y;
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }
}
