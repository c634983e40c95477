import { createCanvas } from "../render/canvasFactory.ts";
import { approximateWidth } from "./approximateWidth.ts";
import { fontString } from "./fontStack.ts";
import type { MeasureText } from "./TextRun.ts";

type Ctx2D = CanvasRenderingContext2D;

const MAX_CACHED = 4000;

/**
 * Text measurement shared by every label: a canvas's measureText where a canvas exists, fixed
 * widths per character class elsewhere. Widths are cached per (font, text) until the fonts change
 * (the game's typeface arriving after the first frame changes every width).
 *
 * @example
 * textMetrics.measure("你好", 30, false); // 60 with the fixed widths
 */
export class TextMetrics {
  /** Bumped whenever widths may have changed; labels lay out again when it moves. */
  version = 0;
  private probed = false;
  private ctx: Ctx2D | null = null;
  private font = "";
  private readonly cache = new Map<string, number>();
  private listening = false;

  /** Measures with a canvas when one can be made, unless forced to the fixed widths. */
  approximate = false;

  /** The width of the text in units at the font size. */
  readonly measure: MeasureText = (text, fontSize, bold) => {
    if (text === "") return 0;
    const ctx = this.context();
    if (!ctx) return approximateWidth(text) * fontSize * (bold ? 1.05 : 1);
    const font = fontString(fontSize, bold);
    const key = `${font}|${text}`;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    if (font !== this.font) {
      ctx.font = font;
      this.font = font;
    }
    const w = ctx.measureText(text).width;
    if (this.cache.size >= MAX_CACHED) this.cache.clear();
    this.cache.set(key, w);
    return w;
  };

  /** True when widths come from a real canvas. */
  get usesCanvas(): boolean {
    return this.context() !== null;
  }

  /** Forgets cached widths and the canvas probe (fonts loaded, canvas factory changed). */
  fontsChanged(): void {
    this.version++;
    this.cache.clear();
    this.probed = false;
    this.ctx = null;
    this.font = "";
  }

  private context(): Ctx2D | null {
    if (this.approximate) return null;
    if (!this.probed) {
      this.probed = true;
      try {
        this.ctx = createCanvas(1, 1).getContext("2d");
      } catch {
        this.ctx = null; // headless: no canvas factory installed
      }
      this.listenForFonts();
    }
    return this.ctx;
  }

  private listenForFonts(): void {
    if (this.listening) return;
    const fonts = (globalThis as { document?: { fonts?: EventTarget } }).document?.fonts;
    if (!fonts?.addEventListener) return;
    this.listening = true;
    fonts.addEventListener("loadingdone", () => this.fontsChanged());
  }
}

/** The measurement every label and rich text uses. */
export const textMetrics = new TextMetrics();
