import { createCanvas as napiCanvas } from "@napi-rs/canvas";
import { type EngineCanvas, setCanvasFactory } from "../canvasFactory.ts";
import { Texture } from "../Texture.ts";

/** Test helper: makes offscreen canvases come from the Node canvas package (undo with setCanvasFactory(null)). */
export function useNodeCanvas(): void {
  setCanvasFactory((w, h) => napiCanvas(w, h) as unknown as EngineCanvas);
}

/** Test helper: a canvas of the given size from the Node canvas package. */
export function nodeCanvas(w: number, h: number): EngineCanvas {
  return napiCanvas(w, h) as unknown as EngineCanvas;
}

/** Test helper: a texture of one solid colour (with an optional alpha 0-255). */
export function solidTexture(w: number, h: number, css: string, path = "solid"): Texture {
  const c = nodeCanvas(w, h);
  const g = c.getContext("2d")!;
  g.fillStyle = css;
  g.fillRect(0, 0, w, h);
  return new Texture(c as unknown as CanvasImageSource, w, h, path);
}

/** Test helper: the RGBA of one device pixel (x, y from the top-left). */
export function pixel(c: EngineCanvas, x: number, y: number): number[] {
  return [...c.getContext("2d")!.getImageData(x, y, 1, 1).data];
}
