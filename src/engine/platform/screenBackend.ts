import { CanvasRenderContext } from "../render/CanvasRenderContext.ts";
import type { ScreenContext } from "../render/ScreenContext.ts";
import { WebGLRenderContext } from "../render/WebGLRenderContext.ts";

/** The ways the screen can be drawn. */
export type ScreenBackend = "webgl2" | "canvas2d";

/** The back end the page asks for: `?render=canvas` draws with Canvas 2D; anything else prefers WebGL2. */
export function wantedBackend(search: string): ScreenBackend {
  const r = new URLSearchParams(search).get("render");
  return r === "canvas" || r === "canvas2d" ? "canvas2d" : "webgl2";
}

/**
 * A context for a fresh canvas: WebGL2 when wanted and the browser gives it, Canvas 2D otherwise
 * (a canvas that once gave one kind of context never gives the other, hence a fresh one).
 */
export function createScreenContext(canvas: HTMLCanvasElement, want: ScreenBackend): ScreenContext {
  if (want === "webgl2") {
    const gl = WebGLRenderContext.create(canvas);
    if (gl) return gl;
  }
  return new CanvasRenderContext(canvas);
}
