import type { Color } from "../math/Color.ts";

/** A stretch of text in one style: what labels and rich texts lay out and draw. */
export interface TextRun {
  text: string;
  /** Font size in units. */
  fontSize: number;
  bold: boolean;
  /** The run's own colour, or null for the component's colour (the node's). */
  color: Color | null;
}

/** Measures the width of a text in units at a font size. */
export type MeasureText = (text: string, fontSize: number, bold: boolean) => number;
