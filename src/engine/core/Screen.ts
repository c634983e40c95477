import { Rect } from "../math/Rect.ts";
import { Size } from "../math/Size.ts";

/**
 * The design screen and how it sits in the window. The whole design area is always visible
 * (fit scale = min of the two ratios); the visible area in design units is at least the design
 * size in one axis and larger in the other, so backgrounds extend over the extra room.
 */
export class Screen {
  /** The design resolution in units. */
  readonly designSize = new Size(680, 1417);
  /** The window (canvas) size in CSS pixels. */
  readonly frameSize = new Size(680, 1417);
  /** The safe area in CSS pixels, from the window's top-left. */
  safeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

  /** CSS pixels per design unit. */
  get fitScale(): number {
    return Math.min(this.frameSize.width / this.designSize.width, this.frameSize.height / this.designSize.height);
  }

  /** The window in design units. */
  get visibleSize(): Size {
    const s = this.fitScale;
    return new Size(this.frameSize.width / s, this.frameSize.height / s);
  }

  /** The safe area in design units, y up, (0,0) at the visible area's bottom-left. */
  get safeArea(): Rect {
    const s = this.fitScale;
    const v = this.visibleSize;
    const left = this.safeInsets.left / s;
    const right = this.safeInsets.right / s;
    const top = this.safeInsets.top / s;
    const bottom = this.safeInsets.bottom / s;
    return new Rect(left, bottom, v.width - left - right, v.height - top - bottom);
  }

  /** Sets the window size in CSS pixels (by the browser backend, or by tests). */
  setFrameSize(width: number, height: number): void {
    this.frameSize.width = Math.max(1, width);
    this.frameSize.height = Math.max(1, height);
  }

  /** A point in CSS pixels of the canvas (y down, from its top-left) in world units (y up, bottom-left origin). */
  cssToWorld(cssX: number, cssY: number): { x: number; y: number } {
    const s = this.fitScale;
    return { x: cssX / s, y: (this.frameSize.height - cssY) / s };
  }

  /** A world point in CSS pixels of the canvas. */
  worldToCss(x: number, y: number): { x: number; y: number } {
    const s = this.fitScale;
    return { x: x * s, y: this.frameSize.height - y * s };
  }
}
