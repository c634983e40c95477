/*
 * Boots the shell through its main component and checks what the platform side gets to hear. Each
 * test prepares the storage or the scene first, then adds the component and steps one frame. The
 * platform stub notes the coin count along with every request, which turns the order of reading
 * the save and starting the platform into something that can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera } from "../../src/engine/components/Camera.ts";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { MemoryStorage } from "../../src/engine/storage/MemoryStorage.ts";
import { REFLECT_TYPE } from "../../src/script/common/define/REFLECT_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import { LanguageManager } from "../../src/script/private/language/LanguageManager.ts";
import { GameMain } from "../../src/script/private/layer/GameMain.ts";
import { CameraManager } from "../../src/script/private/manager/CameraManager.ts";
import { ReflectManager } from "../../src/script/private/manager/ReflectManager.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { FakeAssetLoader } from "./fakeAssetLoader.ts";
import { resetShell } from "./resetShell.ts";

let storage: MemoryStorage;
/** What the platform side heard, with the coins the record held at that moment. */
let heard: { type: string; coins: number }[];

beforeEach(() => {
  assetLoaderRef.current = new FakeAssetLoader();
  storage = new MemoryStorage();
  // The save and the language share one storage, and tests reuse it to carry a save across a
  // reset.
  LocalManager.resetForTest(storage);
  LanguageManager.resetForTests({ storage, browserLanguages: ["en-GB"] });
  heard = [];
  ReflectManager.getInstance().platform = {
    onReflect: (type) => {
      // The coins are copied at the moment of the call; looking them up after start-up would not
      // reveal whether the save was read in time.
      heard.push({ type, coins: DataManager.getInstance().num_jinbi });
      return true;
    },
  };
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  resetShell();
  vi.restoreAllMocks();
});

function start(): void {
  director.scene.addComponent(GameMain);
  // A frame is stepped because the expectations concern the state after the component has had its
  // first frame.
  director.step(1 / 60);
}

describe("start-up", () => {
  it("stacks the fourteen layers in order and has the save read before the platform is asked to start", () => {
    DataManager.getInstance().num_jinbi = 120;
    LocalManager.getInstance().writeLocal();
    // Drops the 120 coins from memory after saving them, so the 120 in the request can come from
    // nowhere but the storage.
    DataManager.resetForTest();
    LocalManager.resetForTest(storage);
    start();
    expect(director.scene.children.map((n) => n.name)).toEqual([
      "preload_layer",
      "main_layer",
      "button_layer",
      "game_button_layer",
      "ui_layer",
      "game_xinxi_layer",
      "effect_layer",
      "xinshou_layer",
      "head_layer",
      "head_max_layer",
      "loader_layer",
      "sound_layer",
      "ad_layer",
      "event_layer",
    ]);
    expect(heard).toEqual([{ type: REFLECT_TYPE.REFLECT_TYPE_initPlatform, coins: 120 }]);
  });

  it("hands the main camera on the root's first child to the camera manager", () => {
    const cameraNode = new Node("main_camera");
    const camera = cameraNode.addComponent(Camera);
    // Added before start so that it is the root's first child, ahead of the layers.
    director.scene.addChild(cameraNode);
    start();
    expect(CameraManager.getInstance().camera).toBe(camera);
  });

  it("still asks the platform to start when a step before it fails", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Patched on the prototype, so it reaches the manager instance whenever that is created.
    vi.spyOn(LocalManager.prototype, "readLocal").mockImplementation(() => {
      throw new Error("storage exploded");
    });
    start();
    expect(heard.map((h) => h.type)).toEqual([REFLECT_TYPE.REFLECT_TYPE_initPlatform]);
    // The failure is logged once and start-up goes on, so a broken save cannot keep the platform
    // from being asked.
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});
