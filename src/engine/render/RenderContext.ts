import type { Color } from "../math/Color.ts";
import type { Mat2D } from "../math/Mat2D.ts";
import type { SpriteFrame } from "./SpriteFrame.ts";
import type { Texture } from "./Texture.ts";

/**
 * The narrow drawing interface every render component draws through. Matrices map a node's
 * local space (y up, units) to world space; the backend adds the world-to-device transform.
 * A Canvas 2D backend implements it in the browser; a recording backend implements it in tests.
 */
export interface RenderContext {
  /**
   * Draws a texture region (sx, sy, sw, sh in texture pixels, y down) into the local rectangle
   * (dx, dy, dw, dh: bottom-left corner and size, y up) under matrix m, with alpha 0..1 and a tint
   * (null or white = none). A negative dw or dh mirrors the picture about dx or dy; `grayscale`
   * draws it without colour (locked pictures).
   */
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
    grayscale?: boolean,
  ): void;
  /** Fills a local rectangle with a colour (alpha 0..1). */
  fillRect(m: Mat2D, x: number, y: number, w: number, h: number, color: Color, alpha: number): void;
  /**
   * Starts clipping everything drawn until the matching popClip to a local rectangle or ellipse
   * (inverted: to everything outside it).
   */
  pushClip(m: Mat2D, shape: "rect" | "ellipse", x: number, y: number, w: number, h: number, inverted?: boolean): void;
  /** Starts clipping to the pixels of a frame whose alpha exceeds the threshold (0..1), or to the others when inverted. */
  pushImageMask(
    frame: SpriteFrame,
    m: Mat2D,
    x: number,
    y: number,
    w: number,
    h: number,
    alphaThreshold: number,
    inverted?: boolean,
  ): void;
  /** Ends the last clip. */
  popClip(): void;
  /** Draws with additive blending until endAdditive (particles). */
  beginAdditive(): void;
  endAdditive(): void;
  /** Device pixels per world unit (for rasterising text and vector art at display resolution). */
  readonly pixelsPerUnit: number;
  /** Starts a frame: clears the target to the colour (null = transparent). */
  beginFrame?(background: Color | null): void;
  /** Ends a frame: closes clips left open by a component that threw. */
  endFrame?(): void;
}
