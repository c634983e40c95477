import { director, type EngineSystem } from "../core/Director.ts";
import type { Color } from "../math/Color.ts";
import type { RenderContext } from "./RenderContext.ts";
import { SceneWalker } from "./SceneWalker.ts";

/**
 * The per-frame drawing system (priority 1000, after every update): clears the context and draws
 * `director.scene`. The browser boot gives it a canvas context; tests give it a recording one.
 *
 * @example
 * renderer.context = new RecordingRenderContext();
 * director.addSystem(renderer);
 * director.step(1 / 60);
 */
export class Renderer implements EngineSystem {
  readonly priority = 1000;
  /** Where frames are drawn; null draws nothing. */
  context: RenderContext | null = null;
  /** The colour behind everything (null = transparent). */
  background: Color | null = null;
  /** Device pixels per CSS pixel of the main canvas (capped at 2), for captures of the screen's size. */
  pixelRatio = 1;
  /** CPU milliseconds the last frame's walk took. */
  lastFrameMs = 0;
  readonly walker = new SceneWalker();

  update(): void {
    this.renderFrame();
  }

  /** Draws one frame now. */
  renderFrame(): void {
    const ctx = this.context;
    if (!ctx) return;
    const t0 = performance.now();
    ctx.beginFrame?.(this.background);
    this.walker.render(ctx, director.scene);
    ctx.endFrame?.();
    this.lastFrameMs = performance.now() - t0;
  }
}

/** The one renderer of the run (registered with the director by the browser boot). */
export const renderer = new Renderer();
