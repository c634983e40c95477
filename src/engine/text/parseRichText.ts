import { Color } from "../math/Color.ts";

/** A stretch of rich text in one style, as written in the markup. */
export interface RichSpan {
  text: string;
  /** The colour of the innermost open `<color>`, or null for the default colour. */
  color: Color | null;
  bold: boolean;
  /** The size of the innermost open `<size>`, or null for the component's size. */
  size: number | null;
}

const TAG = /<(\/?)(color|c|b|size|br)(?:\s*=\s*([^>]*?))?\s*(\/?)>/iy;
const HEX = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{3})$/;

/**
 * Reads the colour markup of rich texts into spans: `<color=#rrggbb>` … `</color>` (`</c>` closes
 * as well), `<b>` … `</b>`, `<size=30>` … `</size>` and `<br/>` for a line break. Anything else
 * that looks like a tag is kept as text, so a stray "<" never swallows words.
 *
 * @example
 * parseRichText("<color=#ffff00>x </c><color=#0fffff>12</color>");
 * // [{ text: "x ", color: yellow }, { text: "12", color: cyan }]
 */
export function parseRichText(markup: string): RichSpan[] {
  const spans: RichSpan[] = [];
  const colors: Color[] = [];
  const sizes: number[] = [];
  let bold = 0;
  let text = "";
  const flush = () => {
    if (text === "") return;
    const color = colors[colors.length - 1] ?? null;
    const size = sizes[sizes.length - 1] ?? null;
    const last = spans[spans.length - 1];
    if (last && last.color === color && last.size === size && last.bold === bold > 0) last.text += text;
    else spans.push({ text, color, bold: bold > 0, size });
    text = "";
  };
  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf("<", i);
    if (lt < 0) {
      text += markup.slice(i);
      break;
    }
    text += markup.slice(i, lt);
    TAG.lastIndex = lt;
    const m = TAG.exec(markup);
    const tag = m ? readTag(m) : null;
    if (!m || !tag) {
      text += "<";
      i = lt + 1;
      continue;
    }
    i = lt + m[0].length;
    if (tag.kind === "br") {
      text += "\n";
      continue;
    }
    flush();
    if (tag.kind === "color") {
      if (tag.close) colors.pop();
      else colors.push(tag.color!);
    } else if (tag.kind === "size") {
      if (tag.close) sizes.pop();
      else sizes.push(tag.size!);
    } else bold = Math.max(0, bold + (tag.close ? -1 : 1));
  }
  flush();
  return spans;
}

type Tag = { kind: "color" | "size" | "b" | "br"; close: boolean; color?: Color; size?: number };

function readTag(m: RegExpExecArray): Tag | null {
  const close = m[1] === "/";
  const name = m[2]!.toLowerCase();
  const value = m[3]?.trim().replace(/^["']|["']$/g, "");
  if (name === "br") return close || value === undefined ? { kind: "br", close } : null;
  if (name === "color" || name === "c") {
    if (close) return value === undefined ? { kind: "color", close } : null;
    if (name === "c" || !value || !HEX.test(value)) return null;
    return { kind: "color", close, color: Color.fromHex(value.startsWith("#") ? value : `#${value}`) };
  }
  if (name === "size") {
    if (close) return { kind: "size", close };
    const size = Number(value);
    return Number.isFinite(size) && size > 0 ? { kind: "size", close, size } : null;
  }
  return value === undefined ? { kind: "b", close } : null;
}
