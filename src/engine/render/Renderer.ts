import { director, type EngineSystem } from "../core/Director.ts";
import type { Color } from "../math/Color.ts";
import { coverTurnedShapes } from "./coverTurnedShapes.ts";
import { DamageRegion } from "./DamageRegion.ts";
import { DrawList } from "./DrawList.ts";
import { DrawListContext } from "./DrawListContext.ts";
import { diffDrawLists } from "./diffDrawLists.ts";
import type { RenderContext } from "./RenderContext.ts";
import { replayDrawList } from "./replayDrawList.ts";
import { SceneWalker } from "./SceneWalker.ts";
import { isScreenContext, type ScreenContext } from "./ScreenContext.ts";

/**
 * The per-frame drawing system (priority 1000, after every update): draws `director.scene`.
 * The browser boot gives it a screen context (WebGL2, or Canvas 2D) and turns `retained` on:
 * each frame is first recorded (what cannot be seen left out) and compared with the last one;
 * the screen is not touched when nothing changed, and drawn from the record otherwise (only the
 * rows where the two differ when `partialShare` allows and the back end can). Other contexts (the recording
 * one of tests) are cleared and drawn whole every frame.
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
  /** Draws a canvas context only when a frame changes (false: every frame whole, as a baseline). */
  retained = false;
  /**
   * A changed frame smaller than this share of the canvas is drawn only in its changed rows
   * (full-width bands, grown over turned shapes; back ends with beginRegion); 0 draws every
   * changed frame whole. A canvas rasterised on the CPU draws the bands exactly as a whole frame.
   * The browser boot leaves it at 0: Chromium's GPU-rasterised canvas (a software GPU too)
   * smooths a clipped picture up to 3 levels unlike an unclipped one.
   */
  partialShare = 0;
  /** CPU milliseconds the last frame's walk and drawing took. */
  lastFrameMs = 0;
  /** Share of the canvas the last frame drew again (0 when it was left as it was). */
  lastDrawnShare = 0;
  /** Frames left undrawn because they would have drawn what the canvas already shows. */
  framesSkipped = 0;
  /** Frames drawn only in their changed rows. */
  framesByRows = 0;
  readonly walker = new SceneWalker();
  private readonly recorder = new DrawListContext();
  private readonly lists = [new DrawList(), new DrawList()];
  private shown = 0;
  /** The device-pixel rectangles the last frame drew again (empty when it drew nothing or drew whole). */
  readonly damage = new DamageRegion();
  private readonly oneRect = new DamageRegion();
  /** The view (width, height, scale, origin, background) the canvas was drawn with; NaN when unknown. */
  private readonly shownView = new Float64Array(6).fill(Number.NaN);

  update(): void {
    this.renderFrame();
  }

  /** Forgets what the canvas shows, so the next frame draws it whole (resize, a canvas the browser dropped). */
  invalidate(): void {
    this.shownView[0] = Number.NaN;
  }

  /** Records the scene as it stands into a new list, with the view of a canvas context (tools). */
  recordNow(ctx: ScreenContext): DrawList {
    const list = new DrawList();
    const rec = new DrawListContext();
    rec.setView(ctx.pixelsPerUnit, ctx.canvas.width, ctx.canvas.height, ctx.originX, ctx.originY);
    rec.begin(list);
    this.walker.render(rec, director.scene);
    rec.end();
    return list;
  }

  /** Draws one frame now. */
  renderFrame(): void {
    const ctx = this.context;
    if (!ctx) return;
    const t0 = performance.now();
    if (this.retained && isScreenContext(ctx)) this.renderRetained(ctx);
    else {
      ctx.beginFrame?.(this.background);
      this.walker.render(ctx, director.scene);
      ctx.endFrame?.();
      this.lastDrawnShare = 1;
    }
    this.lastFrameMs = performance.now() - t0;
  }

  private renderRetained(ctx: ScreenContext): void {
    const w = ctx.canvas.width;
    const h = ctx.canvas.height;
    const rec = this.recorder;
    rec.setView(ctx.pixelsPerUnit, w, h, ctx.originX, ctx.originY);
    const prev = this.lists[this.shown]!;
    const next = this.lists[this.shown ^ 1]!;
    rec.begin(next);
    this.walker.render(rec, director.scene);
    rec.end();
    this.shown ^= 1;

    const bg = this.background;
    const damage = this.damage;
    damage.clear();
    let whole = this.viewChanged(w, h, ctx.pixelsPerUnit, ctx.originX, ctx.originY, bg ? bg.toRgb24() : -1);
    if (!whole) {
      diffDrawLists(prev, next, damage);
      if (damage.count === 0) {
        this.framesSkipped++;
        this.lastDrawnShare = 0;
        return;
      }
      damage.widenToRows(w);
      whole = !ctx.beginRegion || !coverTurnedShapes(next, damage, w) || damage.area >= this.partialShare * w * h;
    }
    if (whole || !ctx.beginRegion) {
      damage.clear();
      ctx.beginFrame(bg);
      replayDrawList(next, ctx, null);
      ctx.endFrame();
    } else {
      // one band at a time: a plain rectangular clip leaves edges smoothed exactly as a whole frame does
      this.framesByRows++;
      const one = this.oneRect;
      const r = damage.rects;
      for (let i = 0; i < damage.count; i++) {
        const k = i * 4;
        one.clear();
        one.add(r[k] as number, r[k + 1] as number, r[k + 2] as number, r[k + 3] as number);
        ctx.beginRegion(one, bg);
        replayDrawList(next, ctx, one);
        ctx.endFrame();
      }
    }
    this.lastDrawnShare = whole ? 1 : damage.area / (w * h);
  }

  /** True when any of the view's numbers differ from those the canvas was drawn with (and remembers them). */
  private viewChanged(w: number, h: number, ppu: number, ox: number, oy: number, bg: number): boolean {
    const s = this.shownView;
    const changed = s[0] !== w || s[1] !== h || s[2] !== ppu || s[3] !== ox || s[4] !== oy || s[5] !== bg;
    s[0] = w;
    s[1] = h;
    s[2] = ppu;
    s[3] = ox;
    s[4] = oy;
    s[5] = bg;
    return changed;
  }
}

/** The one renderer of the run (registered with the director by the browser boot). */
export const renderer = new Renderer();
