import type { HitClip } from "../core/Node.ts";
import type { Mat2D } from "../math/Mat2D.ts";
import { RenderComponent } from "../render/RenderComponent.ts";
import type { RenderContext } from "../render/RenderContext.ts";
import type { SpriteFrame } from "../render/SpriteFrame.ts";
import { registerPrefabComponent } from "../resources/prefab/prefabRegistry.ts";

/** The clip shape of a mask: its content rectangle, the ellipse inside it, or an image stencil. */
export type MaskShape = "rect" | "ellipse" | "image";

/**
 * Clips what its node's children draw to the node's content rectangle, the ellipse inscribed in it,
 * or the pixels of a picture whose alpha exceeds `alphaThreshold` (stretched over the rectangle).
 * Inverted, it keeps everything outside instead (cut-outs). The mask node itself draws nothing.
 * An image mask whose picture has not arrived yet hides its children (inverted: hides nothing),
 * so a half-loaded cut-out never flashes unmasked.
 *
 * @example
 * const mask = viewport.addComponent(Mask);
 * mask.shape = "ellipse";
 */
export class Mask extends RenderComponent implements HitClip {
  /** Rectangle, ellipse or image. */
  shape: MaskShape = "rect";
  /** The stencil picture of an image mask. */
  spriteFrame: SpriteFrame | null = null;
  /** Image masks keep pixels whose alpha is above this (0..1). */
  alphaThreshold = 0.1;
  /** Keeps what lies outside the shape instead of inside. */
  inverted = false;
  private pushed = false;
  private hidden = false;

  render(ctx: RenderContext, world: Mat2D): void {
    const node = this.node;
    const w = node.width;
    const h = node.height;
    const x = 0 - node.anchorX * w;
    const y = 0 - node.anchorY * h;
    this.pushed = false;
    this.hidden = false;
    if (this.shape === "image") {
      const f = this.spriteFrame;
      if (!f) {
        if (!this.inverted) this.hideChildren(ctx, world);
        return;
      }
      ctx.pushImageMask(f, world, x, y, w, h, this.alphaThreshold, this.inverted);
    } else {
      ctx.pushClip(world, this.shape, x, y, w, h, this.inverted);
    }
    this.pushed = true;
  }

  override renderAfterChildren(ctx: RenderContext): void {
    if (this.pushed || this.hidden) ctx.popClip();
    this.pushed = false;
    this.hidden = false;
  }

  /** Touches follow what is seen: true when the world point lies where the children are drawn. */
  clipsPoint(worldPoint: { x: number; y: number }): boolean {
    const node = this.node;
    const p = node.contentPoint(worldPoint);
    if (!p) return this.inverted;
    const w = node.width;
    const h = node.height;
    let inside: boolean;
    if (this.shape === "ellipse") {
      const dx = w > 0 ? (p.x - w / 2) / (w / 2) : Number.POSITIVE_INFINITY;
      const dy = h > 0 ? (p.y - h / 2) / (h / 2) : Number.POSITIVE_INFINITY;
      inside = dx * dx + dy * dy <= 1;
    } else {
      // an image stencil is taken as its rectangle: reading pixels for a tap is not worth it
      inside = p.x >= 0 && p.x <= w && p.y >= 0 && p.y <= h;
      if (this.shape === "image" && !this.spriteFrame && !this.inverted) return false;
    }
    return inside !== this.inverted;
  }

  private hideChildren(ctx: RenderContext, world: Mat2D): void {
    // an empty rectangle clips everything away
    ctx.pushClip(world, "rect", 0, 0, 0, 0, false);
    this.hidden = true;
  }
}

registerPrefabComponent(
  "Mask",
  (node, f, ctx) => {
    const m = node.addComponent(Mask);
    m.shape = (f.shape as MaskShape | undefined) ?? "rect";
    if (typeof f.alphaThreshold === "number") m.alphaThreshold = f.alphaThreshold;
    m.inverted = f.inverted === true;
    if (typeof f.frame === "string") m.spriteFrame = ctx.asset<SpriteFrame>("spriteFrame", f.frame);
  },
  {
    fields: {
      shape: { oneOf: ["rect", "ellipse", "image"] },
      frame: "string?",
      alphaThreshold: "number?",
      inverted: "boolean?",
    },
    assets: (f) => (typeof f.frame === "string" ? [{ kind: "spriteFrame", path: f.frame }] : []),
  },
);
