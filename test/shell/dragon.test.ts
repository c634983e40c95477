/*
 * Tests how DragonBonesManager puts skeletal animations on a node. A request loads a folder
 * through the current asset loader, builds an armature and sets it on the node's single
 * ArmatureDisplay, then calls back. Since loading is asynchronous, the tests wait between asking
 * and checking, and they cover requests that fail or finish out of order. The fake loader has to
 * be in place before the first request, and managers and scene are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { ArmatureDisplay } from "../../src/engine/dragonbones/ArmatureDisplay.ts";
import { Texture } from "../../src/engine/render/Texture.ts";
import { DragonBonesManager } from "../../src/script/private/manager/DragonBonesManager.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { ReaderManager } from "../../src/script/private/read/ReaderManager.ts";
import { FakeAssetLoader } from "./fakeAssetLoader.ts";

/**
 * A zero timeout fires after the promise callbacks already waiting, so loads that use no timer of
 * their own are finished by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A skeleton folder named "<name>" holds armatures "<name>_1" and "<name>_2", each with one animation. */
function skeleton(name: string) {
  // The slot, its display and the atlas region of the loader below are tied together by name, so
  // "s" and "img" have to be the same in all of them.
  const armature = (n: number) => ({
    name: `${name}_${n}`,
    bone: [{ name: "root" }],
    slot: [{ name: "s", parent: "root" }],
    skin: [{ slot: [{ name: "s", display: [{ name: "img" }] }] }],
    animation: [{ name: `${name}_anim${n}`, duration: 10, playTimes: 3 }],
  });
  return { frameRate: 24, name, version: "5.5", armature: [armature(1), armature(2)] };
}

/** Serves "dragons/<name>" folders; "dragons/broken" is unreadable, "dragons/missing" absent, "dragons/slow" late. */
class SkeletonLoader extends FakeAssetLoader {
  constructor() {
    super((p) => p === "dragons/missing");
  }
  override async loadDragonBones(path: string): Promise<unknown> {
    // A missing folder makes the load itself reject.
    if (this.missing(path)) throw new Error(`no asset at "${path}"`);
    // Held back by a real 20 ms timer, so that a request made later can finish earlier.
    if (path === "dragons/slow") await new Promise((r) => setTimeout(r, 20));
    const name = path.slice(path.lastIndexOf("/") + 1);
    const atlas = { width: 8, height: 8, SubTexture: [{ name: "img", x: 0, y: 0, width: 8, height: 8 }] };
    // The broken folder loads without an error and its armature is a number instead of a list, so
    // the failure comes up only when the skeleton is read. That is a different path from the
    // missing folder.
    return {
      skeleton: path === "dragons/broken" ? { armature: 5 } : skeleton(name),
      atlas,
      texture: new Texture(null, 8, 8, path),
    };
  }
}

beforeEach(() => {
  assetLoaderRef.current = new SkeletonLoader();
  // Keeps expected warnings about unusable folders out of the test output.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  director.reset();
  DragonBonesManager.resetForTests();
  ReaderManager.resetForTests();
  vi.restoreAllMocks();
});

describe("putting on skeletal animations", () => {
  it("plays the first armature's animation by default, and replaces it in place on the same display", async () => {
    const dragons = DragonBonesManager.getInstance();
    const node = new Node("toufa");
    director.scene.addChild(node);
    const done = vi.fn();
    dragons.resetDragonBones(node, "dragons/a", "", "", 0, done);
    await flush();
    // The node was created bare, so this component was added by the request itself.
    const display = node.getComponent(ArmatureDisplay)!;
    expect([display.getArmature()?.name, display.currentAnimation, display.premultipliedAlpha]).toEqual([
      "a_1",
      "a_anim1",
      true,
    ]);
    expect(done).toHaveBeenCalledWith(display);

    dragons.resetDragonBones(node, "dragons/b", "b_2", "b_anim2", 1);
    await flush();
    // Still a single display: a second component would leave the old skeleton drawn beside the new
    // one.
    expect(node.getComponents(ArmatureDisplay)).toEqual([display]);
    expect([display.getArmature()?.name, display.currentAnimation]).toEqual(["b_2", "b_anim2"]);
  });

  it.each(["dragons/missing", "dragons/broken"])(
    "leaves the display as it was when %s cannot be used",
    async (path) => {
      const dragons = DragonBonesManager.getInstance();
      const node = new Node("n");
      director.scene.addChild(node);
      // A good skeleton goes on first, so that there is something for the failed request to leave
      // untouched.
      dragons.resetDragonBones(node, "dragons/a");
      await flush();
      const done = vi.fn();
      dragons.resetDragonBones(node, path, "", "", -1, done);
      await flush();
      expect(node.getComponent(ArmatureDisplay)!.getArmature()?.name).toBe("a_1");
      // The callback stands for success only. A caller that waits for it hears nothing of a failed
      // load.
      expect(done).not.toHaveBeenCalled();
    },
  );

  it("lets the later request win when an earlier one arrives last", async () => {
    const dragons = DragonBonesManager.getInstance();
    const parent = new Node("parent");
    director.scene.addChild(parent);
    const node = dragons.createDragonBones(parent, "dragons/slow");
    // The node is returned and attached at once, before its skeleton has loaded, so callers can
    // place it or ask for another skeleton straight away.
    expect(node.parent).toBe(parent);
    dragons.resetDragonBones(node, "dragons/c");
    // 40 ms outlasts the slow load of 20 ms. By then its result has arrived after "dragons/c" and
    // must have been dropped, or the armature would be "slow_1".
    await new Promise((r) => setTimeout(r, 40));
    expect(node.getComponent(ArmatureDisplay)!.getArmature()?.name).toBe("c_1");
  });
});
