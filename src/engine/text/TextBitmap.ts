import type { Color } from "../math/Color.ts";
import type { Mat2D } from "../math/Mat2D.ts";
import { createCanvas, type EngineCanvas } from "../render/canvasFactory.ts";
import type { RenderContext } from "../render/RenderContext.ts";
import { Texture } from "../render/Texture.ts";
import type { TextLine } from "./breakLines.ts";
import { fontString } from "./fontStack.ts";
import { shrinkCanvasLater } from "./shrinkCanvasLater.ts";
import type { TextRun } from "./TextRun.ts";

/** Horizontal placement of lines in their box. */
export type HAlign = "left" | "center" | "right";
/** Vertical placement of the block of lines in its box. */
export type VAlign = "top" | "center" | "bottom";

/** How laid-out text is painted, apart from where (the box) and in what colour. Lengths in units. */
export interface TextStyle {
  lines: readonly TextLine[];
  runs: readonly TextRun[];
  lineHeight: number;
  hAlign: HAlign;
  vAlign: VAlign;
  outlineColor: Color | null;
  outlineWidth: number;
  /** Cut the text at the box (clamp). */
  clip: boolean;
}

/** Everything a text bitmap is drawn from. Lengths in units; the box is in the node's space. */
export interface TextPaint extends TextStyle {
  boxX: number;
  boxY: number;
  boxWidth: number;
  boxHeight: number;
  color: Color;
}

/** The node a text is laid in: its content box (by anchor and size) and its colour. */
export interface TextHost {
  readonly anchorX: number;
  readonly anchorY: number;
  readonly width: number;
  readonly height: number;
  readonly color: Color;
}

/** How far (as a share) the resolution may move before the text is painted again. */
const RESOLUTION_SLACK = 0.01;
/** The largest bitmap side in pixels; bigger text is drawn at a lower resolution. */
const MAX_SIDE = 4096;

/**
 * The cached picture of a text: painted once into a canvas at display resolution and drawn as one
 * texture every frame until the text, its style or the resolution changes. Headless (no canvas),
 * it keeps a sizeless texture with the same pixel size, so layout and caching behave the same.
 */
export class TextBitmap {
  /** The texture drawn; null until the first paint or when there is nothing to draw. */
  texture: Texture | null = null;
  private canvas: EngineCanvas | null = null;
  private headless = false;
  // where the bitmap lies in the node's space
  private x = 0;
  private y = 0;
  private w = 0;
  private h = 0;
  // what the last paint was made for
  private paintedRes = 0;
  private paintedRgb = -1;
  private paintedBoxX = Number.NaN;
  private paintedBoxY = Number.NaN;
  private paintedBoxW = Number.NaN;
  private paintedBoxH = Number.NaN;

  /**
   * Draws the text in the host's content box, painting it first when `stale` or when the
   * resolution, the colour or the box moved since the last paint; `style` is asked for only then.
   * Returns whether it painted.
   */
  drawInBox(
    ctx: RenderContext,
    world: Mat2D,
    alpha: number,
    host: TextHost,
    stale: boolean,
    style: () => TextStyle,
  ): boolean {
    const res = ctx.pixelsPerUnit;
    const boxX = -host.anchorX * host.width;
    const boxY = -host.anchorY * host.height;
    const paint = stale || !this.isCurrent(res, host.color, boxX, boxY, host.width, host.height);
    if (paint) {
      const box = { boxX, boxY, boxWidth: host.width, boxHeight: host.height, color: host.color };
      this.paint({ ...style(), ...box }, res);
    }
    this.draw(ctx, world, alpha);
    return paint;
  }

  /**
   * True when the last paint serves a draw at `resolution` with this colour and box:
   * resolutions within 1% look the same, so a capture at nearly the screen's resolution (its
   * size rounded to whole pixels) reuses the screen's picture instead of painting it twice.
   */
  private isCurrent(resolution: number, color: Color, x: number, y: number, w: number, h: number): boolean {
    return (
      Math.abs(resolution - this.paintedRes) <= this.paintedRes * RESOLUTION_SLACK &&
      color.toRgb24() === this.paintedRgb &&
      x === this.paintedBoxX &&
      y === this.paintedBoxY &&
      w === this.paintedBoxW &&
      h === this.paintedBoxH
    );
  }

  /** Paints the text at `resolution` device pixels per unit. */
  paint(p: TextPaint, resolution: number): void {
    this.paintedRes = resolution;
    this.paintedRgb = p.color.toRgb24();
    this.paintedBoxX = p.boxX;
    this.paintedBoxY = p.boxY;
    this.paintedBoxW = p.boxWidth;
    this.paintedBoxH = p.boxHeight;
    if (p.lines.length === 0 || p.lines.every((l) => l.segments.length === 0)) {
      this.texture = null;
      return;
    }
    // the bitmap spans the box and the text, with room for the outline and for glyphs that
    // reach above and below their line
    let maxFont = 0;
    for (const r of p.runs) maxFont = Math.max(maxFont, r.fontSize);
    const pad = p.outlineWidth + Math.ceil(maxFont * 0.25);
    const blockH = p.lines.length * p.lineHeight;
    const blockTop = this.blockTop(p, blockH);
    let left = p.boxX;
    let right = p.boxX + p.boxWidth;
    if (!p.clip) {
      for (const l of p.lines) {
        const lx = this.lineX(p, l);
        left = Math.min(left, lx);
        right = Math.max(right, lx + l.width);
      }
    }
    const top = p.clip ? p.boxY + p.boxHeight : Math.max(p.boxY + p.boxHeight, blockTop);
    const bottom = p.clip ? p.boxY : Math.min(p.boxY, blockTop - blockH);
    left -= pad;
    right += pad;
    const areaTop = top + pad;
    const areaBottom = bottom - pad;
    let res = resolution;
    const side = Math.max(right - left, areaTop - areaBottom);
    if (side * res > MAX_SIDE) res = MAX_SIDE / side;
    const pw = Math.max(1, Math.ceil((right - left) * res));
    const ph = Math.max(1, Math.ceil((areaTop - areaBottom) * res));
    this.x = left;
    this.w = pw / res;
    this.h = ph / res;
    this.y = areaTop - this.h;

    const g = this.context(pw, ph);
    if (g) this.paintLines(g, p, res, left, areaTop, blockTop);
    const source = this.headless ? null : (this.canvas as unknown as CanvasImageSource);
    if (!this.texture) this.texture = new Texture(source, pw, ph, "text");
    this.texture.source = source;
    this.texture.width = pw;
    this.texture.height = ph;
    this.texture.markUpdated();
  }

  /** Draws the painted bitmap under the node's matrix. */
  draw(ctx: RenderContext, world: Mat2D, alpha: number): void {
    const t = this.texture;
    if (!t) return;
    ctx.drawTexture(t, 0, 0, t.width, t.height, world, this.x, this.y, this.w, this.h, alpha, null);
  }

  /** Frees the canvas (shrunk when the page is idle: a scene change lets dozens go at once). */
  dispose(): void {
    this.texture = null;
    this.paintedRes = 0;
    if (this.canvas) shrinkCanvasLater(this.canvas);
    this.canvas = null;
  }

  private blockTop(p: TextPaint, blockH: number): number {
    const top = p.boxY + p.boxHeight;
    if (p.vAlign === "top") return top;
    if (p.vAlign === "bottom") return p.boxY + blockH;
    return top - (p.boxHeight - blockH) / 2;
  }

  private lineX(p: TextPaint, l: TextLine): number {
    if (p.hAlign === "left") return p.boxX;
    if (p.hAlign === "right") return p.boxX + p.boxWidth - l.width;
    return p.boxX + (p.boxWidth - l.width) / 2;
  }

  private context(pw: number, ph: number): CanvasRenderingContext2D | null {
    if (this.headless) return null;
    if (!this.canvas) {
      try {
        this.canvas = createCanvas(pw, ph);
      } catch {
        this.headless = true; // no canvas here: keep the bookkeeping only
        return null;
      }
    }
    const c = this.canvas;
    if (c.width !== pw || c.height !== ph) {
      c.width = pw;
      c.height = ph;
    }
    const g = c.getContext("2d");
    if (!g) return null;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, pw, ph);
    return g;
  }

  private paintLines(
    g: CanvasRenderingContext2D,
    p: TextPaint,
    res: number,
    left: number,
    areaTop: number,
    blockTop: number,
  ): void {
    if (p.clip) {
      g.save();
      g.beginPath();
      g.rect((p.boxX - left) * res, (areaTop - p.boxY - p.boxHeight) * res, p.boxWidth * res, p.boxHeight * res);
      g.clip();
    }
    g.textBaseline = "middle";
    g.textAlign = "left";
    g.lineJoin = "round";
    const passes = p.outlineColor && p.outlineWidth > 0 ? ["stroke", "fill"] : ["fill"];
    for (const pass of passes) {
      if (pass === "stroke") {
        g.strokeStyle = p.outlineColor!.toHex();
        g.lineWidth = p.outlineWidth * 2 * res;
      }
      p.lines.forEach((line, i) => {
        const cy = (areaTop - (blockTop - (i + 0.5) * p.lineHeight)) * res;
        const lx = this.lineX(p, line);
        for (const seg of line.segments) {
          const run = p.runs[seg.run]!;
          g.font = fontString(run.fontSize * res, run.bold);
          const x = (lx + seg.x - left) * res;
          if (pass === "stroke") g.strokeText(seg.text, x, cy);
          else {
            g.fillStyle = (run.color ?? p.color).toHex();
            g.fillText(seg.text, x, cy);
          }
        }
      });
    }
    if (p.clip) g.restore();
  }
}
