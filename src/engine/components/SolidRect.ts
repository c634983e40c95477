import { Color } from "../math/Color.ts";
import type { Mat2D } from "../math/Mat2D.ts";
import { RenderComponent } from "../render/RenderComponent.ts";
import type { RenderContext } from "../render/RenderContext.ts";
import { registerPrefabComponent } from "../resources/prefab/prefabRegistry.ts";

/**
 * Fills its node's content rectangle with one colour (window backdrops, bars, placeholders).
 * The colour's alpha multiplies the node's drawn opacity; `node.color` tints it too.
 *
 * @example
 * const dim = backdrop.addComponent(SolidRect);
 * dim.fill = new Color(0, 0, 0, 150);
 */
export class SolidRect extends RenderComponent {
  /** The fill colour. */
  fill = new Color(255, 255, 255, 255);
  private readonly drawn = new Color();

  render(ctx: RenderContext, world: Mat2D, alpha: number): void {
    const n = this.node;
    const t = n.color;
    this.drawn.r = (this.fill.r * t.r) / 255;
    this.drawn.g = (this.fill.g * t.g) / 255;
    this.drawn.b = (this.fill.b * t.b) / 255;
    this.drawn.a = 255;
    const a = alpha * (this.fill.a / 255);
    if (a <= 0) return;
    ctx.fillRect(world, 0 - n.anchorX * n.width, 0 - n.anchorY * n.height, n.width, n.height, this.drawn, a);
  }
}

registerPrefabComponent(
  "SolidRect",
  (node, f) => {
    node.addComponent(SolidRect).fill = Color.fromHex(typeof f.fill === "string" ? f.fill : "#ffffff");
  },
  { fields: { fill: "string?" } },
);
