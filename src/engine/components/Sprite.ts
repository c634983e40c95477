import type { Mat2D } from "../math/Mat2D.ts";
import { RenderComponent } from "../render/RenderComponent.ts";
import type { RenderContext } from "../render/RenderContext.ts";
import type { SpriteFrame as Frame } from "../render/SpriteFrame.ts";
import { registerPrefabComponent } from "../resources/prefab/prefabRegistry.ts";

/** How a sprite sizes its node: keep the node's size, the frame's trimmed size, or its original size. */
export type SpriteSizeMode = "custom" | "trimmed" | "raw";
/** Simple draws the whole frame; filled draws the part between fillStart and fillStart + fillRange. */
export type SpriteType = "simple" | "filled";
/** The axis a filled sprite fills along (from the left, or from the bottom). */
export type SpriteFillType = "horizontal" | "vertical";

/**
 * Draws a sprite frame over its node's content rectangle, tinted by `node.color`. Size modes:
 * "trimmed" (default) sets the node's size to the frame's trimmed size when a frame is given,
 * "raw" to its original size (and draws the trimmed picture at its place inside it), "custom"
 * keeps the node's size. A filled sprite draws a partial region: progress bars.
 *
 * @example
 * const bar = node.addComponent(Sprite);
 * bar.spriteFrame = frame;
 * bar.type = "filled";
 * bar.fillRange = 0.4;
 */
export class Sprite extends RenderComponent {
  private _frame: Frame | null = null;
  private _sizeMode: SpriteSizeMode = "trimmed";
  /** Simple or filled. */
  type: SpriteType = "simple";
  /** The fill axis of a filled sprite. */
  fillType: SpriteFillType = "horizontal";
  /** Where the fill starts, 0..1 of the axis. */
  fillStart = 0;
  /** How much is filled, 0..1 (negative fills backwards from fillStart). */
  fillRange = 1;
  /** Mirrors the picture left to right inside the content rectangle. */
  flipX = false;
  /** Mirrors the picture top to bottom inside the content rectangle. */
  flipY = false;
  /** Draws the picture without colour (locked items). */
  grayscale = false;

  /** The frame drawn; null draws nothing. */
  get spriteFrame(): Frame | null {
    return this._frame;
  }
  set spriteFrame(frame: Frame | null) {
    this._frame = frame ?? null;
    this.applySize();
  }

  /** The size mode; switching to trimmed or raw resizes the node to the current frame. */
  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(mode: SpriteSizeMode) {
    this._sizeMode = mode;
    this.applySize();
  }

  onLoad(): void {
    this.applySize();
  }

  private applySize(): void {
    const f = this._frame;
    if (!f || !this.node || this._sizeMode === "custom") return;
    if (this._sizeMode === "raw") this.node.setContentSize(f.originalSize.width, f.originalSize.height);
    else this.node.setContentSize(f.rect.width, f.rect.height);
  }

  render(ctx: RenderContext, world: Mat2D, alpha: number): void {
    const f = this._frame;
    if (!f) return;
    const node = this.node;
    const w = node.width;
    const h = node.height;
    if (w === 0 || h === 0) return;
    let x = 0 - node.anchorX * w;
    let y = 0 - node.anchorY * h;
    let dw = w;
    let dh = h;
    if (this._sizeMode === "raw") {
      // the trimmed picture keeps its place inside the untrimmed one, scaled to the node
      const ow = f.originalSize.width || f.rect.width;
      const oh = f.originalSize.height || f.rect.height;
      const kx = w / ow;
      const ky = h / oh;
      x += ((ow - f.rect.width) / 2 + f.offset.x) * kx;
      y += ((oh - f.rect.height) / 2 + f.offset.y) * ky;
      dw = f.rect.width * kx;
      dh = f.rect.height * ky;
    }
    let sx = f.rect.x;
    let sy = f.rect.y;
    let sw = f.rect.width;
    let sh = f.rect.height;
    if (this.type === "filled") {
      const a = clamp01(Math.min(this.fillStart, this.fillStart + this.fillRange));
      const b = clamp01(Math.max(this.fillStart, this.fillStart + this.fillRange));
      if (b <= a) return;
      if (this.fillType === "horizontal") {
        // a flipped bar fills from the other end on screen, so pick the mirrored part of the picture
        const ta = this.flipX ? 1 - b : a;
        sx += sw * ta;
        sw *= b - a;
        x += dw * a;
        dw *= b - a;
      } else {
        // texture rows run top-down while the fill runs bottom-up
        const ta = this.flipY ? a : 1 - b;
        sy += sh * ta;
        sh *= b - a;
        y += dh * a;
        dh *= b - a;
      }
    }
    if (this.flipX) {
      x += dw;
      dw = -dw;
    }
    if (this.flipY) {
      y += dh;
      dh = -dh;
    }
    ctx.drawTexture(f.texture, sx, sy, sw, sh, world, x, y, dw, dh, alpha, node.color, this.grayscale);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : Math.min(v, 1);
}

// A layout that sizes its node keeps that size unless it names a size mode; otherwise the frame sizes it.
registerPrefabComponent(
  "Sprite",
  (node, f, ctx) => {
    const s = node.addComponent(Sprite);
    const given = node.width !== 0 || node.height !== 0;
    s.sizeMode = (f.sizeMode as SpriteSizeMode | undefined) ?? (given ? "custom" : "trimmed");
    // "type" names the component in a layout, so the sprite's own type is written "spriteType"
    if (f.spriteType !== undefined) s.type = f.spriteType as SpriteType;
    if (f.fillType !== undefined) s.fillType = f.fillType as SpriteFillType;
    if (f.fillStart !== undefined) s.fillStart = f.fillStart as number;
    if (f.fillRange !== undefined) s.fillRange = f.fillRange as number;
    s.flipX = f.flipX === true;
    s.flipY = f.flipY === true;
    s.grayscale = f.grayscale === true;
    if (typeof f.frame === "string") s.spriteFrame = ctx.asset<Frame>("spriteFrame", f.frame);
  },
  {
    fields: {
      frame: "string?",
      sizeMode: { oneOf: ["custom", "raw", "trimmed"] },
      spriteType: { oneOf: ["simple", "filled"] },
      fillType: { oneOf: ["horizontal", "vertical"] },
      fillStart: "number?",
      fillRange: "number?",
      flipX: "boolean?",
      flipY: "boolean?",
      grayscale: "boolean?",
    },
    assets: (f) => (typeof f.frame === "string" ? [{ kind: "spriteFrame", path: f.frame }] : []),
  },
);
