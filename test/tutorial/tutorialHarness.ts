import { audio } from "../../src/engine/audio/audio.ts";
import { Camera } from "../../src/engine/components/Camera.ts";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { input } from "../../src/engine/input/TouchDispatcher.ts";
import "../../src/engine/registerLayoutComponents.ts";
import { MemoryStorage } from "../../src/engine/storage/MemoryStorage.ts";
import { PlatformSettings } from "../../src/platform_script/PlatformSettings.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { XINSHOU_STEP } from "../../src/script/common/define/XINSHOU_STEP.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import "../../src/script/game/views.ts";
import { CLICK_HEAD } from "../../src/script/common/manager/HeadManager.ts";
import { XinShouManager } from "../../src/script/game/xinshou/XinShouManager.ts";
import { XinShouView } from "../../src/script/game/xinshou/XinShouView.ts";
import { HAND_REACH } from "../../src/script/game/xinshou/xinshouSteps.ts";
import { installGameServices } from "../../src/script/private/boot/installGameServices.ts";
import { LanguageManager } from "../../src/script/private/language/LanguageManager.ts";
import { EventLayer } from "../../src/script/private/layer/EventLayer.ts";
import { GameMain } from "../../src/script/private/layer/GameMain.ts";
import { HeadLayer } from "../../src/script/private/layer/HeadLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { XinShouLayer } from "../../src/script/private/layer/XinShouLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { useBundle } from "../dressing/heroineHarness.ts";
import { endHeadlessGame } from "../support/endHeadlessGame.ts";
import { settle } from "../support/settle.ts";

/** Runs the game for a while in 1/30 s frames, letting file reads finish between them. */
export async function run(seconds: number): Promise<void> {
  const frames = Math.ceil(seconds * 30);
  for (let i = 0; i < frames; i++) {
    if (i % 3 === 0) for (let k = 0; k < 3; k++) await new Promise((r) => setTimeout(r, 1));
    director.step(1 / 30);
  }
}

/**
 * Runs frames until the condition holds; fails after `seconds` of game time. Past half of that,
 * each frame first lets the file reads on their way arrive, so a slow machine only makes the test
 * slower, not red.
 */
export async function until<T>(what: () => T | null | undefined | false, seconds = 10, why = ""): Promise<T> {
  for (let t = 0; t < seconds; t += 1 / 30) {
    const got = what();
    if (got) return got;
    if (t < seconds / 2) await run(1 / 30);
    else await settle(2);
  }
  throw new Error(`not there after ${seconds} s: ${why || what.toString()}`);
}

/** The tutorial as a test sees it. */
export const tutor = () => XinShouManager.getInstance();
export const step = () => tutor().getStep();
export const touchMode = () => EventManager.getInstance()._isXinShouLayerTouchEnbale;
export const scene = () => SceneManager.getInstance().getCurrentScene();

/** The world point at the middle of a node's box. */
export function middle(node: Node): { x: number; y: number } {
  const r = node.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Taps a world point through the event layer, as a finger would. */
export async function tapAt(at: { x: number; y: number }): Promise<void> {
  input.tap(at.x, at.y);
  await run(0.1);
}

/** Holds a finger at a point for the time, then lifts it. */
export async function holdAt(at: { x: number; y: number }, seconds: number): Promise<void> {
  input.touchBegan(1, at.x, at.y);
  await run(seconds);
  input.touchEnded(1, at.x, at.y);
  await run(0.1);
}

/**
 * A fresh game started as the page starts it: the real bundle, the shell's services with the
 * tutorial, the event layer hearing the input, `GameMain` on the root; runs until the title.
 */
export async function bootGame(
  options: { storage?: MemoryStorage; language?: "zh" | "en"; frame?: { width: number; height: number } } = {},
): Promise<{ storage: MemoryStorage }> {
  const storage = options.storage ?? new MemoryStorage();
  if (options.frame) {
    director.screen.setFrameSize(options.frame.width, options.frame.height);
    director.layoutScene();
  }
  audio.reset();
  LocalManager.resetForTest(storage);
  await useBundle();
  LanguageManager.resetForTests({
    storage,
    browserLanguages: [options.language === "en" ? "en-US" : "zh-CN"],
  });
  await LanguageManager.getInstance().ready;
  installGameServices();
  // a returning player as far as the platform goes: the privacy notice was accepted before
  PlatformSettings.getInstance().privacyAccepted = true;
  input.setHandler((phase, touch) => EventLayer.getInstance().handleTouch(phase, touch));
  const cameraNode = new Node("main_camera");
  cameraNode.addComponent(Camera);
  director.scene.addChild(cameraNode);
  director.scene.addComponent(GameMain);
  await until(() => scene() === SCENE_TYPE.SCENE_TYPE_HOME, 30, "the title");
  return { storage };
}

/** Forgets everything the game built. */
export const shutDown = endHeadlessGame;

/** Waits for the step to be current with a node to tap, and gives that node. */
export async function waitForStep(wanted: XINSHOU_STEP, seconds = 15): Promise<Node> {
  return until(
    () => step() === wanted && tutor().getTarget(),
    seconds,
    `step ${XINSHOU_STEP[wanted]} (now ${XINSHOU_STEP[step()]})`,
  );
}

/** Taps the title's start until the hub opens. */
export async function startPlaying(): Promise<void> {
  const start = await until(() => MainLayer.getInstance().getLayer().findDescendant("kaishi_area"), 10, "the start");
  for (let i = 0; i < 30 && scene() === SCENE_TYPE.SCENE_TYPE_HOME; i++) {
    await tapAt(middle(start));
    await run(0.3);
  }
  await until(() => scene() === SCENE_TYPE.SCENE_TYPE_MAIN, 20, "the hub");
}

/** The rings up on the tutorial layer (not on their way out), with their cut-out's size. */
export function ringsUp(): { view: XinShouView; size: [number, number] }[] {
  const layer = XinShouLayer.getInstance();
  if (!layer.hasLayer()) return [];
  return layer
    .getLayer()
    .children.map((c) => c.getComponent(XinShouView))
    .filter((v): v is XinShouView => v !== null && !v.isRemoving)
    .map((view) => {
      const hole = view.getNode("quan");
      return { view, size: [hole?.width ?? 0, hole?.height ?? 0] as [number, number] };
    });
}

/** How many tap or hold hands are up. */
export function handsUp(): number {
  const layer = HeadLayer.getInstance();
  return layer.hasLayer() ? layer.getLayer().children.filter((c) => c.name === CLICK_HEAD).length : 0;
}

/** Whether every tap or hold hand, its fingertip and the far corner of its picture, lies on the screen. */
export function handsOnScreen(): boolean {
  const layer = HeadLayer.getInstance();
  if (!layer.hasLayer()) return true;
  const v = director.screen.visibleSize;
  const on = (p: { x: number; y: number }) => p.x >= 0 && p.x <= v.width && p.y >= 0 && p.y <= v.height;
  return layer
    .getLayer()
    .children.filter((c) => c.name === CLICK_HEAD)
    .every(
      (hand) =>
        on(hand.convertToWorldSpaceAR({ x: 0, y: 0 })) &&
        on(hand.convertToWorldSpaceAR({ x: HAND_REACH.right, y: -HAND_REACH.down })),
    );
}
