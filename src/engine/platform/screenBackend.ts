import { CanvasRenderContext } from "../render/CanvasRenderContext.ts";
import type { ScreenContext } from "../render/ScreenContext.ts";
import { WebGLRenderContext } from "../render/WebGLRenderContext.ts";

/** The ways the screen can be drawn. */
export type ScreenBackend = "webgl2" | "canvas2d";

/**
 * What the page asks for: `?render=canvas` Canvas 2D, `?render=webgl` WebGL2 even on a GPU
 * emulated in software (bench, pixel tests), otherwise "auto": WebGL2 on a real GPU, Canvas 2D
 * where the GPU is emulated. There WebGL2 costs the main thread less a frame than Canvas 2D,
 * but the emulated GPU then sets the pace: on a busy machine the game drew fewer frames a second
 * with it, and frames longer than the director's clamp slow the game's clock.
 */
export function wantedBackend(search: string): ScreenBackend | "auto" {
  const r = new URLSearchParams(search).get("render");
  if (r === "canvas" || r === "canvas2d") return "canvas2d";
  if (r === "webgl" || r === "webgl2") return "webgl2";
  return "auto";
}

/**
 * A context on a canvas of its own (`ctx.canvas`): WebGL2 when wanted and the browser gives it,
 * Canvas 2D otherwise, on a second canvas, since one that gave a GPU context never gives a 2D one.
 */
export function createScreenContext(
  makeCanvas: () => HTMLCanvasElement,
  want: ScreenBackend | "auto",
): ScreenContext & { readonly canvas: HTMLCanvasElement } {
  if (want !== "canvas2d") {
    const gl = WebGLRenderContext.create(makeCanvas(), want === "webgl2");
    if (gl) return gl;
  }
  const canvas = makeCanvas();
  // opaque, as the WebGL2 canvas is: every frame starts from the background colour, and the
  // compositor then neither blends the canvas over the page nor draws the page under it
  canvas.getContext("2d", { alpha: false });
  // made on a DOM canvas, so its canvas is one
  return new CanvasRenderContext(canvas) as CanvasRenderContext & { readonly canvas: HTMLCanvasElement };
}

/**
 * The share below which Canvas 2D may draw a changed frame only in its changed rows (the bench's
 * "partial" way). The boot leaves it off: Chromium's GPU-rasterised canvas smooths a clipped
 * picture a few levels unlike the whole frame.
 */
export const CANVAS_PARTIAL_SHARE = 0.6;
