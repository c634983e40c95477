/** Insets in CSS pixels from each edge. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Reads the device's safe-area insets (notches, rounded corners, home bar) through a hidden probe
 * element padded with CSS env(safe-area-inset-*), the only place browsers expose them.
 *
 * @example
 * const probe = new SafeAreaProbe(document);
 * const insets = probe.read();
 */
export class SafeAreaProbe {
  private readonly el: HTMLElement;

  constructor(private readonly doc: Document) {
    const el = doc.createElement("div");
    el.setAttribute("aria-hidden", "true");
    el.style.cssText =
      "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
      "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);";
    doc.body.appendChild(el);
    this.el = el;
  }

  /** The current insets of the window, in CSS pixels. */
  read(): Insets {
    const cs = this.doc.defaultView?.getComputedStyle(this.el);
    const px = (v: string | undefined) => {
      const n = Number.parseFloat(v ?? "");
      return Number.isFinite(n) && n > 0 ? n : 0;
    };
    return {
      top: px(cs?.paddingTop),
      right: px(cs?.paddingRight),
      bottom: px(cs?.paddingBottom),
      left: px(cs?.paddingLeft),
    };
  }

  /** Removes the probe element. */
  destroy(): void {
    this.el.remove();
  }
}

/**
 * The window's insets as they fall on a rectangle of the page (the canvas): what part of each
 * inset overlaps it, never negative.
 */
export function insetsWithin(
  windowInsets: Insets,
  rect: { left: number; top: number; width: number; height: number },
  viewport: { width: number; height: number },
): Insets {
  const clamp = (v: number, max: number) => Math.max(0, Math.min(max, v));
  return {
    top: clamp(windowInsets.top - rect.top, rect.height),
    left: clamp(windowInsets.left - rect.left, rect.width),
    bottom: clamp(rect.top + rect.height - (viewport.height - windowInsets.bottom), rect.height),
    right: clamp(rect.left + rect.width - (viewport.width - windowInsets.right), rect.width),
  };
}
