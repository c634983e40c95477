/**
 * A finger dragging the game's list up and down, played inside the page: one pointer move per
 * frame, sent from the frame's own callback, sweeping between two heights once a second as the
 * PixiJS page moves its list. The browser driver's own mouse moves are not used here: each runs
 * the driver's page script on the page's main thread, in the frames measured, and a page that is
 * drawn without input (the baseline) pays nothing alike.
 */
import type { Page } from "@playwright/test";

/** Drags at x between the heights `top` and `bottom` (CSS pixels) for `seconds`, then lifts. */
export function fingerDrag(page: Page, x: number, top: number, bottom: number, seconds: number): Promise<void> {
  // a plain script text, so the bundler adds no helpers of its own to it
  return page.evaluate(`new Promise((resolve) => {
    const canvas = document.querySelector("canvas");
    const send = (type, y) => canvas.dispatchEvent(new PointerEvent(type, {
      clientX: ${x}, clientY: y, pointerId: 7, pointerType: "touch", isPrimary: true,
      bubbles: true, button: 0, buttons: type === "pointerup" ? 0 : 1,
    }));
    const mid = ${(top + bottom) / 2};
    const reach = ${(bottom - top) / 2};
    const t0 = performance.now();
    send("pointerdown", mid);
    const step = () => {
      const t = (performance.now() - t0) / 1000;
      const y = mid + Math.sin(t * Math.PI) * reach;
      if (t >= ${seconds}) {
        send("pointerup", y);
        resolve();
        return;
      }
      send("pointermove", y);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
}
