/** An RGBA colour with 0-255 channels. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa"; anything else is white. */
  static fromHex(hex: string): Color {
    const h = hex.startsWith("#") ? hex.slice(1) : hex;
    const full = h.length === 3 ? h.replace(/./g, (c) => c + c) : h;
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(full)) return new Color();
    const n = (i: number) => Number.parseInt(full.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), full.length === 8 ? n(6) : 255);
  }

  /** "#rrggbb" of the colour (alpha left out), channels kept within 0-255. */
  toHex(): string {
    return `#${this.toRgb24().toString(16).padStart(6, "0")}`;
  }

  /**
   * The RGB channels packed as 0xrrggbb, each rounded and kept within 0-255: colour tweens with
   * overshooting easings pass beyond the ends, and a channel out of range must not spill into
   * its neighbours.
   */
  toRgb24(): number {
    return (byte(this.r) << 16) | (byte(this.g) << 8) | byte(this.b);
  }

  /** A new colour with the same channels. */
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  /** True when the RGB channels all draw as 255 (a tint that changes nothing). */
  isWhite(): boolean {
    return this.r >= 254.5 && this.g >= 254.5 && this.b >= 254.5;
  }

  /** True when all four channels equal the other's. */
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get GRAY(): Color {
    return new Color(127, 127, 127, 255);
  }
}

/** A channel rounded and kept within 0-255 (NaN counts as 0). */
function byte(v: number): number {
  return v >= 255 ? 255 : v > 0 ? Math.round(v) : 0;
}
