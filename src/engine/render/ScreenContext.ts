import type { Color } from "../math/Color.ts";
import type { DamageRegion } from "./DamageRegion.ts";
import type { RenderContext } from "./RenderContext.ts";

/**
 * A render context that draws into a canvas of device pixels shown on screen (Canvas 2D or
 * WebGL2): it has a view (scale and origin) and whole frames, so the renderer can record, compare
 * and replay frames into it whichever back end it is.
 */
export interface ScreenContext extends RenderContext {
  /** The canvas drawn into (its size is the device size). */
  readonly canvas: { width: number; height: number };
  /** The view's origin in device pixels (as given to setView). */
  readonly originX: number;
  readonly originY: number;
  /** Which back end draws ("canvas2d", "webgl2"). */
  readonly backend: string;
  /** Sets the world-to-device mapping: device x = originX + ppu·x, device y = deviceHeight − (originY + ppu·y). */
  setView(pixelsPerUnit: number, deviceHeight: number, originX?: number, originY?: number): void;
  beginFrame(background: Color | null): void;
  endFrame(): void;
  /** Starts a frame that draws only inside the region's rectangles (back ends that can). */
  beginRegion?(region: DamageRegion | null, background: Color | null): void;
}

/** True for contexts that draw into a screen canvas (not the recording ones of tests). */
export function isScreenContext(ctx: RenderContext | null): ctx is ScreenContext {
  return ctx !== null && typeof (ctx as Partial<ScreenContext>).backend === "string";
}
