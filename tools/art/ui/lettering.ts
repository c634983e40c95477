/**
 * Words on pictures: the CJK face registered for art, and lettering in the game's sticker style
 * (a fat outline, a soft coloured drop, a gradient fill with a light top) that stays crisp and
 * readable at the size a picture is shown.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { GlobalFonts } from "@napi-rs/canvas";
import type { Ctx } from "../style/draw.ts";
import { FONT } from "../style/tokens.ts";

/** The family names the lettering uses: a black weight for titles and buttons, a bold one for small text. */
export const LETTER_FONT = { heavy: "IdolArtHeavy", bold: "IdolArtBold" } as const;

/** The font files of the CJK face from its npm package, relative to the repository root. */
export const FONT_FILES = {
  heavy: "node_modules/@expo-google-fonts/noto-sans-sc/900Black/NotoSansSC_900Black.ttf",
  bold: "node_modules/@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf",
} as const;

let registered: boolean | undefined;

/**
 * Registers the art faces once. Returns false, after one log line, when the package is missing:
 * the pictures are then lettered in the system sans face rather than not at all.
 */
export function registerLetterFonts(root: string): boolean {
  if (registered !== undefined) return registered;
  const heavy = join(root, FONT_FILES.heavy);
  const bold = join(root, FONT_FILES.bold);
  if (!existsSync(heavy) || !existsSync(bold)) {
    console.warn(`art-ui: CJK face not found at ${FONT_FILES.heavy}; lettering falls back to ${FONT.fallback}`);
    registered = false;
    return false;
  }
  GlobalFonts.registerFromPath(heavy, LETTER_FONT.heavy);
  GlobalFonts.registerFromPath(bold, LETTER_FONT.bold);
  // The style guide's family for body text: the same face, so helpers of the style guide agree.
  GlobalFonts.registerFromPath(bold, FONT.family);
  registered = true;
  return true;
}

/** The CSS font of a lettering weight. */
export function letterFont(size: number, weight: keyof typeof LETTER_FONT = "heavy"): string {
  return `${size}px ${LETTER_FONT[weight]}, ${FONT.fallback}`;
}

/** How a line of lettering looks. */
export interface LetterStyle {
  /** Largest font size; the text shrinks until it fits maxWidth. */
  size: number;
  maxWidth?: number;
  weight?: keyof typeof LETTER_FONT;
  /** Fill: one colour, or top and bottom colours of a gradient. */
  fill: string | [string, string];
  /** Outer outline colour and width (0 for none). */
  outline?: string;
  outlineWidth?: number;
  /** A second, thinner outline inside the first (a white rim between fill and outline). */
  rim?: string;
  rimWidth?: number;
  /** A soft drop under the letters. */
  drop?: string;
  dropY?: number;
  /** Horizontal alignment at x. */
  align?: "left" | "center" | "right";
  /** Extra space between characters, as a fraction of the size. */
  tracking?: number;
}

/** Width of a text at a size, with tracking. */
export function measure(ctx: Ctx, text: string, size: number, weight: keyof typeof LETTER_FONT, tracking = 0): number {
  ctx.font = letterFont(size, weight);
  const chars = [...text];
  return ctx.measureText(text).width + Math.max(0, chars.length - 1) * tracking * size;
}

/** The size at which a text fits a width, never above the style's size. */
export function fitSize(ctx: Ctx, text: string, style: LetterStyle): number {
  let size = style.size;
  const weight = style.weight ?? "heavy";
  const pad = (style.outlineWidth ?? 0) + (style.rimWidth ?? 0);
  while (style.maxWidth && size > 8 && measure(ctx, text, size, weight, style.tracking) + pad * 2 > style.maxWidth) {
    size -= 1;
  }
  return size;
}

function drawRun(
  ctx: Ctx,
  text: string,
  x: number,
  size: number,
  tracking: number,
  op: (ch: string, cx: number) => void,
): void {
  if (!tracking) {
    op(text, x);
    return;
  }
  let cx = x;
  for (const ch of text) {
    op(ch, cx);
    cx += ctx.measureText(ch).width + tracking * size;
  }
}

/**
 * Letters one line centred vertically on y. Returns the font size used, so a caller can set
 * a second line in proportion.
 */
export function letter(ctx: Ctx, text: string, x: number, y: number, style: LetterStyle): number {
  const weight = style.weight ?? "heavy";
  const size = fitSize(ctx, text, style);
  const tracking = style.tracking ?? 0;
  const width = measure(ctx, text, size, weight, tracking);
  const align = style.align ?? "center";
  const left = align === "center" ? x - width / 2 : align === "right" ? x - width : x;
  ctx.save();
  ctx.font = letterFont(size, weight);
  ctx.textAlign = "left";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.miterLimit = 2;
  // CJK glyphs sit a little high on the middle baseline of this face.
  const by = y + size * 0.04;
  const outlineWidth = style.outlineWidth ?? 0;
  const rimWidth = style.rimWidth ?? 0;
  if (style.drop) {
    ctx.save();
    ctx.fillStyle = style.drop;
    ctx.strokeStyle = style.drop;
    ctx.lineWidth = (outlineWidth + rimWidth) * 2;
    const dy = style.dropY ?? Math.max(2, size * 0.08);
    drawRun(ctx, text, left, size, tracking, (ch, cx) => {
      if (outlineWidth + rimWidth > 0) ctx.strokeText(ch, cx, by + dy);
      ctx.fillText(ch, cx, by + dy);
    });
    ctx.restore();
  }
  if (style.outline && outlineWidth > 0) {
    ctx.strokeStyle = style.outline;
    ctx.lineWidth = (outlineWidth + rimWidth) * 2;
    drawRun(ctx, text, left, size, tracking, (ch, cx) => ctx.strokeText(ch, cx, by));
  }
  if (style.rim && rimWidth > 0) {
    ctx.strokeStyle = style.rim;
    ctx.lineWidth = rimWidth * 2;
    drawRun(ctx, text, left, size, tracking, (ch, cx) => ctx.strokeText(ch, cx, by));
  }
  if (Array.isArray(style.fill)) {
    const g = ctx.createLinearGradient(0, by - size * 0.5, 0, by + size * 0.5);
    g.addColorStop(0, style.fill[0]);
    g.addColorStop(1, style.fill[1]);
    ctx.fillStyle = g;
  } else ctx.fillStyle = style.fill;
  drawRun(ctx, text, left, size, tracking, (ch, cx) => ctx.fillText(ch, cx, by));
  ctx.restore();
  return size;
}
