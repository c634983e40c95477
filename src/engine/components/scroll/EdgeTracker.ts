import type { Box } from "./scrollBounds.ts";

/** Within this distance (units) the content counts as at an end. */
const EDGE_SLACK = 0.5;

/** An end of the scroll range. */
export type Edge = "top" | "bottom" | "left" | "right";

const EDGES: readonly Edge[] = ["top", "bottom", "left", "right"];

/**
 * Remembers at which ends the content sits, and tells which ends it has just reached.
 *
 * @example
 * tracker.update(contentBox, viewBox, true, false, (edge) => emit(`scroll-to-${edge}`));
 */
export class EdgeTracker {
  private known = false;
  private readonly at: Record<Edge, boolean> = { top: false, bottom: false, left: false, right: false };
  private readonly now: Record<Edge, boolean> = { top: false, bottom: false, left: false, right: false };

  /** Forgets the ends (a new content); the next update reports nothing. */
  reset(): void {
    this.known = false;
  }

  /** True once an update has seen the content. */
  get isKnown(): boolean {
    return this.known;
  }

  /** Looks at the content against the window and calls `reached` for each end it has just come to. */
  update(c: Box, v: Box, horizontal: boolean, vertical: boolean, reached: (edge: Edge) => void): void {
    const offX = v.left - c.left;
    const offY = c.top - v.top;
    const maxX = Math.max(0, c.right - c.left - (v.right - v.left));
    const maxY = Math.max(0, c.top - c.bottom - (v.top - v.bottom));
    const now = this.now;
    now.top = vertical && Math.abs(offY) <= EDGE_SLACK;
    now.bottom = vertical && Math.abs(offY - maxY) <= EDGE_SLACK;
    now.left = horizontal && Math.abs(offX) <= EDGE_SLACK;
    now.right = horizontal && Math.abs(offX - maxX) <= EDGE_SLACK;
    for (const e of EDGES) {
      if (this.known && now[e] && !this.at[e]) reached(e);
      this.at[e] = now[e];
    }
    this.known = true;
  }
}
