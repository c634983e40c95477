import { Color } from "../math/Color.ts";
import { Mat2D } from "../math/Mat2D.ts";
import { RenderComponent } from "../render/RenderComponent.ts";
import type { RenderContext } from "../render/RenderContext.ts";
import type { Texture } from "../render/Texture.ts";
import { registerPrefabComponent } from "../resources/prefab/prefabRegistry.ts";

const MAX_POINTS = 256;

/**
 * A fading trail behind a moving node (flying coins). Every frame the node's world position is
 * recorded when it moved at least `minSeg` units; the trail is drawn through those points as
 * segments `stroke` units wide that fade out over `fadeTime` seconds. The texture runs across
 * the stroke (a soft line picture); without one the trail is a plain colour band.
 *
 * @example
 * const streak = coin.addComponent(MotionStreak);
 * streak.fadeTime = 0.5;
 * streak.stroke = 10;
 * streak.texture = streakTexture;
 */
export class MotionStreak extends RenderComponent {
  /** Seconds a point of the trail takes to fade out. */
  fadeTime = 1;
  /** Least distance in units between recorded points. */
  minSeg = 1;
  /** Width of the trail in units. */
  stroke = 64;
  /** Colour multiplied into the trail. */
  color: Color = Color.WHITE;
  /** The picture drawn across the stroke; null draws a plain band. */
  texture: Texture | null = null;
  /** Kept for layouts that set it; every trail here is drawn the same way. */
  fastMode = false;

  private readonly xs = new Float64Array(MAX_POINTS);
  private readonly ys = new Float64Array(MAX_POINTS);
  private readonly born = new Float64Array(MAX_POINTS);
  private head = 0;
  private count = 0;
  private time = 0;
  private readonly world = new Mat2D();
  private readonly seg = new Mat2D();

  /** Points currently on the trail. */
  get pointCount(): number {
    return this.count;
  }

  /** Forgets the trail (a node that jumped elsewhere starts a fresh one). */
  reset(): void {
    this.count = 0;
  }

  onEnable(): void {
    this.reset();
  }

  lateUpdate(dt: number): void {
    this.time += dt;
    const fade = Math.max(1e-6, this.fadeTime);
    // drop points that have faded out, oldest first
    while (this.count > 0 && this.time - this.born[this.index(0)]! >= fade) this.count--;
    const m = this.node.getWorldMatrix(this.world);
    const x = m.tx;
    const y = m.ty;
    if (this.count > 0) {
      const last = this.index(this.count - 1);
      const dx = x - this.xs[last]!;
      const dy = y - this.ys[last]!;
      if (dx * dx + dy * dy < this.minSeg * this.minSeg) return;
    }
    if (this.count === MAX_POINTS) this.count--;
    this.head = (this.head + MAX_POINTS - 1) % MAX_POINTS;
    // the ring holds the newest point at `head`; index(0) is the oldest
    this.xs[this.head] = x;
    this.ys[this.head] = y;
    this.born[this.head] = this.time;
    this.count++;
  }

  /** The ring slot of the i-th point, 0 = oldest. */
  private index(i: number): number {
    return (this.head + this.count - 1 - i) % MAX_POINTS;
  }

  render(ctx: RenderContext, _world: Mat2D, alpha: number): void {
    if (this.count < 2) return;
    const fade = Math.max(1e-6, this.fadeTime);
    const half = this.stroke / 2;
    const tex = this.texture?.source ? this.texture : null;
    const m = this.seg;
    for (let i = 0; i < this.count - 1; i++) {
      const a = this.index(i);
      const b = this.index(i + 1);
      const x0 = this.xs[a]!;
      const y0 = this.ys[a]!;
      const dx = this.xs[b]! - x0;
      const dy = this.ys[b]! - y0;
      const len = Math.hypot(dx, dy);
      if (len === 0) continue;
      const life = 1 - (this.time - this.born[b]!) / fade;
      if (life <= 0) continue;
      const ux = dx / len;
      const uy = dy / len;
      // local x runs across the stroke, local y along the segment
      m.set(-uy, ux, ux, uy, x0, y0);
      const segAlpha = alpha * life;
      if (tex) ctx.drawTexture(tex, 0, 0, tex.width, tex.height, m, -half, 0, this.stroke, len, segAlpha, this.color);
      else ctx.fillRect(m, -half, 0, this.stroke, len, this.color, segAlpha);
    }
  }
}

registerPrefabComponent(
  "MotionStreak",
  (node, f) => {
    const s = node.addComponent(MotionStreak);
    if (typeof f.fadeTime === "number") s.fadeTime = f.fadeTime;
    if (typeof f.minSeg === "number") s.minSeg = f.minSeg;
    if (typeof f.stroke === "number") s.stroke = f.stroke;
    if (typeof f.color === "string") s.color = Color.fromHex(f.color);
    s.fastMode = f.fastMode === true;
  },
  { fields: { fadeTime: "number?", minSeg: "number?", stroke: "number?", color: "color?", fastMode: "boolean?" } },
);
