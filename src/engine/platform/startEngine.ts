import { installAutomation } from "../automation/AutomationView.ts";
import { director } from "../core/Director.ts";
import { bindPointerInput } from "../input/PointerInput.ts";
import { input } from "../input/TouchDispatcher.ts";
import { Color } from "../math/Color.ts";
import { renderer } from "../render/Renderer.ts";
import type { ScreenContext } from "../render/ScreenContext.ts";
import { platformEvents } from "./PlatformEvents.ts";
import { type BackendMemoArea, rememberBackend, rememberedBackend } from "./rememberedBackend.ts";
import { insetsWithin, SafeAreaProbe } from "./safeArea.ts";
import { createScreenContext, type ScreenBackend, wantedBackend } from "./screenBackend.ts";

/** Options of startEngine. */
export interface EngineOptions {
  /** The element the canvas fills (give it a size, e.g. position: fixed; inset: 0). */
  container: HTMLElement;
  /** Device pixels per CSS pixel at most (default 2: sharper costs more than it shows on phones). */
  maxPixelRatio?: number;
  /** The colour behind the scene, "#rrggbb" (default black). */
  background?: string;
}

/** The running engine. */
export interface EngineHandle {
  /** The canvas everything is drawn on (a new one when the back end changes). */
  readonly canvas: HTMLCanvasElement;
  /** Its back end (WebGL2, or Canvas 2D where there is none or it was lost). */
  readonly context: ScreenContext;
  /** Draws with another back end from the next frame on (on a new canvas); false when it is not available. */
  useBackend(kind: ScreenBackend): boolean;
  /** Device pixels per CSS pixel now. */
  readonly pixelRatio: number;
  /** Measures the container again (after a layout change the browser did not announce). */
  relayout(): void;
  /** Stops the loop, unbinds input and removes the canvas. */
  stop(): void;
}

let running: EngineHandle | null = null;

/** The page's storage, or null where touching it throws (site data blocked). */
function memoArea(win: Window): BackendMemoArea | null {
  try {
    return win.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * The screen's context for what the address asks: a back end it names, or on "auto" the one an
 * earlier start in this browser chose (no GPU probe then), else the GPU's answer, kept for the
 * next start.
 */
function createChosenContext(
  makeCanvas: () => HTMLCanvasElement,
  want: ScreenBackend | "auto",
  win: Window,
): ReturnType<typeof createScreenContext> {
  if (want !== "auto") return createScreenContext(makeCanvas, want);
  const area = memoArea(win);
  const agent = win.navigator?.userAgent ?? "";
  const remembered = rememberedBackend(area, agent);
  const context = createScreenContext(makeCanvas, remembered ?? "auto");
  const chosen: ScreenBackend = context.backend === "webgl2" ? "webgl2" : "canvas2d";
  if (chosen !== remembered) rememberBackend(area, agent, chosen);
  return context;
}

/**
 * Boots the engine in the page: a canvas at the device pixel ratio (capped), fitted to the
 * container, drawn with WebGL2 on a real GPU (Canvas 2D where the GPU is emulated in software or
 * WebGL2 is missing, with `?render=canvas`, and from the moment a GPU context is lost); a requestAnimationFrame loop stepping the director (the director clamps long
 * frames); a pause while the page is hidden; resize, orientation and safe-area changes passed to
 * the screen and the scene root; pointer input; and, with `?automation` in the address,
 * `window.gameAutomation`. Calling it again returns the engine already running.
 *
 * @example
 * const engine = startEngine({ container: document.getElementById("game")! });
 * director.scene.addChild(titleNode);
 */
export function startEngine(options: EngineOptions): EngineHandle {
  if (running) return running;
  const win = window;
  const doc = document;
  const container = options.container;
  const maxRatio = options.maxPixelRatio ?? 2;

  const makeCanvas = () => {
    const c = doc.createElement("canvas");
    c.style.cssText =
      "display:block;width:100%;height:100%;touch-action:none;user-select:none;-webkit-user-select:none;" +
      "-webkit-touch-callout:none;-webkit-tap-highlight-color:transparent;outline:none;";
    return c;
  };
  let context = createChosenContext(makeCanvas, wantedBackend(win.location?.search ?? ""), win);
  let canvas = context.canvas;
  container.appendChild(canvas);
  renderer.context = context;
  // a new back end draws whole frames until told otherwise
  renderer.partialShare = 0;
  // ?redraw=full draws every frame whole, the way to compare against (bench, pixel tests)
  renderer.retained = !/[?&]redraw=full\b/.test(win.location?.search ?? "");
  renderer.invalidate();
  renderer.background = Color.fromHex(options.background ?? "#000000");
  director.addSystem(renderer);
  const probe = new SafeAreaProbe(doc);

  let ratio = 1;
  let lastKey = "";
  const relayout = () => {
    const rect = canvas.getBoundingClientRect();
    const cssW = Math.max(1, rect.width || container.clientWidth || win.innerWidth);
    const cssH = Math.max(1, rect.height || container.clientHeight || win.innerHeight);
    ratio = Math.min(maxRatio, win.devicePixelRatio || 1);
    const insets = insetsWithin(
      probe.read(),
      { left: rect.left, top: rect.top, width: cssW, height: cssH },
      { width: win.innerWidth, height: win.innerHeight },
    );
    const key = `${cssW},${cssH},${ratio},${insets.top},${insets.right},${insets.bottom},${insets.left}`;
    if (key === lastKey) return;
    lastKey = key;
    canvas.width = Math.max(1, Math.round(cssW * ratio));
    canvas.height = Math.max(1, Math.round(cssH * ratio));
    const screen = director.screen;
    screen.setFrameSize(cssW, cssH);
    screen.safeInsets = insets;
    director.layoutScene();
    context.setView(screen.fitScale * (canvas.height / cssH), canvas.height);
    renderer.pixelRatio = ratio;
    // resizing a canvas empties it
    renderer.invalidate();
    platformEvents.emit("resize");
  };

  // phones report the new size of an orientation change late; look again shortly after
  const timers: ReturnType<typeof setTimeout>[] = [];
  const relayoutSoon = () => {
    relayout();
    timers.push(setTimeout(relayout, 100), setTimeout(relayout, 500));
    if (timers.length > 8) timers.splice(0, timers.length - 8);
  };
  const resizeObserver = typeof ResizeObserver !== "undefined" ? new ResizeObserver(() => relayout()) : null;
  resizeObserver?.observe(container);
  win.addEventListener("resize", relayoutSoon);
  win.addEventListener("orientationchange", relayoutSoon);
  win.visualViewport?.addEventListener("resize", relayoutSoon);

  let last: number | null = null;
  let frame = 0;
  let stopped = false;
  let loopErrors = 0;
  const loop = (now: number) => {
    if (stopped) return;
    frame = win.requestAnimationFrame(loop);
    const dt = last === null ? 0 : (now - last) / 1000;
    last = now;
    try {
      director.step(dt);
    } catch (err) {
      // a frame that throws must not stop the loop; say so a few times, not sixty times a second
      if (loopErrors++ < 5) console.error("Engine: a frame threw", err);
    }
  };

  const onVisibility = () => {
    if (doc.hidden) {
      director.paused = true;
      input.cancelAll();
      platformEvents.emit("hidden");
    } else {
      director.paused = false;
      // time spent hidden is not simulated
      last = null;
      // a hidden page's canvas may have been dropped to save memory
      renderer.invalidate();
      relayout();
      platformEvents.emit("visible");
    }
  };
  doc.addEventListener("visibilitychange", onVisibility);

  const noMenu = (e: Event) => e.preventDefault();
  // a canvas whose memory the browser took back comes back empty
  const redrawWhole = () => renderer.invalidate();
  // a lost GPU context: the game goes on drawing with Canvas 2D
  const onContextLost = (e: Event) => {
    e.preventDefault();
    console.warn("Engine: the GPU context was lost; drawing with Canvas 2D");
    useBackend("canvas2d");
  };
  let unbindPointer = () => {};
  const bindCanvas = (c: HTMLCanvasElement) => {
    unbindPointer = bindPointerInput(c, director.screen);
    c.addEventListener("contextmenu", noMenu);
    c.addEventListener("contextrestored", redrawWhole);
    c.addEventListener("webglcontextlost", onContextLost);
  };
  const unbindCanvas = (c: HTMLCanvasElement) => {
    unbindPointer();
    c.removeEventListener("contextmenu", noMenu);
    c.removeEventListener("contextrestored", redrawWhole);
    c.removeEventListener("webglcontextlost", onContextLost);
  };
  const useBackend = (kind: ScreenBackend): boolean => {
    if (stopped) return false;
    if (context.backend === kind) return true;
    const nextContext = createScreenContext(makeCanvas, kind);
    if (nextContext.backend !== kind) return false;
    const next = nextContext.canvas;
    input.cancelAll();
    unbindCanvas(canvas);
    container.replaceChild(next, canvas);
    canvas = next;
    context = nextContext;
    renderer.context = context;
    renderer.partialShare = 0;
    bindCanvas(canvas);
    lastKey = "";
    relayout();
    return true;
  };
  bindCanvas(canvas);
  // iOS Safari zooms on pinch despite the viewport tag unless its gesture events are refused
  doc.addEventListener("gesturestart", noMenu);

  installAutomation(
    win as unknown as { location: Location } & Record<string, unknown>,
    () => {
      const r = canvas.getBoundingClientRect();
      return { left: r.left, top: r.top };
    },
    useBackend,
  );

  relayout();
  director.paused = doc.hidden;
  frame = win.requestAnimationFrame(loop);

  const handle: EngineHandle = {
    get canvas() {
      return canvas;
    },
    get context() {
      return context;
    },
    useBackend,
    get pixelRatio() {
      return ratio;
    },
    relayout,
    stop() {
      if (stopped) return;
      stopped = true;
      win.cancelAnimationFrame(frame);
      for (const t of timers) clearTimeout(t);
      resizeObserver?.disconnect();
      win.removeEventListener("resize", relayoutSoon);
      win.removeEventListener("orientationchange", relayoutSoon);
      win.visualViewport?.removeEventListener("resize", relayoutSoon);
      doc.removeEventListener("visibilitychange", onVisibility);
      doc.removeEventListener("gesturestart", noMenu);
      unbindCanvas(canvas);
      probe.destroy();
      director.removeSystem(renderer);
      if (renderer.context === context) renderer.context = null;
      canvas.remove();
      running = null;
    },
  };
  running = handle;
  return handle;
}
