/** A drawable canvas: the DOM one, an OffscreenCanvas, or a Node stand-in with the same 2D API. */
export interface EngineCanvas {
  width: number;
  height: number;
  getContext(kind: "2d", options?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D | null;
}

type CanvasFactory = (width: number, height: number) => EngineCanvas;

function browserFactory(width: number, height: number): EngineCanvas {
  if (typeof document !== "undefined") {
    const c = document.createElement("canvas");
    c.width = width;
    c.height = height;
    return c;
  }
  if (typeof OffscreenCanvas !== "undefined") {
    return new OffscreenCanvas(width, height) as unknown as EngineCanvas;
  }
  throw new Error(`createCanvas(${width}, ${height}): no canvas in this environment; call setCanvasFactory first`);
}

let factory: CanvasFactory = browserFactory;

/**
 * Creates an offscreen canvas (tinted copies, mask layers, render targets). Node tests install a
 * factory backed by a canvas package.
 *
 * @example
 * const c = createCanvas(64, 64);
 * c.getContext("2d")!.fillRect(0, 0, 64, 64);
 */
export function createCanvas(width: number, height: number): EngineCanvas {
  return factory(Math.max(1, Math.ceil(width)), Math.max(1, Math.ceil(height)));
}

/** Replaces how offscreen canvases are made (null restores the browser's). */
export function setCanvasFactory(f: CanvasFactory | null): void {
  factory = f ?? browserFactory;
}

/** The 2D context of a canvas, or an error naming where it was wanted. */
export function context2d(canvas: EngineCanvas, where: string): CanvasRenderingContext2D {
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error(`${where}: the canvas (${canvas.width}×${canvas.height}) gave no 2D context`);
  return ctx;
}
