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

  /** "#rrggbb" of the colour (alpha left out). */
  toHex(): string {
    const p = (n: number) => Math.round(n).toString(16).padStart(2, "0");
    return `#${p(this.r)}${p(this.g)}${p(this.b)}`;
  }

  /** A new colour with the same channels. */
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  /** True when the RGB channels are all 255 (a tint that changes nothing). */
  isWhite(): boolean {
    return this.r === 255 && this.g === 255 && this.b === 255;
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
