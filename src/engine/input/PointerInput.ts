import type { Screen } from "../core/Screen.ts";
import { input, type TouchDispatcher } from "./TouchDispatcher.ts";

/** The part of a DOM element the pointer binding uses (the canvas). */
export interface PointerSurface {
  addEventListener(type: string, fn: (e: PointerEvent) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, fn: (e: PointerEvent) => void): void;
  getBoundingClientRect(): { left: number; top: number };
  setPointerCapture?(id: number): void;
}

/**
 * Feeds the pointer events of a canvas into the touch dispatcher: CSS pixels of the canvas become
 * world units through the screen. The pointer is captured on press, so a finger that slides off the
 * canvas still ends its touch. Returns a function that unbinds everything.
 *
 * @example
 * const unbind = bindPointerInput(canvas, director.screen);
 */
export function bindPointerInput(surface: PointerSurface, screen: Screen, target: TouchDispatcher = input): () => void {
  const toWorld = (e: PointerEvent) => {
    const r = surface.getBoundingClientRect();
    return screen.cssToWorld(e.clientX - r.left, e.clientY - r.top);
  };
  const down = (e: PointerEvent) => {
    // only the main button of a mouse starts a touch
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    try {
      surface.setPointerCapture?.(e.pointerId);
    } catch {
      // a pointer that already went away cannot be captured; its up event still arrives
    }
    const p = toWorld(e);
    target.touchBegan(e.pointerId, p.x, p.y);
  };
  const move = (e: PointerEvent) => {
    const p = toWorld(e);
    target.touchMoved(e.pointerId, p.x, p.y);
  };
  const up = (e: PointerEvent) => {
    const p = toWorld(e);
    target.touchEnded(e.pointerId, p.x, p.y);
  };
  const cancel = (e: PointerEvent) => {
    target.touchCancelled(e.pointerId);
  };
  const opts = { passive: false };
  surface.addEventListener("pointerdown", down, opts);
  surface.addEventListener("pointermove", move, opts);
  surface.addEventListener("pointerup", up, opts);
  surface.addEventListener("pointercancel", cancel, opts);
  surface.addEventListener("lostpointercapture", cancel, opts);
  return () => {
    surface.removeEventListener("pointerdown", down);
    surface.removeEventListener("pointermove", move);
    surface.removeEventListener("pointerup", up);
    surface.removeEventListener("pointercancel", cancel);
    surface.removeEventListener("lostpointercapture", cancel);
    target.cancelAll();
  };
}
