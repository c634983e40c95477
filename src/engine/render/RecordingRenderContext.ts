import type { Color } from "../math/Color.ts";
import type { Mat2D } from "../math/Mat2D.ts";
import type { RenderContext } from "./RenderContext.ts";
import type { SpriteFrame } from "./SpriteFrame.ts";
import type { Texture } from "./Texture.ts";

/** One recorded draw call; matrices and colours are copies taken at the time of the call. */
export type RecordedCall =
  | {
      op: "drawTexture";
      texture: Texture;
      sx: number;
      sy: number;
      sw: number;
      sh: number;
      m: Mat2D;
      dx: number;
      dy: number;
      dw: number;
      dh: number;
      alpha: number;
      tint: Color | null;
      grayscale: boolean;
      additive: boolean;
    }
  | { op: "fillRect"; m: Mat2D; x: number; y: number; w: number; h: number; color: Color; alpha: number }
  | {
      op: "pushClip";
      shape: "rect" | "ellipse" | "image";
      m: Mat2D;
      x: number;
      y: number;
      w: number;
      h: number;
      inverted: boolean;
      frame?: SpriteFrame;
      alphaThreshold?: number;
    }
  | { op: "popClip" }
  | { op: "beginFrame" }
  | { op: "endFrame" };

/**
 * A render context for headless tests: it draws nothing and records every call, so a test can
 * assert the order, the alpha, the tint, the regions and the clip pairs of a frame.
 *
 * @example
 * const rec = new RecordingRenderContext();
 * new SceneWalker().render(rec, director.scene);
 * expect(rec.draws().map((d) => d.texture.path)).toEqual(["bg", "hero"]);
 */
export class RecordingRenderContext implements RenderContext {
  /** Every call since the last clear. */
  readonly calls: RecordedCall[] = [];
  private additive = 0;

  constructor(
    /** What text and vector art rasterise at. */
    public pixelsPerUnit = 1,
  ) {}

  beginFrame(): void {
    this.calls.push({ op: "beginFrame" });
  }

  endFrame(): void {
    this.calls.push({ op: "endFrame" });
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
    this.calls.push({
      op: "drawTexture",
      texture,
      sx,
      sy,
      sw,
      sh,
      m: m.clone(),
      dx,
      dy,
      dw,
      dh,
      alpha,
      tint: tint ? tint.clone() : null,
      grayscale,
      additive: this.additive > 0,
    });
  }

  fillRect(m: Mat2D, x: number, y: number, w: number, h: number, color: Color, alpha: number): void {
    this.calls.push({ op: "fillRect", m: m.clone(), x, y, w, h, color: color.clone(), alpha });
  }

  pushClip(m: Mat2D, shape: "rect" | "ellipse", x: number, y: number, w: number, h: number, inverted = false): void {
    this.calls.push({ op: "pushClip", shape, m: m.clone(), x, y, w, h, inverted });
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
    this.calls.push({ op: "pushClip", shape: "image", m: m.clone(), x, y, w, h, inverted, frame, alphaThreshold });
  }

  popClip(): void {
    this.calls.push({ op: "popClip" });
  }

  beginAdditive(): void {
    this.additive++;
  }

  endAdditive(): void {
    if (this.additive > 0) this.additive--;
  }

  /** The texture draws only. */
  draws(): Extract<RecordedCall, { op: "drawTexture" }>[] {
    return this.calls.filter((c): c is Extract<RecordedCall, { op: "drawTexture" }> => c.op === "drawTexture");
  }

  /** Forgets the recorded calls. */
  clear(): void {
    this.calls.length = 0;
  }
}
