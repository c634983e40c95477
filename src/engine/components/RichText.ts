import { Color } from "../math/Color.ts";
import type { Mat2D } from "../math/Mat2D.ts";
import { RenderComponent } from "../render/RenderComponent.ts";
import type { RenderContext } from "../render/RenderContext.ts";
import { registerPrefabComponent } from "../resources/prefab/prefabRegistry.ts";
import { breakLines, type TextLine } from "../text/breakLines.ts";
import { parseRichText } from "../text/parseRichText.ts";
import { type HAlign, TextBitmap, type TextStyle } from "../text/TextBitmap.ts";
import type { TextRun } from "../text/TextRun.ts";
import { textMetrics } from "../text/textMetrics.ts";

/**
 * A text with colour markup (`<color=#ffff00>x </c><color=#0fffff>12</color>`, `<b>`, `<size=n>`,
 * `<br/>`), wrapped at maxWidth (0 = only at line breaks) and painted as one cached picture.
 * Unmarked text takes the node's colour. The node takes the size of the text.
 *
 * @example
 * const rich = node.addComponent(RichText);
 * rich.string = "<color=#ffff00>x </c><color=#0fffff>" + 12 + "</color>";
 */
export class RichText extends RenderComponent {
  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 0;
  private _maxWidth = 0;
  private _hAlign: HAlign = "left";
  private _outlineColor = Color.BLACK;
  private _outlineWidth = 0;

  private runs: TextRun[] = [];
  private laid: TextLine[] | null = null;
  private laidMetrics = -1;
  private paintDirty = true;
  private readonly bitmap = new TextBitmap();

  /** The markup shown. */
  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.invalidate();
  }

  /** Font size in units of text outside `<size>`. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(0, v);
    this.invalidate();
  }

  /** Distance between lines in units (1.2 × the font size unless set). */
  get lineHeight(): number {
    return this._lineHeight > 0 ? this._lineHeight : this._fontSize * 1.2;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, v);
    this.invalidate();
  }

  /** The width at which lines wrap, in units; 0 = no wrapping. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, v);
    this.invalidate();
  }

  get hAlign(): HAlign {
    return this._hAlign;
  }
  set hAlign(v: HAlign) {
    this._hAlign = v;
    this.invalidate();
  }

  get outlineColor(): Color {
    return this._outlineColor;
  }
  set outlineColor(v: Color) {
    this._outlineColor = v.clone();
    this.invalidate();
  }

  /** Outline thickness in units; 0 = none. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._outlineWidth = Math.max(0, v);
    this.invalidate();
  }

  /** The visible text without markup, line by line. */
  get lines(): string[] {
    return this.updateLayout().map((l) =>
      l.segments
        .map((s) => s.text)
        .join("")
        .trimEnd(),
    );
  }

  /** The text without markup, for the automation view. */
  getAutomationText(): string {
    return this.runs.map((r) => r.text).join("");
  }

  private invalidate(): void {
    this.laid = null;
    this.paintDirty = true;
    this.runs = parseRichText(this._string).map((s) => ({
      text: s.text,
      fontSize: s.size ?? this._fontSize,
      bold: s.bold,
      color: s.color,
    }));
    if (this.node) this.updateLayout();
  }

  /** Lays the text out if it changed, and gives the node the text's size. */
  updateLayout(): TextLine[] {
    if (this.laid && this.laidMetrics === textMetrics.version) return this.laid;
    const lines = breakLines(this.runs, this._maxWidth, textMetrics.measure);
    this.laid = lines;
    this.laidMetrics = textMetrics.version;
    this.paintDirty = true;
    let width = 0;
    for (const l of lines) width = Math.max(width, l.width);
    this.node?.setContentSize(width, lines.length * this.lineHeight);
    return lines;
  }

  render(ctx: RenderContext, world: Mat2D, alpha: number): void {
    this.updateLayout();
    if (this.bitmap.drawInBox(ctx, world, alpha, this.node, this.paintDirty, this.paintStyle)) this.paintDirty = false;
  }

  private readonly paintStyle = (): TextStyle => ({
    lines: this.updateLayout(),
    runs: this.runs,
    lineHeight: this.lineHeight,
    hAlign: this._hAlign,
    vAlign: "center",
    outlineColor: this._outlineWidth > 0 ? this._outlineColor : null,
    outlineWidth: this._outlineWidth,
    clip: false,
  });

  /** The painted texture (tests and tools), or null before the first frame. */
  get texture() {
    return this.bitmap.texture;
  }

  onDestroy(): void {
    this.bitmap.dispose();
  }
}

registerPrefabComponent(
  "RichText",
  (node, f) => {
    const rich = node.addComponent(RichText);
    if (typeof f.fontSize === "number") rich.fontSize = f.fontSize;
    if (typeof f.lineHeight === "number") rich.lineHeight = f.lineHeight;
    if (typeof f.maxWidth === "number") rich.maxWidth = f.maxWidth;
    if (typeof f.hAlign === "string") rich.hAlign = f.hAlign as HAlign;
    if (typeof f.outlineColor === "string") rich.outlineColor = Color.fromHex(f.outlineColor);
    if (typeof f.outlineWidth === "number") rich.outlineWidth = f.outlineWidth;
    rich.string = f.string as string;
  },
  {
    fields: {
      string: "string",
      fontSize: "number",
      lineHeight: "number?",
      maxWidth: "number?",
      hAlign: { oneOf: ["left", "center", "right"] },
      outlineColor: "color?",
      outlineWidth: "number?",
    },
  },
);
