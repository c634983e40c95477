import type { Color } from "../math/Color.ts";
import { context2d, createCanvas, type EngineCanvas } from "./canvasFactory.ts";
import type { Texture } from "./Texture.ts";

/** What a cached copy holds: a tinted picture, a grey (then tinted) one, or an alpha stencil. */
export type CopyMode = "tint" | "gray" | "stencil";

/** A cached copy and where the requested region starts inside it. */
export interface CachedCopy {
  canvas: EngineCanvas;
  /** Offset to add to the requested region's x and y to address the copy. */
  offsetX: number;
  offsetY: number;
}

interface Entry extends CachedCopy {
  /** Held weakly: a copy must not keep a picture the bundle let go of alive. */
  source: WeakRef<object>;
  version: number;
  pixels: number;
}

/** Textures up to this many pixels are copied whole, so fills and frames of one picture share a copy. */
const WHOLE_TEXTURE_PIXELS = 1024 * 1024;
const MODE_BITS: Record<CopyMode, number> = { tint: 0, gray: 1, stencil: 2 };

/**
 * Canvas 2D has no tint: this keeps recoloured copies of texture regions, keyed by (texture,
 * region, colour or threshold), least recently used first out, bounded in count and in pixels.
 * A texture whose `version` or source changed gets a fresh copy.
 *
 * @example
 * const copy = cache.get(texture, 0, 0, 32, 32, "tint", red);
 * ctx.drawImage(copy.canvas, copy.offsetX, copy.offsetY, 32, 32, 0, 0, 32, 32);
 */
export class TintCache {
  private readonly entries = new Map<number | string, Entry>();
  private pixels = 0;

  constructor(
    /** Most copies kept. */
    readonly maxEntries = 256,
    /** Most pixels kept over all copies (4 bytes each). */
    readonly maxPixels = 4_000_000,
  ) {}

  /** Copies kept now. */
  get size(): number {
    return this.entries.size;
  }

  /** Pixels held by the kept copies. */
  get pixelCount(): number {
    return this.pixels;
  }

  /**
   * A copy of the region recoloured by mode: "tint" multiplies by the colour, "gray" turns it grey
   * then multiplies, "stencil" keeps white where alpha > threshold (0..1) and transparent elsewhere.
   * Null when the texture has nothing to draw.
   */
  get(
    texture: Texture,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    mode: CopyMode,
    tint: Color | null,
    threshold = 0,
  ): CachedCopy | null {
    const source = texture.source;
    if (!source) return null;
    const value =
      mode === "stencil" ? Math.round(Math.min(Math.max(threshold, 0), 1) * 255) : tint ? tint.toRgb24() : 0xffffff;
    const whole = texture.width * texture.height <= WHOLE_TEXTURE_PIXELS;
    let x0 = 0;
    let y0 = 0;
    let x1 = texture.width;
    let y1 = texture.height;
    let key: number | string = texture.id * 2 ** 26 + MODE_BITS[mode] * 2 ** 24 + value;
    if (!whole) {
      x0 = Math.max(0, Math.floor(sx));
      y0 = Math.max(0, Math.floor(sy));
      x1 = Math.min(texture.width, Math.ceil(sx + sw));
      y1 = Math.min(texture.height, Math.ceil(sy + sh));
      key = `${key}:${x0},${y0},${x1},${y1}`;
    }
    const hit = this.entries.get(key);
    if (hit && hit.source.deref() === source && hit.version === texture.version) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    if (hit) this.drop(key, hit);
    const w = x1 - x0;
    const h = y1 - y0;
    if (w <= 0 || h <= 0) return null;
    const canvas = makeCopy(source as CanvasImageSource, x0, y0, w, h, mode, value);
    const entry: Entry = {
      canvas,
      offsetX: -x0,
      offsetY: -y0,
      source: new WeakRef(source as object),
      version: texture.version,
      pixels: w * h,
    };
    this.entries.set(key, entry);
    this.pixels += entry.pixels;
    this.evict();
    return entry;
  }

  /** Forgets every copy. */
  clear(): void {
    for (const e of this.entries.values()) releaseCanvas(e.canvas);
    this.entries.clear();
    this.pixels = 0;
  }

  private evict(): void {
    // copies of pictures no longer alive can never be asked for again
    for (const [key, e] of this.entries) if (e.source.deref() === undefined) this.drop(key, e);
    for (const [key, e] of this.entries) {
      // the newest entry stays even when it alone exceeds the budget
      if (this.entries.size <= 1) break;
      if (this.entries.size <= this.maxEntries && this.pixels <= this.maxPixels) break;
      this.drop(key, e);
    }
  }

  private drop(key: number | string, e: Entry): void {
    this.entries.delete(key);
    this.pixels -= e.pixels;
    releaseCanvas(e.canvas);
  }
}

function releaseCanvas(c: EngineCanvas): void {
  // a zero-size canvas gives its memory back at once on mobile browsers
  c.width = 0;
  c.height = 0;
}

function makeCopy(
  source: CanvasImageSource,
  x: number,
  y: number,
  w: number,
  h: number,
  mode: CopyMode,
  value: number,
): EngineCanvas {
  const img = readPixels(source, x, y, w, h);
  const d = img.data;
  if (mode === "stencil") {
    for (let i = 0; i < d.length; i += 4) {
      const on = d[i + 3]! > value;
      d[i] = 255;
      d[i + 1] = 255;
      d[i + 2] = 255;
      d[i + 3] = on ? 255 : 0;
    }
  } else {
    // per-pixel multiply is exact at soft edges, where composite-mode tinting leaks the tint colour
    const tr = (value >> 16) & 255;
    const tg = (value >> 8) & 255;
    const tb = value & 255;
    const gray = mode === "gray";
    for (let i = 0; i < d.length; i += 4) {
      let r = d[i]!;
      let gr = d[i + 1]!;
      let b = d[i + 2]!;
      if (gray) r = gr = b = Math.round(0.299 * r + 0.587 * gr + 0.114 * b);
      d[i] = (r * tr + 127) / 255;
      d[i + 1] = (gr * tg + 127) / 255;
      d[i + 2] = (b * tb + 127) / 255;
    }
  }
  const canvas = createCanvas(w, h);
  context2d(canvas, "TintCache").putImageData(img, 0, 0);
  return canvas;
}

/**
 * The region's pixels, read on a canvas kept in memory rather than on the GPU: reading back a
 * GPU canvas waits for every drawing queued before it, which on a phone's first frames of a
 * screen (its particles tinted anew each frame) cost up to a tenth of a second per copy.
 */
function readPixels(source: CanvasImageSource, x: number, y: number, w: number, h: number): ImageData {
  const scratch = createCanvas(w, h);
  const g = scratch.getContext("2d", { willReadFrequently: true });
  if (!g) throw new Error(`TintCache: the canvas (${w}×${h}) gave no 2D context`);
  g.drawImage(source, x, y, w, h, 0, 0, w, h);
  const img = g.getImageData(0, 0, w, h);
  releaseCanvas(scratch);
  return img;
}
