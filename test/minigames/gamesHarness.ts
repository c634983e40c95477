import { vi } from "vitest";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { seededRandom } from "../../src/engine/particles/seededRandom.ts";
import { registerViewClass } from "../../src/engine/resources/prefab/prefabRegistry.ts";
import { HeadManager } from "../../src/script/common/manager/HeadManager.ts";
import { UtilsManager } from "../../src/script/common/manager/UtilsManager.ts";
import { BaseView } from "../../src/script/private/base/BaseView.ts";
import { SimpleTouch } from "../../src/script/private/base/SimpleTouch.ts";
import { HeadLayer } from "../../src/script/private/layer/HeadLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { ADDSUI_DIR, UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { SoundManager } from "../../src/script/private/manager/SoundManager.ts";
import { endWorld, type MenusWorld, settle, startWorld } from "../menus/menusHarness.ts";

export { named, run, settle } from "../menus/menusHarness.ts";

/** Stands in for the chapter view: records the messages the games send it. */
export class ChapterStandIn extends BaseView {
  readonly heard: string[] = [];
  override callback(message: string): void {
    this.heard.push(message);
  }
}
registerViewClass("gk1View", ChapterStandIn);

/** A world around the games: the menus' world, hands, a seeded random source and a chapter stand-in. */
export interface GamesWorld extends MenusWorld {
  chapter: ChapterStandIn;
  /** Background music asked for, in order. */
  music: string[];
}

export async function startGames(seed = 7): Promise<GamesWorld> {
  const world = await startWorld();
  HeadLayer.getInstance().addLayer(director.scene);
  UtilsManager.getInstance().random = seededRandom(seed);
  const chapterNode = new Node("chapter");
  MainLayer.getInstance().getLayer().addChild(chapterNode);
  const chapter = chapterNode.addComponent(ChapterStandIn);
  const music: string[] = [];
  vi.spyOn(SoundManager.getInstance(), "playBgSound").mockImplementation((name) => {
    music.push(name);
  });
  return { ...world, chapter, music };
}

export function endGames(): void {
  HeadManager.resetForTests();
  endWorld();
}

/** Opens a window as the chapter does and waits until it has its first frame; answers its view. */
export async function openWindow<T extends BaseView>(
  path: string,
  dir: ADDSUI_DIR = ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG,
): Promise<T> {
  let node: Node | null = null;
  UiLayer.getInstance().addSUINode(path, true, {}, (n: Node) => (node = n), dir);
  for (let i = 0; i < 50 && !node; i++) await settle(1);
  if (!node) throw new Error(`window "${path}" did not open`);
  await settle(2);
  const view = (node as Node).getComponent(BaseView) as T | null;
  if (!view) throw new Error(`window "${path}" has no view`);
  return view;
}

/** The view of that class on the window layer, or null. */
export function windowView<T extends BaseView>(cls: new () => T): T | null {
  return UiLayer.getInstance().getLayer().getComponentInChildren(cls);
}

/** The world point at the middle of a node. */
export function middle(node: Node): { x: number; y: number } {
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  return { x: p.x, y: p.y };
}

let nextId = 100;

/** A finger on the game's touch dispatcher: down, moves, up. */
export class Finger {
  private readonly t: SimpleTouch;
  constructor(at: { x: number; y: number }) {
    this.t = new SimpleTouch(nextId++, at.x, at.y);
    EventManager.getInstance().onTouchBegan(this.t);
  }
  move(to: { x: number; y: number }): this {
    this.t.moveTo(to.x, to.y);
    EventManager.getInstance().onTouchMoved(this.t);
    return this;
  }
  up(): void {
    EventManager.getInstance().onTouchEnd(this.t);
  }
  /** The system takes the finger away (the page hidden, a call). */
  cancel(): void {
    EventManager.getInstance().onTouchCancel(this.t);
  }
}

/** Taps the middle of a node. */
export function tapNode(node: Node): void {
  new Finger(middle(node)).up();
}
