import { vi } from "vitest";
import { director } from "../../src/engine/core/Director.ts";
import type { Node } from "../../src/engine/core/Node.ts";
import { input } from "../../src/engine/input/TouchDispatcher.ts";
import { MemoryStorage } from "../../src/engine/storage/MemoryStorage.ts";
import type { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { Services } from "../../src/script/common/manager/GameServices.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import "../../src/script/game/views.ts";
import { GengYiShiView } from "../../src/script/game/gengyishi/GengYiShiView.ts";
import { RoleStateView } from "../../src/script/game/rolestate/RoleStateView.ts";
import { LanguageManager } from "../../src/script/private/language/LanguageManager.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { freshGame, type Recorded } from "../state/helpers.ts";
import { endHeadlessGame } from "../support/endHeadlessGame.ts";
import { useBundle } from "./heroineHarness.ts";

/** Runs the game for a while in 1/30 s frames, letting file reads finish between them. */
export async function run(seconds: number): Promise<void> {
  const frames = Math.ceil(seconds * 30);
  for (let i = 0; i < frames; i++) {
    if (i % 3 === 0) for (let k = 0; k < 3; k++) await new Promise((r) => setTimeout(r, 1));
    director.step(1 / 30);
  }
}

/** A dressing room entered through the scene manager, on the real bundle. */
export interface OpenRoom {
  rec: Recorded;
  room: GengYiShiView;
  /** Scene changes the room asked for after it was entered. */
  changes: number[];
}

/**
 * Enters a dressing room scene as the game does (loading, companions, the entrance 0.5 s after
 * loading) and lets its entrance play out. `prepare` sets the game state first.
 */
export async function openRoom(
  scene: SCENE_TYPE,
  prepare?: (data: DataManager) => void,
  language: "zh" | "en" = "zh",
): Promise<OpenRoom> {
  const rec = freshGame();
  await useBundle();
  LanguageManager.resetForTests({
    storage: new MemoryStorage().connect(),
    browserLanguages: [language === "zh" ? "zh-CN" : "en-US"],
  });
  await LanguageManager.getInstance().ready;
  // as start-up wires them
  Services.set({
    currentScene: () => SceneManager.getInstance().getCurrentScene(),
    roleState: () => RoleStateView.onScreen(),
  });
  input.setHandler((phase, touch) => {
    const events = EventManager.getInstance();
    if (phase === "began") events.onTouchBegan(touch);
    else if (phase === "moved") events.onTouchMoved(touch);
    else events.onTouchEnd(touch);
  });
  prepare?.(DataManager.getInstance());
  const scenes = SceneManager.getInstance();
  scenes.changeScene(scene);
  await scenes.lastLoading;
  const room = await until(() => MainLayer.getInstance().getLayer().getComponentInChildren(GengYiShiView));
  await until(() => room._renTS && room._tool && room._list);
  // the entrance: heroine at 0.5 s, tool bar at 1 s, hint at 1.6 s after the scene manager's 0.5 s
  await run(2.6);
  const changes: number[] = [];
  vi.spyOn(scenes, "changeScene").mockImplementation((s: number) => {
    changes.push(s);
  });
  return { rec, room, changes };
}

/** Forgets every singleton and the scene the test built. */
export const closeRoom = endHeadlessGame;

/** Where a node's origin lies on the screen (world units). */
export function onScreen(node: Node): { x: number; y: number } {
  return node.convertToWorldSpaceAR({ x: 0, y: 0 });
}

/** A tap with one finger at a node's centre. */
export async function tapNode(node: Node): Promise<void> {
  const at = onScreen(node);
  input.tap(at.x, at.y);
  await run(0.1);
}

/** Runs frames until the condition holds (a layout or picture has arrived); fails after a few seconds. */
export async function until<T>(what: () => T | null | undefined | false, seconds = 5): Promise<T> {
  for (let t = 0; t < seconds; t += 1 / 30) {
    const got = what();
    if (got) return got;
    await run(1 / 30);
  }
  throw new Error(`not there after ${seconds} s: ${what.toString()}`);
}
