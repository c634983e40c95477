import { isCjk, isSpace, noBreakAfter, noBreakBefore } from "./charClasses.ts";
import type { MeasureText, TextRun } from "./TextRun.ts";

/** A part of a laid-out line in one run's style; x and width in units from the line's start. */
export interface LineSegment {
  run: number;
  text: string;
  x: number;
  width: number;
}

/** One laid-out line; `width` ends at its last visible character (trailing spaces do not count). */
export interface TextLine {
  segments: LineSegment[];
  width: number;
}

interface Piece {
  run: number;
  text: string;
}

/** An unbreakable unit: a word, one ideograph with the marks bound to it, then its spaces. */
interface Atom {
  content: Piece[];
  spaces: Piece[];
  /** Whether the last content character binds the next one (an opening mark). */
  glue: boolean;
  cjk: boolean;
}

function push(list: Piece[], run: number, ch: string): void {
  const last = list[list.length - 1];
  if (last && last.run === run) last.text += ch;
  else list.push({ run, text: ch });
}

/** Splits runs into atoms; null entries are hard line breaks. */
function atomsOf(runs: readonly TextRun[]): (Atom | null)[] {
  const out: (Atom | null)[] = [];
  let cur: Atom | null = null;
  const start = (cjk: boolean): Atom => {
    cur = { content: [], spaces: [], glue: false, cjk };
    out.push(cur);
    return cur;
  };
  runs.forEach((run, r) => {
    for (const ch of run.text) {
      if (ch === "\n") {
        out.push(null);
        cur = null;
        continue;
      }
      if (ch === "\r") continue;
      const atom = cur as Atom | null;
      if (isSpace(ch)) {
        push((atom ?? start(false)).spaces, r, ch);
        continue;
      }
      const open = atom !== null && atom.spaces.length === 0 && atom.content.length > 0;
      const cjk = isCjk(ch);
      // a closing mark, the character after an opening mark, or a letter after a letter joins the atom
      const joins = open && (atom.glue || noBreakBefore(ch) || (!cjk && !atom.cjk));
      const target = joins ? atom : start(cjk);
      push(target.content, r, ch);
      target.glue = noBreakAfter(ch);
    }
  });
  return out;
}

/**
 * Breaks styled runs into lines no wider than maxWidth (0 or less: only at "\n"). Chinese breaks
 * between any two characters, English between words; closing marks stay with the character before
 * them and opening marks with the one after; a word wider than a line is broken by characters.
 *
 * @example
 * breakLines([{ text: "Hello world", fontSize: 20, bold: false, color: null }], 60, measure);
 */
export function breakLines(runs: readonly TextRun[], maxWidth: number, measure: MeasureText): TextLine[] {
  const width = (p: Piece) => {
    const run = runs[p.run]!;
    return measure(p.text, run.fontSize, run.bold);
  };
  const lines: TextLine[] = [];
  let line: TextLine = { segments: [], width: 0 };
  let x = 0;
  const wrap = maxWidth > 0;
  const limit = maxWidth + 1e-6;
  const newLine = () => {
    lines.push(line);
    line = { segments: [], width: 0 };
    x = 0;
  };
  const place = (p: Piece, w: number, visible: boolean) => {
    const last = line.segments[line.segments.length - 1];
    if (last && last.run === p.run && Math.abs(last.x + last.width - x) < 1e-9) {
      last.text += p.text;
      last.width += w;
    } else line.segments.push({ run: p.run, text: p.text, x, width: w });
    x += w;
    if (visible) line.width = x;
  };
  if (runs.every((r) => r.text === "")) return [];
  for (const atom of atomsOf(runs)) {
    if (atom === null) {
      newLine();
      continue;
    }
    const widths = atom.content.map(width);
    const contentWidth = widths.reduce((a, b) => a + b, 0);
    if (wrap && line.width > 0 && x + contentWidth > limit) newLine();
    if (wrap && contentWidth > limit) {
      // too wide for any line: break it between characters
      for (const p of atom.content) {
        for (const ch of p.text) {
          const piece = { run: p.run, text: ch };
          const w = width(piece);
          if (line.width > 0 && x + w > limit) newLine();
          place(piece, w, true);
        }
      }
    } else {
      for (const [i, p] of atom.content.entries()) place(p, widths[i]!, true);
    }
    for (const p of atom.spaces) place(p, width(p), false);
  }
  lines.push(line);
  return lines;
}
