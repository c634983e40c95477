/** A width and a height in engine units. */
export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}

  /** A new size with the same values. */
  clone(): Size {
    return new Size(this.width, this.height);
  }
}
