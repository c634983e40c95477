import type { Color } from "../math/Color.ts";
import type { SpriteFrame } from "./SpriteFrame.ts";
import type { Texture, TextureSource } from "./Texture.ts";

/** The kinds of recorded operations. */
export const DrawOp = { Texture: 1, Fill: 2, Clip: 3, ImageMask: 4, Pop: 5 } as const;
/** One of the DrawOp kinds. */
export type DrawOpKind = (typeof DrawOp)[keyof typeof DrawOp];

/** Numbers stored per operation (see the field offsets below). */
export const STRIDE = 24;
/** Field offsets inside one operation's numbers. */
export const F = {
  op: 0,
  /** World matrix a, b, c, d, tx, ty. */
  m: 1,
  /** Texture region sx, sy, sw, sh; for clips: shape (0 rect, 1 ellipse), -, -, alpha threshold. */
  src: 7,
  /** Local rectangle x, y, w, h. */
  dst: 11,
  alpha: 15,
  /** Tint or fill colour as 0xrrggbb; -1 for none. */
  rgb: 16,
  /** Bit 0 grey, bit 1 additive, bit 2 inverted clip. */
  flags: 17,
  /** The texture's version when recorded. */
  version: 18,
  /** Device-pixel bounds x0, y0, x1, y1 (integers, already clipped; x0 >= x1 when empty). */
  bounds: 19,
  /** A hash of the clips the operation lies in. */
  clipHash: 23,
} as const;

/**
 * One frame's drawing as a flat list of operations: the numbers of each call in one growing
 * array, the objects beside them. Two lists compare operation by operation, so a frame that
 * draws the same as the last one is found without touching the canvas. Lists are reused from
 * frame to frame: recording allocates only when a frame draws more than any before it.
 */
export class DrawList {
  /** The operations' numbers, STRIDE per operation. */
  nums = new Float64Array(STRIDE * 256);
  /** The texture of a texture operation, the mask frame's texture of an image mask. */
  readonly textures: (Texture | null)[] = [];
  /** The texture's source when recorded (a picture replaced in place counts as a change). */
  readonly sources: TextureSource[] = [];
  /** The tint or fill colour objects, for drawing (compared by their rgb number). */
  readonly colors: (Color | null)[] = [];
  /** The mask frames of image masks. */
  readonly frames: (SpriteFrame | null)[] = [];
  /** Operations recorded. */
  length = 0;

  /** Forgets every operation (keeps the memory). */
  clear(): void {
    for (let i = 0; i < this.length; i++) {
      this.textures[i] = null;
      this.sources[i] = null;
      this.colors[i] = null;
      this.frames[i] = null;
    }
    this.length = 0;
  }

  /** Appends an operation and returns the offset of its numbers (all zero but the kind). */
  add(op: DrawOpKind): number {
    const i = this.length++;
    const o = i * STRIDE;
    if (o + STRIDE > this.nums.length) {
      const grown = new Float64Array(this.nums.length * 2);
      grown.set(this.nums);
      this.nums = grown;
    }
    this.nums.fill(0, o, o + STRIDE);
    this.nums[o] = op;
    this.textures[i] = null;
    this.sources[i] = null;
    this.colors[i] = null;
    this.frames[i] = null;
    return o;
  }

  /** True when operation i of this list draws exactly what operation j of the other draws. */
  same(i: number, other: DrawList, j: number): boolean {
    if (this.textures[i] !== other.textures[j] || this.sources[i] !== other.sources[j]) return false;
    if (this.frames[i] !== other.frames[j]) return false;
    const a = this.nums;
    const b = other.nums;
    const oa = i * STRIDE;
    const ob = j * STRIDE;
    for (let k = 0; k < STRIDE; k++) if (a[oa + k] !== b[ob + k]) return false;
    return true;
  }
}
