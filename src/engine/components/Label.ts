import { Color } from "../math/Color.ts";
import type { Mat2D } from "../math/Mat2D.ts";
import { RenderComponent } from "../render/RenderComponent.ts";
import type { RenderContext } from "../render/RenderContext.ts";
import { registerPrefabComponent } from "../resources/prefab/prefabRegistry.ts";
import { type LabelLayout, layoutLabel, type Overflow } from "../text/layoutLabel.ts";
import { type HAlign, TextBitmap, type TextStyle, type VAlign } from "../text/TextBitmap.ts";
import type { TextRun } from "../text/TextRun.ts";
import { textMetrics } from "../text/textMetrics.ts";

/** The style fields of a label, all optional, for `setStyle`. */
export interface LabelStyle {
  string: string;
  fontSize: number;
  /** 0 = 1.2 × the font size. */
  lineHeight: number;
  hAlign: HAlign;
  vAlign: VAlign;
  overflow: Overflow;
  /** Break lines at the node's width (clamp, shrink and resize). */
  wrap: boolean;
  bold: boolean;
  outlineColor: Color;
  /** Outline thickness in units; 0 = none. */
  outlineWidth: number;
}

/**
 * A text in the game's typeface (Chinese and English), coloured by the node's colour, with an
 * optional outline. Its picture is painted once at display resolution and reused every frame
 * until the text, its style, the node's size (where the overflow mode uses it), the colour or the
 * resolution changes. With overflow "none" the node takes the text's size, with "resize" the
 * text's height.
 *
 * @example
 * const label = node.addComponent(Label);
 * label.setStyle({ string: "恭喜获得", fontSize: 35, outlineColor: Color.WHITE, outlineWidth: 2 });
 */
export class Label extends RenderComponent {
  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 0;
  private _hAlign: HAlign = "center";
  private _vAlign: VAlign = "center";
  private _overflow: Overflow = "none";
  private _wrap = true;
  private _bold = false;
  private _outlineColor = Color.BLACK;
  private _outlineWidth = 0;

  private layout: LabelLayout | null = null;
  private layoutDirty = true;
  private laidWidth = -1;
  private laidHeight = -1;
  private laidMetrics = -1;
  private paintDirty = true;
  private readonly bitmap = new TextBitmap();

  /** The text shown ("\n" breaks lines). Numbers are shown as their decimal text. */
  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.invalidate();
  }

  /** Font size in units. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this.setStyle({ fontSize: v });
  }

  /** Distance between baselines in units (1.2 × the font size unless set). */
  get lineHeight(): number {
    return this._lineHeight > 0 ? this._lineHeight : this._fontSize * 1.2;
  }
  set lineHeight(v: number) {
    this.setStyle({ lineHeight: v });
  }

  get hAlign(): HAlign {
    return this._hAlign;
  }
  set hAlign(v: HAlign) {
    this.setStyle({ hAlign: v });
  }

  get vAlign(): VAlign {
    return this._vAlign;
  }
  set vAlign(v: VAlign) {
    this.setStyle({ vAlign: v });
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this.setStyle({ overflow: v });
  }

  get wrap(): boolean {
    return this._wrap;
  }
  set wrap(v: boolean) {
    this.setStyle({ wrap: v });
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this.setStyle({ bold: v });
  }

  get outlineColor(): Color {
    return this._outlineColor;
  }
  set outlineColor(v: Color) {
    this.setStyle({ outlineColor: v });
  }

  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this.setStyle({ outlineWidth: v });
  }

  /** Sets several fields with one layout. */
  setStyle(style: Partial<LabelStyle>): void {
    if (style.string !== undefined) this._string = String(style.string);
    if (style.fontSize !== undefined) this._fontSize = Math.max(0, style.fontSize);
    if (style.lineHeight !== undefined) this._lineHeight = Math.max(0, style.lineHeight);
    if (style.hAlign !== undefined) this._hAlign = style.hAlign;
    if (style.vAlign !== undefined) this._vAlign = style.vAlign;
    if (style.overflow !== undefined) this._overflow = style.overflow;
    if (style.wrap !== undefined) this._wrap = style.wrap;
    if (style.bold !== undefined) this._bold = style.bold;
    if (style.outlineColor !== undefined) this._outlineColor = style.outlineColor.clone();
    if (style.outlineWidth !== undefined) this._outlineWidth = Math.max(0, style.outlineWidth);
    this.invalidate();
  }

  /** The font size drawn (smaller than fontSize when "shrink" had to shrink it). */
  get actualFontSize(): number {
    return this._fontSize * this.updateLayout().scale;
  }

  /** The text of each laid-out line. */
  get lines(): string[] {
    return this.updateLayout().lines.map((l) =>
      l.segments
        .map((s) => s.text)
        .join("")
        .trimEnd(),
    );
  }

  /** The text, for the automation view. */
  getAutomationText(): string {
    return this._string;
  }

  private invalidate(): void {
    this.layoutDirty = true;
    this.paintDirty = true;
    if (this.node) this.updateLayout();
  }

  /** Lays the text out now if anything it depends on changed, and sizes the node for "none" and "resize". */
  updateLayout(): LabelLayout {
    const node = this.node;
    const w = node?.width ?? 0;
    const h = node?.height ?? 0;
    const usesWidth = this._overflow !== "none";
    const usesHeight = this._overflow === "shrink" || this._overflow === "clamp";
    const stale =
      this.layoutDirty ||
      !this.layout ||
      this.laidMetrics !== textMetrics.version ||
      (usesWidth && w !== this.laidWidth) ||
      (usesHeight && h !== this.laidHeight);
    if (!stale && this.layout) return this.layout;
    const runs: TextRun[] = [{ text: this._string, fontSize: this._fontSize, bold: this._bold, color: null }];
    const layout = layoutLabel(
      { runs, lineHeight: this.lineHeight, overflow: this._overflow, wrap: this._wrap, boxWidth: w, boxHeight: h },
      textMetrics.measure,
    );
    this.layout = layout;
    this.layoutDirty = false;
    this.paintDirty = true;
    this.laidMetrics = textMetrics.version;
    if (node) {
      if (this._overflow === "none") node.setContentSize(layout.width, layout.height);
      else if (this._overflow === "resize") node.height = layout.height;
      this.laidWidth = node.width;
      this.laidHeight = node.height;
    }
    return layout;
  }

  render(ctx: RenderContext, world: Mat2D, alpha: number): void {
    this.updateLayout();
    if (this.bitmap.drawInBox(ctx, world, alpha, this.node, this.paintDirty, this.paintStyle)) this.paintDirty = false;
  }

  private readonly paintStyle = (): TextStyle => {
    const layout = this.updateLayout();
    return {
      lines: layout.lines,
      runs: [{ text: "", fontSize: this._fontSize * layout.scale, bold: this._bold, color: null }],
      lineHeight: layout.lineHeight,
      hAlign: this._hAlign,
      vAlign: this._vAlign,
      outlineColor: this._outlineWidth > 0 ? this._outlineColor : null,
      outlineWidth: this._outlineWidth,
      clip: this._overflow === "clamp",
    };
  };

  /** The painted texture (tests and tools), or null before the first frame. */
  get texture() {
    return this.bitmap.texture;
  }

  onDestroy(): void {
    this.bitmap.dispose();
  }
}

registerPrefabComponent(
  "Label",
  (node, f) => {
    const label = node.addComponent(Label);
    const style: Partial<LabelStyle> = { ...(f as Partial<LabelStyle>) };
    if (typeof f.outlineColor === "string") style.outlineColor = Color.fromHex(f.outlineColor);
    label.setStyle(style);
  },
  {
    fields: {
      string: "string",
      fontSize: "number",
      lineHeight: "number?",
      hAlign: { oneOf: ["left", "center", "right"] },
      vAlign: { oneOf: ["top", "center", "bottom"] },
      overflow: { oneOf: ["none", "clamp", "shrink", "resize"] },
      wrap: "boolean?",
      bold: "boolean?",
      outlineColor: "color?",
      outlineWidth: "number?",
    },
  },
);
