import { director } from "../core/Director.ts";
import type { Node } from "../core/Node.ts";
import { CANVAS_PARTIAL_SHARE } from "../platform/screenBackend.ts";
import { type DescribedFrame, describeDrawList } from "../render/describeDrawList.ts";
import { renderer } from "../render/Renderer.ts";
import { isScreenContext } from "../render/ScreenContext.ts";

/** One node as the automation view reports it. */
export interface AutomationNode {
  /** The names from the root down to the node joined by "/". */
  path: string;
  name: string;
  /** The effective active state (the node and every ancestor active). */
  active: boolean;
  /** The effective opacity, 0-255 (own × every ancestor's). */
  opacity: number;
  /** The content rectangle in CSS pixels of the page (x, y = top-left), axis-aligned around rotation. */
  rect: { x: number; y: number; width: number; height: number };
  /** A label's string, when the node carries one. */
  text?: string;
}

/** The read-only picture of the scene that browser tests assert against. */
export interface AutomationSnapshot {
  /** The current game scene's number (0 until the game has one). */
  scene: number;
  nodes: AutomationNode[];
  /** Fields the game adds (`setAutomationField`). */
  [field: string]: unknown;
}

/** What `window.gameAutomation` offers. */
export interface GameAutomation {
  snapshot(): AutomationSnapshot;
  /** How the canvas is drawn: whether only changes are drawn, frames left undrawn, the share the last frame drew. */
  drawing(): {
    retained: boolean;
    framesSkipped: number;
    lastDrawnShare: number;
    backend: string;
    /** Frames drawn only in their changed rows (full-width bands). */
    framesByRows: number;
    /** The rectangles (x0, y0, x1, y1 in device pixels, one after another) the last frame drawn by rows drew. */
    regions: number[];
  };
  /**
   * Draws another way (bench, pixel tests): "webgl" (WebGL2, only frames that changed), "partial"
   * (Canvas 2D, only the regions that changed), "retained" (Canvas 2D, only frames that changed,
   * whole) or "whole" (Canvas 2D, every frame whole); false when the browser cannot.
   */
  setDrawing(mode: "webgl" | "partial" | "retained" | "whole"): boolean;
  /** Draws only what changes (true) or every frame whole (false); the next frame is drawn whole either way. */
  setRetained(on: boolean): void;
  /** Draws the scene as it stands now, at once (no update), the way the renderer is set to draw. */
  drawNow(): void;
  /** The picture on screen as plain data (pictures, draws, clips), for drawing it with another renderer; null without a canvas. */
  describeFrame(): DescribedFrame | null;
}

let sceneProvider: () => number = () => 0;

/** A node's content rectangle in CSS pixels of the page, as the snapshot reports rects. */
export type RectOf = (node: Node) => AutomationNode["rect"];

const extensions = new Map<string, (rectOf: RectOf) => unknown>();

/**
 * Adds a field to every snapshot, read when the snapshot is taken (null removes it). The game
 * reports its own state this way; the engine knows nothing of it.
 *
 * @example
 * setAutomationField("score", () => game.score);
 */
export function setAutomationField(name: string, read: ((rectOf: RectOf) => unknown) | null): void {
  if (name === "scene" || name === "nodes")
    throw new Error(`Automation field "${name}" is taken by the snapshot itself`);
  if (read) extensions.set(name, read);
  else extensions.delete(name);
}

/** Tells the automation view how to read the game's current scene number (null = 0). */
export function setAutomationSceneProvider(provider: (() => number) | null): void {
  sceneProvider = provider ?? (() => 0);
}

/** A component that can say what text it shows (labels, rich text). */
interface TextSource {
  getAutomationText(): string;
}

function hasText(c: unknown): c is TextSource {
  return typeof (c as Partial<TextSource>).getAutomationText === "function";
}

/**
 * Takes a snapshot of every node under root (inactive ones too), depth first in draw order.
 * `canvasOrigin` is where the canvas's top-left lies on the page, in CSS pixels.
 *
 * @example
 * const snap = takeAutomationSnapshot();
 * const btn = snap.nodes.find((n) => n.path.endsWith("/btn_start"));
 */
export function takeAutomationSnapshot(
  root: Node = director.scene,
  canvasOrigin: { left: number; top: number } = { left: 0, top: 0 },
): AutomationSnapshot {
  const screen = director.screen;
  const s = screen.fitScale;
  const frameH = screen.frameSize.height;
  const nodes: AutomationNode[] = [];
  const rectOf: RectOf = (node) => {
    const box = node.getBoundingBoxToWorld();
    return {
      x: canvasOrigin.left + box.x * s,
      y: canvasOrigin.top + frameH - box.yMax * s,
      width: box.width * s,
      height: box.height * s,
    };
  };
  const visit = (node: Node, path: string) => {
    const entry: AutomationNode = {
      path,
      name: node.name,
      active: node.activeInHierarchy,
      opacity: Math.round(node.worldOpacity * 1000) / 1000,
      rect: rectOf(node),
    };
    for (const c of node.components) {
      if (!hasText(c)) continue;
      try {
        entry.text = String(c.getAutomationText());
      } catch (err) {
        console.error(`Automation: getAutomationText of "${path}" threw`, err);
      }
      break;
    }
    nodes.push(entry);
    for (const child of node.children) visit(child, `${path}/${child.name}`);
  };
  visit(root, root.getPath());
  let scene = 0;
  try {
    scene = sceneProvider();
  } catch (err) {
    console.error("Automation: the scene provider threw", err);
  }
  const snap: AutomationSnapshot = { scene, nodes };
  for (const [name, read] of extensions) {
    try {
      snap[name] = read(rectOf);
    } catch (err) {
      console.error(`Automation: field "${name}" threw`, err);
    }
  }
  return snap;
}

/**
 * Exposes `window.gameAutomation` when the page address has `?automation`; returns whether it did.
 * `canvasOrigin` reads where the canvas sits on the page at the time of each snapshot.
 */
export function installAutomation(
  win: { location: { search: string } } & Record<string, unknown>,
  canvasOrigin: () => { left: number; top: number },
  useBackend: (kind: "webgl2" | "canvas2d") => boolean = () => false,
): boolean {
  if (!new URLSearchParams(win.location.search).has("automation")) return false;
  const api: GameAutomation = {
    snapshot: () => takeAutomationSnapshot(director.scene, canvasOrigin()),
    drawing: () => ({
      retained: renderer.retained,
      framesSkipped: renderer.framesSkipped,
      lastDrawnShare: renderer.lastDrawnShare,
      backend: isScreenContext(renderer.context) ? renderer.context.backend : "none",
      framesByRows: renderer.framesByRows,
      regions: Array.from(renderer.damage.rects.subarray(0, renderer.damage.count * 4)),
    }),
    setDrawing: (mode) => {
      if (!useBackend(mode === "webgl" ? "webgl2" : "canvas2d")) return false;
      renderer.retained = mode !== "whole";
      renderer.partialShare = mode === "partial" ? CANVAS_PARTIAL_SHARE : 0;
      renderer.invalidate();
      return true;
    },
    setRetained: (on) => {
      renderer.retained = on;
      renderer.invalidate();
    },
    drawNow: () => renderer.renderFrame(),
    describeFrame: () => {
      const ctx = renderer.context;
      if (!isScreenContext(ctx)) return null;
      const view = { ppu: ctx.pixelsPerUnit, width: ctx.canvas.width, height: ctx.canvas.height };
      return describeDrawList(renderer.recordNow(ctx), view);
    },
  };
  Object.defineProperty(win, "gameAutomation", { value: Object.freeze(api), configurable: true });
  return true;
}
