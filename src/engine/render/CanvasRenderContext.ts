import type { Color } from "../math/Color.ts";
import { Mat2D } from "../math/Mat2D.ts";
import { context2d, createCanvas, type EngineCanvas } from "./canvasFactory.ts";
import type { DamageRegion } from "./DamageRegion.ts";
import type { ScreenContext } from "./ScreenContext.ts";
import type { SpriteFrame } from "./SpriteFrame.ts";
import type { Texture } from "./Texture.ts";
import { TintCache } from "./TintCache.ts";

/** One open clip: a saved canvas state, or an offscreen layer waiting for its image stencil. */
interface ClipEntry {
  kind: "path" | "image";
  /** The context the clip was opened on (and that the layer composites back into). */
  g: CanvasRenderingContext2D;
  frame: SpriteFrame | null;
  m: Mat2D;
  x: number;
  y: number;
  w: number;
  h: number;
  threshold: number;
  inverted: boolean;
}

/** The tinted copies every context shares unless given its own: captures reuse the screen's. */
const sharedTintCache = new TintCache();

/** A pair of full-size offscreen canvases for one nesting depth of image masks. */
interface MaskLayer {
  content: EngineCanvas;
  stencil: EngineCanvas;
}

/**
 * The Canvas 2D backend. World space (units, y up, origin at the bottom-left of the visible area)
 * maps to device pixels through `setView`; tints and grey pictures come from a bounded cache of
 * recoloured copies; additive blending uses "lighter"; rectangle and ellipse clips use the
 * canvas clip; image masks draw their children into an offscreen layer and keep only the pixels
 * where the stencil's alpha exceeds the threshold.
 *
 * @example
 * const ctx = new CanvasRenderContext(canvas);
 * ctx.setView(2, canvas.height);
 * ctx.beginFrame(null);
 * drawFrame(ctx, frame, node.getWorldMatrix(), -50, -50, 100, 100, 1, null);
 */
export class CanvasRenderContext implements ScreenContext {
  readonly backend = "canvas2d";
  /** Device pixels per world unit (set by setView). */
  pixelsPerUnit = 1;
  /** Recoloured copies (tint, grey, stencils), shared by every context made without its own. */
  readonly tints: TintCache;
  /** Draw calls since beginFrame (for the bench). */
  drawCalls = 0;

  private g: CanvasRenderingContext2D;
  private readonly root: CanvasRenderingContext2D;
  private readonly base = new Mat2D();
  private readonly tmp = new Mat2D();
  private readonly local = new Mat2D();
  private readonly clips: ClipEntry[] = [];
  private clipDepth = 0;
  private readonly layers: MaskLayer[] = [];
  private imageDepth = 0;
  private additive = 0;
  private stateAlpha = Number.NaN;
  private stateComposite = "";
  private fillRgb = -1;
  private fillString = "";
  private regionOpen = false;

  constructor(
    /** The canvas drawn into. */
    readonly canvas: EngineCanvas,
    tints?: TintCache,
  ) {
    this.root = context2d(canvas, "CanvasRenderContext");
    this.g = this.root;
    this.tints = tints ?? sharedTintCache;
    this.setView(1, canvas.height);
  }

  /**
   * Sets the world-to-device mapping: device x = originX + ppu·x, device y = deviceHeight −
   * (originY + ppu·y).
   */
  setView(pixelsPerUnit: number, deviceHeight: number, originX = 0, originY = 0): void {
    this.pixelsPerUnit = pixelsPerUnit;
    this.originX = originX;
    this.originY = originY;
    this.base.set(pixelsPerUnit, 0, 0, -pixelsPerUnit, originX, deviceHeight - originY);
  }

  /** The view's origin in device pixels (as given to setView). */
  originX = 0;
  /** The view's origin in device pixels (as given to setView). */
  originY = 0;

  beginFrame(background: Color | null): void {
    this.beginRegion(null, background);
  }

  /**
   * Starts a frame that draws only inside the region's rectangles (device pixels; null: the whole
   * canvas): they are cleared to the colour, and everything until endFrame is clipped to them.
   */
  beginRegion(region: DamageRegion | null, background: Color | null): void {
    this.closeAllClips();
    this.closeRegion();
    this.additive = 0;
    this.drawCalls = 0;
    const g = this.root;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    g.globalCompositeOperation = "source-over";
    this.invalidateState();
    if (background) g.fillStyle = background.toHex();
    if (!region) {
      if (background) g.fillRect(0, 0, this.canvas.width, this.canvas.height);
      else g.clearRect(0, 0, this.canvas.width, this.canvas.height);
      return;
    }
    g.save();
    this.regionOpen = true;
    g.beginPath();
    const r = region.rects;
    for (let i = 0; i < region.count; i++) {
      const k = i * 4;
      const x = r[k] as number;
      const y = r[k + 1] as number;
      const w = (r[k + 2] as number) - x;
      const h = (r[k + 3] as number) - y;
      g.rect(x, y, w, h);
      if (background) g.fillRect(x, y, w, h);
      else g.clearRect(x, y, w, h);
    }
    g.clip();
  }

  endFrame(): void {
    this.closeAllClips();
    this.closeRegion();
    this.additive = 0;
  }

  private closeRegion(): void {
    if (!this.regionOpen) return;
    this.regionOpen = false;
    this.root.restore();
    this.invalidateState();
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
    if (alpha <= 0 || dw === 0 || dh === 0 || sw <= 0 || sh <= 0) return;
    let src: CanvasImageSource | null = texture.source;
    if (!src) return;
    const tinted = tint !== null && !tint.isWhite();
    if (tinted || grayscale) {
      const copy = this.tints.get(texture, sx, sy, sw, sh, grayscale ? "gray" : "tint", tint);
      if (!copy) return;
      src = copy.canvas as unknown as CanvasImageSource;
      sx += copy.offsetX;
      sy += copy.offsetY;
    }
    const fx = dw < 0 ? -1 : 1;
    const fy = dh < 0 ? -1 : 1;
    // the picture's top-left (y down) sits at the rectangle's top-left (y up)
    this.applyTransform(m, this.local.set(fx, 0, 0, -fy, dx, dy + dh));
    this.applyState(alpha);
    this.g.drawImage(src, sx, sy, sw, sh, 0, 0, dw * fx, dh * fy);
    this.drawCalls++;
  }

  fillRect(m: Mat2D, x: number, y: number, w: number, h: number, color: Color, alpha: number): void {
    if (alpha <= 0 || w === 0 || h === 0) return;
    this.applyTransform(m, null);
    this.applyState(alpha);
    const rgb = color.toRgb24();
    if (rgb !== this.fillRgb) {
      this.fillRgb = rgb;
      this.fillString = color.toHex();
    }
    this.g.fillStyle = this.fillString;
    this.g.fillRect(x, y, w, h);
    this.drawCalls++;
  }

  pushClip(m: Mat2D, shape: "rect" | "ellipse", x: number, y: number, w: number, h: number, inverted = false): void {
    const g = this.g;
    const e = this.nextClip("path", g);
    g.save();
    g.beginPath();
    if (inverted) {
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.rect(0, 0, this.canvas.width, this.canvas.height);
    }
    this.applyTransform(m, null);
    if (shape === "ellipse") g.ellipse(x + w / 2, y + h / 2, Math.abs(w / 2), Math.abs(h / 2), 0, 0, Math.PI * 2);
    else g.rect(x, y, w, h);
    g.clip(inverted ? "evenodd" : "nonzero");
    e.inverted = inverted;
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
    const e = this.nextClip("image", this.g);
    e.frame = frame;
    e.m.copy(m);
    e.x = x;
    e.y = y;
    e.w = w;
    e.h = h;
    e.threshold = alphaThreshold;
    e.inverted = inverted;
    const layer = this.layerAt(this.imageDepth++);
    const lg = context2d(layer.content, "CanvasRenderContext mask layer");
    lg.setTransform(1, 0, 0, 1, 0, 0);
    lg.globalAlpha = 1;
    lg.globalCompositeOperation = "source-over";
    lg.clearRect(0, 0, layer.content.width, layer.content.height);
    this.g = lg;
    this.invalidateState();
  }

  popClip(): void {
    if (this.clipDepth === 0) return;
    const e = this.clips[--this.clipDepth]!;
    if (e.kind === "path") {
      e.g.restore();
    } else {
      this.compositeImageMask(e);
      this.g = e.g;
      e.frame = null;
    }
    this.invalidateState();
  }

  beginAdditive(): void {
    this.additive++;
  }

  endAdditive(): void {
    if (this.additive > 0) this.additive--;
  }

  /** Open clips and masks (0 between frames when every push had its pop). */
  get openClips(): number {
    return this.clipDepth;
  }

  private compositeImageMask(e: ClipEntry): void {
    const depth = --this.imageDepth;
    const layer = this.layers[depth]!;
    const frame = e.frame!;
    const r = frame.rect;
    const sg = context2d(layer.stencil, "CanvasRenderContext mask stencil");
    sg.setTransform(1, 0, 0, 1, 0, 0);
    sg.globalAlpha = 1;
    sg.globalCompositeOperation = "source-over";
    sg.clearRect(0, 0, layer.stencil.width, layer.stencil.height);
    const copy = this.tints.get(frame.texture, r.x, r.y, r.width, r.height, "stencil", null, e.threshold);
    if (copy) {
      this.tmp.multiply(e.m, this.local.set(1, 0, 0, -1, e.x, e.y + e.h));
      const t = this.tmp.multiply(this.base, this.tmp);
      sg.setTransform(t.a, t.b, t.c, t.d, t.tx, t.ty);
      sg.drawImage(
        copy.canvas as unknown as CanvasImageSource,
        r.x + copy.offsetX,
        r.y + copy.offsetY,
        r.width,
        r.height,
        0,
        0,
        e.w,
        e.h,
      );
      sg.setTransform(1, 0, 0, 1, 0, 0);
    }
    // the whole layer is the source, so bounded and unbounded compositing agree across browsers
    sg.globalCompositeOperation = e.inverted ? "source-out" : "source-in";
    sg.drawImage(layer.content as unknown as CanvasImageSource, 0, 0);
    sg.globalCompositeOperation = "source-over";
    const g = e.g;
    g.save();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    g.globalCompositeOperation = "source-over";
    g.drawImage(layer.stencil as unknown as CanvasImageSource, 0, 0);
    g.restore();
  }

  private layerAt(depth: number): MaskLayer {
    let layer = this.layers[depth];
    const w = this.canvas.width;
    const h = this.canvas.height;
    if (!layer) {
      layer = { content: createCanvas(w, h), stencil: createCanvas(w, h) };
      this.layers[depth] = layer;
    } else if (layer.content.width !== w || layer.content.height !== h) {
      layer.content.width = layer.stencil.width = w;
      layer.content.height = layer.stencil.height = h;
    }
    return layer;
  }

  private nextClip(kind: "path" | "image", g: CanvasRenderingContext2D): ClipEntry {
    let e = this.clips[this.clipDepth];
    if (!e) {
      e = { kind, g, frame: null, m: new Mat2D(), x: 0, y: 0, w: 0, h: 0, threshold: 0, inverted: false };
      this.clips[this.clipDepth] = e;
    }
    e.kind = kind;
    e.g = g;
    this.clipDepth++;
    return e;
  }

  private closeAllClips(): void {
    while (this.clipDepth > 0) this.popClip();
    this.imageDepth = 0;
    this.g = this.root;
  }

  /** Sets the canvas transform to base · m (· l). */
  private applyTransform(m: Mat2D, l: Mat2D | null): void {
    const t = this.tmp;
    if (l) t.multiply(m, l);
    else t.copy(m);
    t.multiply(this.base, t);
    this.g.setTransform(t.a, t.b, t.c, t.d, t.tx, t.ty);
  }

  private applyState(alpha: number): void {
    const a = Math.min(alpha, 1);
    if (a !== this.stateAlpha) {
      this.g.globalAlpha = a;
      this.stateAlpha = a;
    }
    const comp = this.additive > 0 ? "lighter" : "source-over";
    if (comp !== this.stateComposite) {
      this.g.globalCompositeOperation = comp;
      this.stateComposite = comp;
    }
  }

  private invalidateState(): void {
    this.stateAlpha = Number.NaN;
    this.stateComposite = "";
  }
}
