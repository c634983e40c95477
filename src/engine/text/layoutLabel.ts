import { breakLines, type TextLine } from "./breakLines.ts";
import type { MeasureText, TextRun } from "./TextRun.ts";

/** How a label's text meets its node's size. */
export type Overflow = "none" | "clamp" | "shrink" | "resize";

/** What a label lays out. Sizes in units. */
export interface LabelLayoutInput {
  runs: readonly TextRun[];
  lineHeight: number;
  overflow: Overflow;
  /** Break lines at the box's width (clamp, shrink and resize only). */
  wrap: boolean;
  boxWidth: number;
  boxHeight: number;
}

/** The laid-out text: the lines, the scale shrink applied, and the size of the block of lines. */
export interface LabelLayout {
  lines: TextLine[];
  /** Font sizes and line height were multiplied by this (below 1 only when shrinking). */
  scale: number;
  lineHeight: number;
  width: number;
  height: number;
}

function scaled(runs: readonly TextRun[], s: number): TextRun[] {
  return runs.map((r) => ({ ...r, fontSize: r.fontSize * s }));
}

function lay(runs: readonly TextRun[], lineHeight: number, maxWidth: number, measure: MeasureText, s: number) {
  const lines = breakLines(s === 1 ? runs : scaled(runs, s), maxWidth, measure);
  let width = 0;
  for (const l of lines) width = Math.max(width, l.width);
  return { lines, scale: s, lineHeight: lineHeight * s, width, height: lines.length * lineHeight * s };
}

/**
 * Lays a label's text out for its overflow mode:
 * - none: lines break only at "\n"; the node takes the text's size;
 * - clamp: lines break at the node's width; what falls outside the node is cut off;
 * - shrink: like clamp, but the font shrinks (never grows) until the text fits the node;
 * - resize: lines break at the node's width; the node's height takes the text's height.
 *
 * @example
 * layoutLabel({ runs, lineHeight: 40, overflow: "shrink", wrap: true, boxWidth: 200, boxHeight: 80 }, measure);
 */
export function layoutLabel(input: LabelLayoutInput, measure: MeasureText): LabelLayout {
  const { runs, lineHeight, overflow, boxWidth, boxHeight } = input;
  const maxWidth = overflow !== "none" && input.wrap ? Math.max(boxWidth, 0) : 0;
  const full = lay(runs, lineHeight, maxWidth, measure, 1);
  if (overflow !== "shrink") return full;
  const fits = (l: LabelLayout) => l.width <= boxWidth + 1e-6 && l.height <= boxHeight + 1e-6;
  if (fits(full) || boxWidth <= 0 || boxHeight <= 0) return full;
  // the largest scale that fits, to within a hundredth of the font size
  let lo = 0;
  let hi = 1;
  let best: LabelLayout | null = null;
  for (let i = 0; i < 12 && hi - lo > 0.004; i++) {
    const mid = (lo + hi) / 2;
    const l = lay(runs, lineHeight, maxWidth, measure, mid);
    if (fits(l)) {
      lo = mid;
      best = l;
    } else hi = mid;
  }
  return best ?? lay(runs, lineHeight, maxWidth, measure, Math.max(lo, 0.01));
}
