/*
 * Checks the helpers that work on lists, nodes, pictures and pauses. Small node trees are built by
 * hand, a manager is called, and the outcome is compared with numbers worked out in advance. Tests
 * that depend on the screen set a frame size and call layoutScene before placing anything.
 * Afterwards the frame returns to 680 × 1417 and the managers are reset, so sizes and paused nodes
 * do not reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { moveBy, runAction } from "../../src/engine/actions/index.ts";
import { Sprite } from "../../src/engine/components/Sprite.ts";
import { Component } from "../../src/engine/core/Component.ts";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { ArmatureDisplay } from "../../src/engine/dragonbones/ArmatureDisplay.ts";
import { SpriteFrame } from "../../src/engine/render/SpriteFrame.ts";
import { Texture } from "../../src/engine/render/Texture.ts";
import { setPicture } from "../../src/script/common/base/setPicture.ts";
import { SCREEN_DIR } from "../../src/script/common/define/SCREEN_DIR.ts";
import { NodeManager } from "../../src/script/common/manager/NodeManager.ts";
import { SpriteManager } from "../../src/script/common/manager/SpriteManager.ts";
import { UtilsManager } from "../../src/script/common/manager/UtilsManager.ts";
import { HWManager } from "../../src/script/game/HWManager.ts";
import { BaseView } from "../../src/script/private/base/BaseView.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { ReaderManager } from "../../src/script/private/read/ReaderManager.ts";
import { FakeAssetLoader } from "./fakeAssetLoader.ts";

/** Pictures named "w<width>" are that wide and 8 high; "broken" fails. */
class SizedLoader extends FakeAssetLoader {
  constructor() {
    super((p) => p === "broken");
  }
  /**
   * The digits after the first letter become the width, so "w20" gives a texture 20 wide. Nothing
   * is recorded in `loaded` here.
   */
  override async loadSpriteFrame(path: string): Promise<SpriteFrame> {
    if (this.missing(path)) throw new Error(`no asset at "${path}"`);
    return new SpriteFrame(new Texture(null, Number(path.slice(1)), 8, path));
  }
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Builds nodes from lists of child names by parent. A parent other than root must have appeared as
 * a child in an earlier entry, or its lookup is undefined and addChild throws. Names should
 * differ, because a repeated one replaces the earlier node in the returned record.
 */
function tree(spec: Record<string, string[]>): Record<string, Node> & { root: Node } {
  const nodes: Record<string, Node> & { root: Node } = { root: new Node("root") };
  for (const [parent, children] of Object.entries(spec)) {
    for (const name of children) {
      nodes[name] = new Node(name);
      nodes[parent]!.addChild(nodes[name]!);
    }
  }
  return nodes;
}

beforeEach(() => {
  assetLoaderRef.current = new SizedLoader();
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
  // Some tests change the frame size, and layoutScene is needed to apply the restored one.
  director.screen.setFrameSize(680, 1417);
  director.layoutScene();
  BaseLayer.resetAllForTests();
  NodeManager.resetForTests();
  ReaderManager.resetForTests();
  SpriteManager.resetForTests();
  UtilsManager.resetForTests();
});

describe("list operations", () => {
  it.each([
    [[1, 2, 1], false, [1, 2]],
    [[1, 2, 1], true, [2]],
    [[2, 3], false, [2, 3]],
    [[1, 1, 1], true, []],
  ])("removeValueOfArray(1, %j, all %s) leaves %j", (list, all, left) => {
    // The call edits the array in place, so it works on a copy and leaves the row of the test
    // table untouched.
    const arr = [...list];
    HWManager.getInstance().removeValueOfArray(1, arr, all);
    expect(arr).toEqual(left);
  });

  it("getRandomInt draws every whole number of the range, both ends included", () => {
    const utils = UtilsManager.getInstance();
    const seen = new Set<number>();
    // With four possible values, the chance that 400 draws miss a given one is 0.75 to the power
    // of 400, which is practically zero.
    for (let i = 0; i < 400; i++) seen.add(utils.getRandomInt(1, 4));
    expect([...seen].sort()).toEqual([1, 2, 3, 4]);
    utils.random = () => 0.9999999;
    // The bounds come in reverse order, and a draw just below 1 must still give the upper one, 4.
    expect(utils.getRandomInt(4, 1)).toBe(4);
  });
});

describe("finding nodes", () => {
  it("getChildren lists the direct children first, then each child's nodes in order", () => {
    const n = tree({ root: ["A", "B"], A: ["A1"], A1: ["A1a"], B: ["B1"] });
    // The order is neither plain depth-first, which would put A1 before B, nor breadth-first,
    // which would put B1 before A1a.
    expect(
      NodeManager.getInstance()
        .getChildren(n.root)
        .map((c) => c.name),
    ).toEqual(["A", "B", "A1", "A1a", "B1"]);
    expect(NodeManager.getInstance().getChildren(null)).toEqual([]);
  });

  it("finds tags, tag numbers in names and shadows", () => {
    const nodes = NodeManager.getInstance();
    const n = tree({ root: ["btn", "btn_yingzi", "yingzi", "other"], other: ["deep"] });
    // `btn` and `yingzi` share the tag 3, while `btn_yingzi` is tied to `btn` by its name alone.
    // The two lookups therefore return different nodes.
    nodes.setTag(n.btn!, 3);
    nodes.setTag(n.yingzi!, 3);
    nodes.setTag(n.deep!, 7);
    expect(nodes.getYingZi(n.btn!)).toBe(n.btn_yingzi);
    expect(nodes.getYingZiByTag(n.btn!)).toBe(n.yingzi);
    expect(nodes.getYingZiByTag(n.other!)).toBeNull();
    // `deep` sits two levels below the root, so the search has to go beyond the direct children.
    expect(nodes.getChildByTag(n.root, 7)).toBe(n.deep);
    expect(nodes.getTag(n.other)).toBe(0);
    // The number is read after the last underscore, so "a_b_12" gives 12. A name without one gives
    // -1.
    expect([nodes.getTagByName("bg_3"), nodes.getTagByName("a_b_12"), nodes.getTagByName("bg")]).toEqual([3, 12, -1]);
    expect(nodes.getChildByUUID(n.root, n.deep!.id)).toBe(n.deep);
  });
});

describe("placing nodes", () => {
  it("setAnchorPoint keeps the children where they were on the screen", () => {
    const n = tree({ root: ["a"] });
    n.root.setContentSize(100, 40);
    n.a!.setPosition(10, 5);
    const before = n.a!.convertToWorldSpaceAR({ x: 0, y: 0 });
    const content = n.root.getBoundingBoxToWorld();
    // The anchor goes from the middle to the upper-left corner while the node stays at (0, 0), so
    // its 100 × 40 content shifts by (50, -20). The child goes along with the content, from (10,
    // 5) to (60, -15).
    NodeManager.getInstance().setAnchorPoint(n.root, 0, 1);
    expect(n.root.position).toEqual(expect.objectContaining({ x: 0, y: 0 }));
    // the content rectangle moved, and the child with it
    const shift = n.root.getBoundingBoxToWorld().xMin - content.xMin;
    expect(n.a!.convertToWorldSpaceAR({ x: 0, y: 0 }).x - before.x).toBeCloseTo(shift);
    expect(n.a!.position).toEqual(expect.objectContaining({ x: 60, y: -15 }));
  });

  it("resetParent keeps the on-screen position and scale", () => {
    const n = tree({ root: ["from", "to"], from: ["item"] });
    director.scene.addChild(n.root);
    n.from!.setPosition(100, 50);
    n.from!.setScale(2);
    n.to!.setPosition(-30, 20);
    n.to!.setScale(0.5);
    n.item!.setPosition(10, 10);
    const world = n.item!.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Under `from` the item sits at (100 + 2 × 10, 50 + 2 × 10) = (120, 70) with scale 2. Under
    // `to`, which scales by 0.5 from (-30, 20), that takes the local position (300, 100) and the
    // scale 2 / 0.5 = 4.
    NodeManager.getInstance().resetParent(n.item!, n.to!);
    expect(n.item!.parent).toBe(n.to);
    const now = n.item!.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect([now.x, now.y]).toEqual([expect.closeTo(world.x), expect.closeTo(world.y)]);
    expect(n.item!.scaleX).toBeCloseTo(4);
  });

  it.each([
    [SCREEN_DIR.SCREEN_DIR_CENTER, 0, 0],
    [SCREEN_DIR.SCREEN_DIR_TOP, 0, 820],
    [SCREEN_DIR.SCREEN_DIR_BOTTOM, 0, -820],
    [SCREEN_DIR.SCREEN_DIR_LEFT, -340, 0],
    [SCREEN_DIR.SCREEN_DIR_TOP_RIGHT, 340, 820],
  ])("SetNodeAtScreen %s places the anchor on the visible screen's point (%d, %d)", (dir, x, y) => {
    // a tall phone: the visible screen is 680 × 1640 design units
    director.screen.setFrameSize(340, 820);
    // The frame is 340 / 680 = 0.5 of the design width, so 820 / 0.5 = 1640 units are visible in
    // height. The edges lie at ±340 and ±820 from the middle.
    director.layoutScene();
    const layer = MainLayer.getInstance().getLayer();
    const node = new Node("n");
    layer.addChild(node);
    NodeManager.getInstance().SetNodeAtScreen(node, dir);
    expect([node.x, node.y]).toEqual([expect.closeTo(x), expect.closeTo(y)]);
  });

  it("AdaptationButton keeps the button's distance from the view's edge at the screen's edge", () => {
    director.screen.setFrameSize(900, 1417);
    director.layoutScene();
    const view = new Node("view");
    MainLayer.getInstance().getLayer().addChild(view);
    view.setContentSize(680, 1417);
    const left = new Node("left");
    const right = new Node("right");
    view.addChild(left);
    view.addChild(right);
    // The view is 680 wide with edges at ±340, so this button is 40 inside the left edge and the
    // other one 50 inside the right. Their heights must not change.
    left.setPosition(-300, 100);
    right.setPosition(290, -50);
    const nodes = NodeManager.getInstance();
    nodes.AdaptationButton(left, SCREEN_DIR.SCREEN_DIR_LEFT, view);
    nodes.AdaptationButton(right, SCREEN_DIR.SCREEN_DIR_RIGHT, view);
    // the window is 900 wide: its edges are at ±450, the buttons 40 and 50 inside them
    expect([left.x, left.y, right.x, right.y]).toEqual([-410, 100, 400, -50]);
  });
});

describe("pictures on a node", () => {
  /** Pictures arrive when the test lets them; "slow" waits longest. */
  class HeldLoader extends SizedLoader {
    /**
     * Holds one release function per path. A second request for the same path would overwrite the
     * first one's function.
     */
    readonly arrive: Record<string, () => void> = {};
    override async loadSpriteFrame(path: string): Promise<SpriteFrame> {
      await new Promise<void>((go) => {
        this.arrive[path] = go;
      });
      return super.loadSpriteFrame(path);
    }
  }

  it.each([
    ["the sprite manager", (n: Node, p: string) => SpriteManager.getInstance().changeSpriteFrame(n, p)],
    ["setPicture", (n: Node, p: string) => setPicture(n, p)],
  ])("%s: the latest request wins even when an older picture arrives after it", async (_, put) => {
    const loader = new HeldLoader();
    assetLoaderRef.current = loader;
    const node = new Node("picture");
    put(node, "w10");
    put(node, "w20");
    // Gives the requests time to reach the loader and store their release functions. The optional
    // calls below tolerate a request that never got there.
    await flush();
    loader.arrive.w20?.();
    await flush();
    // The older picture is let go last, so a plain "last to arrive wins" would leave the width at
    // 10.
    loader.arrive.w10?.();
    await flush();
    expect(node.getComponent(Sprite)?.spriteFrame?.texture.width).toBe(20);
  });
});

describe("sprite groups", () => {
  it("lays a row of widths 10, 20, 30 at x = 5, 20, 45, then centres the container on them", async () => {
    let done: Node | null = null;
    const group = SpriteManager.getInstance().createSpritesGroup(["w10", "w20", "w30"], 0, 1, (g) => {
      done = g;
    });
    // The three child nodes exist at once, before any picture has arrived. The callback comes
    // later and receives the same container that was returned.
    expect(group.childrenCount).toBe(3);
    await flush();
    expect(done).toBe(group);
    // The width is the sum 10 + 20 + 30 with no spacing, and the height is that of the pictures.
    expect([group.width, group.height]).toEqual([60, 8]);
    // before the re-anchoring the children sat at 5, 20, 45; centring moves them by half the width
    expect(group.children.map((c) => c.x + 30)).toEqual([5, 20, 45]);
    expect([group.anchorX, group.anchorY]).toEqual([0.5, 0.5]);
  });

  it("lays a column with spacing and still finishes when a picture fails", async () => {
    let done = false;
    const group = SpriteManager.getInstance().createSpritesGroup(["w10", "broken", "w30"], 4, 2, () => {
      done = true;
    });
    await flush();
    expect(done).toBe(true);
    // heights 8, 0 (empty sprite), 8: 0 + 2 + 8, + 4 + 0, + 4 + 8
    expect(group.height).toBe(26);
    // Counted from the lower end, the first picture runs from 2 to 10 with its middle at 6. The
    // empty one sits 4 further on at 14, and the last runs from 18 to 26 with its middle at 22.
    // Adding 13, half the height, undoes the centring.
    expect(group.children.map((c) => c.y + 13)).toEqual([6, 14, 22]);
  });
});

/**
 * Counts up every 0.1 s once the view runs, so a standing count shows that its timer is held.
 */
class Ticker extends BaseView {
  ticks = 0;
  override onRun(): void {
    this.schedule(() => this.ticks++, 0.1);
  }
}

describe("pausing a subtree", () => {
  it("stops views, timers, actions and skeletons, and resumes skeletons at time scale 1", () => {
    const nodes = NodeManager.getInstance();
    const root = new Node("root");
    const child = new Node("child");
    root.addChild(child);
    director.scene.addChild(root);
    const view = child.addComponent(Ticker);
    const display = child.addComponent(ArmatureDisplay);
    // A value other than 1 shows that resuming sets the scale to 1 and does not bring back the
    // earlier one.
    display.timeScale = 0.5;
    runAction(child, moveBy(1, 100, 0));
    director.advance(0.5);
    // Taken right before the pause, as the values that the next half second must leave unchanged.
    const x = child.x;
    const ticks = view.ticks;
    expect(ticks).toBeGreaterThan(0);

    nodes.PauseAnim(root);
    // Only the node that was passed in is listed, not the child paused along with it.
    expect(nodes.pauseArray).toEqual([root]);
    director.advance(0.5);
    expect([child.x, view.ticks, display.timeScale]).toEqual([x, ticks, 0]);

    nodes.ResumeAnim(root);
    expect(nodes.pauseArray).toEqual([]);
    // Half of the one-second move is left, and 0.6 s covers it with a margin.
    director.advance(0.6);
    expect(child.x).toBe(100);
    expect(view.ticks).toBeGreaterThan(ticks);
    expect(display.timeScale).toBe(1);
  });

  it("starts a prefab instantiated under a paused node paused", async () => {
    const nodes = NodeManager.getInstance();
    const parent = new Node("parent");
    director.scene.addChild(parent);
    // The parent is paused before the load starts, so the instance arrives under a node that is
    // already paused.
    nodes.PauseAnim(parent);
    let instance: Node | null = null;
    ReaderManager.getInstance().addPrefab("prefabs/menu", parent, {}, undefined, (node: Node) => {
      instance = node;
      // The action and the timer are both started inside the callback, and the pause has to hold
      // these as well.
      runAction(node, moveBy(0.2, 50, 0));
      node.addComponent(Later);
    });
    await flush();
    // Longer than both the 0.2 s move and the 0.1 s timer, so either of them would show if it ran.
    director.advance(0.5);
    expect(instance!.x).toBe(0);
    expect(instance!.getComponent(Later)!.ran).toBe(false);
  });

  it("still starts it paused when the caller's callback throws, and logs the callback, not a failed load", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const parent = new Node("parent");
    director.scene.addChild(parent);
    NodeManager.getInstance().PauseAnim(parent);
    ReaderManager.getInstance().addPrefab("prefabs/menu", parent, {}, undefined, (node: Node) => {
      // The move is started before the throw, so an unchanged x proves that the pause was applied
      // in spite of the error.
      runAction(node, moveBy(0.2, 50, 0));
      throw new Error("caller bug");
    });
    await flush();
    director.advance(0.5);
    expect(parent.getChildByName("menu")!.x).toBe(0);
    expect(error).toHaveBeenCalledTimes(1);
    // Warnings stay silent because the load itself succeeded. The caller's error is reported once
    // through console.error.
    expect(warn).not.toHaveBeenCalled();
  });
});

/**
 * Sets `ran` 0.1 s after loading unless its timer is held. The class may stand below the tests
 * that use it, because their bodies run only after the whole module has been evaluated.
 */
class Later extends Component {
  ran = false;
  onLoad(): void {
    this.scheduleOnce(() => {
      this.ran = true;
    }, 0.1);
  }
}
