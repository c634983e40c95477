import type { Color } from "../math/Color.ts";
import { Mat2D } from "../math/Mat2D.ts";
import { DrawList, DrawOp, type DrawOpKind, F } from "./DrawList.ts";
import type { RenderContext } from "./RenderContext.ts";
import type { SpriteFrame } from "./SpriteFrame.ts";
import type { Texture } from "./Texture.ts";

/** Device pixels added around every bound: smoothing and rounding reach a little past the exact edge. */
const MARGIN = 2;

/**
 * A render context that draws nothing: it records a frame into a DrawList with each operation's
 * device-pixel bounds, and leaves out what cannot be seen: draws outside the canvas, outside the
 * clip they lie in, or fully transparent. Its view is set like a canvas context's, so the
 * bounds are those the canvas would touch.
 *
 * @example
 * const rec = new DrawListContext();
 * rec.setView(2, 1688, 780);
 * rec.begin(list);
 * walker.render(rec, director.scene);
 * rec.end();
 */
export class DrawListContext implements RenderContext {
  pixelsPerUnit = 1;
  /** Draws left out because nothing of them could be seen (since begin). */
  culled = 0;
  private list = new DrawList();
  private readonly base = new Mat2D();
  private readonly tmp = new Mat2D();
  private width = 1;
  private height = 1;
  private additive = 0;
  /** Per open clip: its bounds (x0, y0, x1, y1), the hash of the clip chain, and the offset of its operation. */
  private clipBounds = new Float64Array(4 * 16);
  private clipHashes: number[] = [0];
  private clipOps: number[] = [];
  private depth = 0;

  /** Sets the world-to-device mapping and the device size, as CanvasRenderContext.setView does. */
  setView(pixelsPerUnit: number, deviceWidth: number, deviceHeight: number, originX = 0, originY = 0): void {
    this.pixelsPerUnit = pixelsPerUnit;
    this.width = deviceWidth;
    this.height = deviceHeight;
    this.base.set(pixelsPerUnit, 0, 0, -pixelsPerUnit, originX, deviceHeight - originY);
  }

  /** Starts recording into the list (cleared first). */
  begin(list: DrawList): void {
    this.list = list;
    list.clear();
    this.culled = 0;
    this.additive = 0;
    this.depth = 0;
    this.clipHashes.length = 1;
    this.clipOps.length = 0;
    const b = this.clipBounds;
    b[0] = 0;
    b[1] = 0;
    b[2] = this.width;
    b[3] = this.height;
  }

  /** Closes the clips a component left open. */
  end(): void {
    while (this.depth > 0) this.popClip();
  }

  drawTexture(
    texture: Texture,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    m: Mat2D,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    alpha: number,
    tint: Color | null,
    grayscale = false,
  ): void {
    if (alpha <= 0 || dw === 0 || dh === 0 || sw <= 0 || sh <= 0 || !texture.source) return;
    const o = this.record(DrawOp.Texture, m, dx, dy, dw, dh, true);
    if (o < 0) return;
    const n = this.list.nums;
    n[o + F.src] = sx;
    n[o + F.src + 1] = sy;
    n[o + F.src + 2] = sw;
    n[o + F.src + 3] = sh;
    n[o + F.alpha] = Math.min(alpha, 1);
    const tinted = tint !== null && !tint.isWhite();
    n[o + F.rgb] = tinted ? (tint as Color).toRgb24() : -1;
    n[o + F.flags] = (grayscale ? 1 : 0) | (this.additive > 0 ? 2 : 0);
    n[o + F.version] = texture.version;
    const i = this.list.length - 1;
    this.list.textures[i] = texture;
    this.list.sources[i] = texture.source;
    this.list.colors[i] = tinted ? tint : null;
  }

  fillRect(m: Mat2D, x: number, y: number, w: number, h: number, color: Color, alpha: number): void {
    if (alpha <= 0 || w === 0 || h === 0) return;
    const o = this.record(DrawOp.Fill, m, x, y, w, h, true);
    if (o < 0) return;
    const n = this.list.nums;
    n[o + F.alpha] = Math.min(alpha, 1);
    n[o + F.rgb] = color.toRgb24();
    n[o + F.flags] = this.additive > 0 ? 2 : 0;
    this.list.colors[this.list.length - 1] = color;
  }

  pushClip(m: Mat2D, shape: "rect" | "ellipse", x: number, y: number, w: number, h: number, inverted = false): void {
    const o = this.record(DrawOp.Clip, m, x, y, w, h, false);
    const n = this.list.nums;
    n[o + F.src] = shape === "ellipse" ? 1 : 0;
    n[o + F.flags] = inverted ? 4 : 0;
    this.open(o, inverted);
  }

  pushImageMask(
    frame: SpriteFrame,
    m: Mat2D,
    x: number,
    y: number,
    w: number,
    h: number,
    alphaThreshold: number,
    inverted = false,
  ): void {
    const o = this.record(DrawOp.ImageMask, m, x, y, w, h, false);
    const n = this.list.nums;
    n[o + F.src + 3] = alphaThreshold;
    n[o + F.flags] = inverted ? 4 : 0;
    n[o + F.version] = frame.texture.version;
    const i = this.list.length - 1;
    this.list.frames[i] = frame;
    this.list.textures[i] = frame.texture;
    this.list.sources[i] = frame.texture.source;
    this.open(o, inverted);
  }

  popClip(): void {
    if (this.depth === 0) return;
    const pushed = this.clipOps.pop() as number;
    const o = this.list.add(DrawOp.Pop);
    const n = this.list.nums;
    // a pop that moves changes what the draws between the two places are clipped to
    for (let k = 0; k < 4; k++) n[o + F.bounds + k] = n[pushed + F.bounds + k] as number;
    n[o + F.clipHash] = this.clipHashes[this.depth] as number;
    this.depth--;
    this.clipHashes.length = this.depth + 1;
  }

  beginAdditive(): void {
    this.additive++;
  }

  endAdditive(): void {
    if (this.additive > 0) this.additive--;
  }

  /**
   * Appends an operation with its matrix, local rectangle, bounds (within the open clip) and clip
   * hash; a draw that would touch no pixel is left out (-1).
   */
  private record(op: DrawOpKind, m: Mat2D, x: number, y: number, w: number, h: number, cull: boolean): number {
    const t = this.tmp.multiply(this.base, m);
    // the device box of the four corners
    const x0 = t.a * x + t.c * y + t.tx;
    const y0 = t.b * x + t.d * y + t.ty;
    const ax = t.a * w;
    const ay = t.b * w;
    const cx = t.c * h;
    const cy = t.d * h;
    let minX = x0 + Math.min(0, ax) + Math.min(0, cx);
    let maxX = x0 + Math.max(0, ax) + Math.max(0, cx);
    let minY = y0 + Math.min(0, ay) + Math.min(0, cy);
    let maxY = y0 + Math.max(0, ay) + Math.max(0, cy);
    const c = this.clipBounds;
    const k = this.depth * 4;
    minX = Math.max(Math.floor(minX) - MARGIN, c[k] as number);
    minY = Math.max(Math.floor(minY) - MARGIN, c[k + 1] as number);
    maxX = Math.min(Math.ceil(maxX) + MARGIN, c[k + 2] as number);
    maxY = Math.min(Math.ceil(maxY) + MARGIN, c[k + 3] as number);
    // a collapsed matrix or a box outside the clip draws nothing
    if (cull && (!(maxX > minX && maxY > minY) || t.a * t.d - t.b * t.c === 0)) {
      this.culled++;
      return -1;
    }
    const o = this.list.add(op);
    const n = this.list.nums;
    n[o + F.m] = m.a;
    n[o + F.m + 1] = m.b;
    n[o + F.m + 2] = m.c;
    n[o + F.m + 3] = m.d;
    n[o + F.m + 4] = m.tx;
    n[o + F.m + 5] = m.ty;
    n[o + F.dst] = x;
    n[o + F.dst + 1] = y;
    n[o + F.dst + 2] = w;
    n[o + F.dst + 3] = h;
    if (maxX > minX && maxY > minY) {
      n[o + F.bounds] = minX;
      n[o + F.bounds + 1] = minY;
      n[o + F.bounds + 2] = maxX;
      n[o + F.bounds + 3] = maxY;
    }
    n[o + F.clipHash] = this.clipHashes[this.depth] as number;
    return o;
  }

  /** Opens a clip recorded at offset o: what follows is bounded by it (an inverted clip bounds nothing more). */
  private open(o: number, inverted: boolean): void {
    const n = this.list.nums;
    const d = ++this.depth;
    if (this.clipBounds.length < (d + 1) * 4) {
      const grown = new Float64Array(this.clipBounds.length * 2);
      grown.set(this.clipBounds);
      this.clipBounds = grown;
    }
    const c = this.clipBounds;
    const p = (d - 1) * 4;
    const k = d * 4;
    if (inverted) {
      c[k] = c[p] as number;
      c[k + 1] = c[p + 1] as number;
      c[k + 2] = c[p + 2] as number;
      c[k + 3] = c[p + 3] as number;
      // its own bounds are all it may leave visible
      for (let j = 0; j < 4; j++) n[o + F.bounds + j] = c[p + j] as number;
    } else {
      c[k] = n[o + F.bounds] as number;
      c[k + 1] = n[o + F.bounds + 1] as number;
      c[k + 2] = n[o + F.bounds + 2] as number;
      c[k + 3] = n[o + F.bounds + 3] as number;
    }
    this.clipOps.push(o);
    this.clipHashes.push(hashOp(n, o, this.clipHashes[d - 1] as number));
  }
}

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

/** A 32-bit hash of an operation's numbers, chained onto the parent clip's hash. */
function hashOp(n: Float64Array, o: number, seed: number): number {
  let h = (seed ^ 0x811c9dc5) >>> 0;
  for (let k = 0; k < F.bounds; k++) {
    f64[0] = n[o + k] as number;
    h = Math.imul(h ^ (u32[0] as number), 0x01000193) >>> 0;
    h = Math.imul(h ^ (u32[1] as number), 0x01000193) >>> 0;
  }
  return h;
}
