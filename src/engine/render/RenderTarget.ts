import type { Node } from "../core/Node.ts";
import type { Color } from "../math/Color.ts";
import { CanvasRenderContext } from "./CanvasRenderContext.ts";
import { context2d, createCanvas, type EngineCanvas } from "./canvasFactory.ts";
import { SceneWalker } from "./SceneWalker.ts";
import { Texture } from "./Texture.ts";

/**
 * An offscreen canvas the scene can be drawn into (captures, photos). Its texture is upright
 * (row 0 at the top, like any picture); `readPixels` gives the rows bottom first, as GL does.
 *
 * @example
 * const target = new RenderTarget(780, 1688);
 * target.render(director.scene, { width: 680, height: 1471 });
 * const rows = target.readPixels();
 */
export class RenderTarget {
  readonly canvas: EngineCanvas;
  readonly context: CanvasRenderContext;
  /** The drawn picture, for sprites (its version moves at every render). */
  readonly texture: Texture;
  private readonly walker = new SceneWalker();

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!(width >= 1 && height >= 1)) throw new Error(`RenderTarget: bad size ${width}×${height}`);
    this.canvas = createCanvas(width, height);
    this.context = new CanvasRenderContext(this.canvas);
    this.texture = new Texture(this.canvas as unknown as CanvasImageSource, this.width, this.height, "render-target");
  }

  /**
   * Draws root's subtree, fitting the world area (0, 0, width, height in units; default the
   * visible area given by the caller) into the target, centred, without distortion. Nodes in
   * `skip` are left out with their subtrees.
   */
  render(
    root: Node,
    area: { width: number; height: number },
    options: { skip?: ReadonlySet<Node> | null; background?: Color | null } = {},
  ): void {
    const ppu = Math.min(this.width / area.width, this.height / area.height);
    const ox = (this.width - area.width * ppu) / 2;
    const oy = (this.height - area.height * ppu) / 2;
    this.context.setView(ppu, this.height, ox, oy);
    this.context.beginFrame(options.background ?? null);
    this.walker.render(this.context, root, options.skip ?? null);
    this.context.endFrame();
    this.texture.markUpdated();
  }

  /** The pixels as RGBA bytes, rows from the bottom up (4 × width × height bytes). */
  readPixels(): Uint8Array {
    const g = context2d(this.canvas, "RenderTarget.readPixels");
    const img = g.getImageData(0, 0, this.width, this.height);
    const rowBytes = this.width * 4;
    const out = new Uint8Array(rowBytes * this.height);
    const src = img.data;
    for (let r = 0; r < this.height; r++) {
      const from = (this.height - 1 - r) * rowBytes;
      out.set(src.subarray(from, from + rowBytes), r * rowBytes);
    }
    return out;
  }

  /** Frees the canvas memory; the target draws nothing afterwards. */
  destroy(): void {
    this.texture.source = null;
    this.texture.markUpdated();
    this.canvas.width = 0;
    this.canvas.height = 0;
  }
}
