/** The most rectangles a region keeps apart; more are merged into their nearest. */
const MAX_RECTS = 4;

/**
 * The device-pixel area a frame must draw again: a few axis-aligned rectangles, merged as they
 * are added (touching ones join; past MAX_RECTS the pair whose union grows least joins).
 *
 * @example
 * const damage = new DamageRegion();
 * damage.add(0, 0, 10, 10);
 * damage.intersects(5, 5, 20, 20); // true
 */
export class DamageRegion {
  /** x0, y0, x1, y1 per rectangle. */
  readonly rects = new Float64Array(4 * (MAX_RECTS + 1));
  /** Rectangles held. */
  count = 0;

  /** Empties the region. */
  clear(): void {
    this.count = 0;
  }

  /** Adds a rectangle (ignored when empty). */
  add(x0: number, y0: number, x1: number, y1: number): void {
    if (!(x1 > x0 && y1 > y0)) return;
    const r = this.rects;
    for (let i = 0; i < this.count; i++) {
      const k = i * 4;
      if (
        x0 <= (r[k + 2] as number) &&
        x1 >= (r[k] as number) &&
        y0 <= (r[k + 3] as number) &&
        y1 >= (r[k + 1] as number)
      ) {
        this.unite(i, x0, y0, x1, y1);
        return;
      }
    }
    const k = this.count * 4;
    r[k] = x0;
    r[k + 1] = y0;
    r[k + 2] = x1;
    r[k + 3] = y1;
    this.count++;
    if (this.count > MAX_RECTS) this.mergeClosest();
  }

  /**
   * Widens every rectangle to the full width (0 to `width`), joining those that then overlap.
   * A canvas smooths a scaled picture's row from where the row's drawing starts, so a clip whose
   * left edge lies inside a picture shifts its smoothing by a few levels; a band starts its rows
   * at the canvas edge, as a whole frame does.
   */
  widenToRows(width: number): void {
    const r = this.rects;
    const n = this.count;
    this.count = 0;
    for (let i = 0; i < n; i++) {
      const k = i * 4;
      const y0 = r[k + 1] as number;
      const y1 = r[k + 3] as number;
      this.add(0, y0, width, y1);
      // add() only writes at or before slot i, so the rectangles still to read are intact
    }
  }

  /**
   * Makes every rectangle that overlaps rows y0..y1 without holding them all reach over them
   * (full width); true when one grew.
   */
  growRowsOver(y0: number, y1: number, width: number): boolean {
    const r = this.rects;
    let grown = false;
    for (let i = 0; i < this.count; i++) {
      const k = i * 4;
      const top = r[k + 1] as number;
      const bottom = r[k + 3] as number;
      if (y0 >= bottom || y1 <= top || (y0 >= top && y1 <= bottom)) continue;
      this.unite(i, 0, y0, width, y1);
      grown = true;
    }
    return grown;
  }

  /** True when the rectangle overlaps any of the region's. */
  intersects(x0: number, y0: number, x1: number, y1: number): boolean {
    const r = this.rects;
    for (let i = 0; i < this.count; i++) {
      const k = i * 4;
      if (x0 < (r[k + 2] as number) && x1 > (r[k] as number) && y0 < (r[k + 3] as number) && y1 > (r[k + 1] as number))
        return true;
    }
    return false;
  }

  /** The summed area of the rectangles (an overlap counts twice). */
  get area(): number {
    let a = 0;
    const r = this.rects;
    for (let i = 0; i < this.count; i++) {
      const k = i * 4;
      a += ((r[k + 2] as number) - (r[k] as number)) * ((r[k + 3] as number) - (r[k + 1] as number));
    }
    return a;
  }

  private unite(i: number, x0: number, y0: number, x1: number, y1: number): void {
    const r = this.rects;
    const k = i * 4;
    r[k] = Math.min(r[k] as number, x0);
    r[k + 1] = Math.min(r[k + 1] as number, y0);
    r[k + 2] = Math.max(r[k + 2] as number, x1);
    r[k + 3] = Math.max(r[k + 3] as number, y1);
  }

  private mergeClosest(): void {
    const r = this.rects;
    let best = Number.POSITIVE_INFINITY;
    let bi = 0;
    let bj = 1;
    for (let i = 0; i < this.count; i++) {
      for (let j = i + 1; j < this.count; j++) {
        const a = i * 4;
        const b = j * 4;
        const w = Math.max(r[a + 2] as number, r[b + 2] as number) - Math.min(r[a] as number, r[b] as number);
        const h = Math.max(r[a + 3] as number, r[b + 3] as number) - Math.min(r[a + 1] as number, r[b + 1] as number);
        const growth =
          w * h -
          ((r[a + 2] as number) - (r[a] as number)) * ((r[a + 3] as number) - (r[a + 1] as number)) -
          ((r[b + 2] as number) - (r[b] as number)) * ((r[b + 3] as number) - (r[b + 1] as number));
        if (growth < best) {
          best = growth;
          bi = i;
          bj = j;
        }
      }
    }
    const b = bj * 4;
    this.unite(bi, r[b] as number, r[b + 1] as number, r[b + 2] as number, r[b + 3] as number);
    const last = (this.count - 1) * 4;
    for (let k = 0; k < 4; k++) r[b + k] = r[last + k] as number;
    this.count--;
  }
}
