/*
 * Checks the guide hands and the loading-bar guide on the real managers and layers, with the
 * bundle replaced by an in-memory loader and time moved on by director.advance. Guides are looked
 * for among the head layer's children, while their targets sit in the main layer. The managers are
 * shared instances, so the loader is installed before each test and the director, layers and
 * managers are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../src/engine/components/Sprite.ts";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { platformEvents } from "../../src/engine/platform/PlatformEvents.ts";
import { HeadView } from "../../src/script/common/head/HeadView.ts";
import { EffectManager } from "../../src/script/common/manager/EffectManager.ts";
import { HeadManager } from "../../src/script/common/manager/HeadManager.ts";
import { NodeManager } from "../../src/script/common/manager/NodeManager.ts";
import { ParManager } from "../../src/script/common/manager/ParManager.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { HeadLayer } from "../../src/script/private/layer/HeadLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { ChangeManager } from "../../src/script/private/manager/ChangeManager.ts";
import { DragonBonesManager } from "../../src/script/private/manager/DragonBonesManager.ts";
import { SoundManager } from "../../src/script/private/manager/SoundManager.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { ReaderManager } from "../../src/script/private/read/ReaderManager.ts";
import { FakeAssetLoader } from "./fakeAssetLoader.ts";

/**
 * A zero timeout fires after the pending promise callbacks have run, so a load that settles at
 * once has reached its caller by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** The loading-bar layout: a root with the filled sprite "jdt_loading". */
class BarLoader extends FakeAssetLoader {
  constructor() {
    // the hands' skeletons and the particles are left out: guides must not depend on them
    super((p) => p.startsWith("common_png/zhishishou") || p.startsWith("particle/"));
  }
  override instantiate(prefab: unknown): Node {
    const node = super.instantiate(prefab);
    if ((prefab as { path: string }).path === "huawu/jdt_node") {
      node.setContentSize(420, 40);
      const fill = new Node("jdt_loading");
      fill.addComponent(Sprite).type = "filled";
      node.addChild(fill);
    }
    return node;
  }
}

/**
 * Copies the child list, so a result taken before a removal does not change with it.
 */
function guides(): Node[] {
  return [...HeadLayer.getInstance().getLayer().children];
}

function target(name: string, x: number, y: number, tag?: number): Node {
  const node = new Node(name);
  MainLayer.getInstance().getLayer().addChild(node);
  node.setPosition(x, y);
  if (tag !== undefined) NodeManager.getInstance().setTag(node, tag);
  return node;
}

beforeEach(() => {
  assetLoaderRef.current = new BarLoader();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  director.reset();
  BaseLayer.resetAllForTests();
  for (const m of [
    HeadManager,
    EffectManager,
    ParManager,
    DragonBonesManager,
    ReaderManager,
    SoundManager,
    NodeManager,
  ]) {
    m.resetForTests();
  }
  ChangeManager.resetForTests();
  vi.restoreAllMocks();
});

describe("tap and hold hands", () => {
  it("are placed once at the target's on-screen position and stay when it moves", () => {
    const heads = HeadManager.getInstance();
    const icon = target("icon", 100, -200, 4);
    const hand = heads.addClickHead(icon)!;
    expect([hand.name, hand.x, hand.y]).toEqual(["click_head", 100, -200]);
    expect([hand.getHeadName(), hand.getHeadTag(), hand.getHeadNode()]).toEqual(["icon", 4, icon]);
    // The target moves after the hand was placed, and half a second of frames must not pull the
    // hand along.
    icon.setPosition(300, 0);
    director.advance(0.5);
    expect([hand.x, hand.y]).toEqual([100, -200]);
  });

  it("with no target and the clear flag, remove every guide and add none", () => {
    const heads = HeadManager.getInstance();
    const a = target("a", 0, 0);
    const b = target("b", 10, 10);
    heads.addLongClickHead(a);
    heads.addMoveHead(a, b);
    heads.addGuideHead(b);
    // Adding a guide of another kind leaves the earlier ones, so three stand together before the
    // clearing call.
    expect(guides()).toHaveLength(3);
    expect(heads.addClickHead(null)).toBeNull();
    expect(guides()).toEqual([]);
  });

  it("accumulate without the clear flag and are removed one at a time by name and tag, the older first", () => {
    const heads = HeadManager.getInstance();
    const first = heads.addClickHead(target("btn", 0, 0, 2))!;
    // Passing false keeps the hands that are already there. The default would clear them first.
    const second = heads.addClickHead(target("btn", 50, 0, 2), false)!;
    const other = heads.addClickHead(target("btn", 90, 0, 3), false)!;
    // This is a new node that shares only the name "btn" and the tag 2 with the first target, so
    // the match cannot rest on the node itself. The hand with tag 3 must survive both removals.
    heads.removeClickHead(target("btn", 0, 0, 2));
    expect(guides()).toEqual([second, other]);
    expect(first.isValid).toBe(false);
    heads.removeClickHead(target("btn", 0, 0, 2));
    expect(guides()).toEqual([other]);
  });

  it("made inside the target go with it and are out of reach of the remove operations", () => {
    const heads = HeadManager.getInstance();
    const icon = target("icon", 40, 40);
    const hand = heads.addClickHead2(icon)!;
    // The hand hangs on the target and not on the head layer. That is why removeAllHead leaves it
    // alone and destroying the target takes it away.
    expect(hand.parent).toBe(icon);
    heads.removeAllHead();
    expect(hand.isValid).toBe(true);
    icon.destroy();
    expect(hand.isValid).toBe(false);
  });
});

describe("the drag hand", () => {
  it("is the only one, slides from start to end in a 1.41 s cycle and keeps animating while hidden", () => {
    const heads = HeadManager.getInstance();
    const from = target("from", -100, 0);
    const to = target("to", 200, 100);
    // A first drag hand in the opposite direction is there to be replaced by the next call.
    heads.addMoveHead(to, from);
    const head = heads.addMoveHead(from, to)!;
    expect(guides()).toEqual([head]);
    // The drag guide carries the start node's id as its head name, where a tap hand carries the
    // node's name.
    expect(head.getHeadName()).toBe(String(from.id));
    const hand = head.children[0]!;
    // The head stands at the start point, and its child does the sliding in the head's own
    // coordinates.
    expect([head.x, head.y, hand.anchorX, hand.anchorY]).toEqual([-100, 0, 0.42, 0.85]);

    heads.setMoveHeadVisible(false);
    // The slide has ended after 0.33 + 0.75 s, with 0.01 s to spare. From (-100, 0) to (200, 100)
    // the child has then covered (300, 100), although the guide was hidden meanwhile.
    director.advance(0.33 + 0.75 + 0.01);
    expect([hand.x, hand.y]).toEqual([300, 100]);
    heads.setMoveHeadVisible(true);
    expect(head.active).toBe(true);
    // In total 1.42 s have passed, just over one 1.41 s cycle, so the hand is back at the start.
    director.advance(0.33);
    expect([hand.x, hand.y]).toEqual([0, 0]);
  });
});

describe("guides and the layout", () => {
  it("follow their targets when the window changes size", () => {
    const heads = HeadManager.getInstance();
    const icon = target("icon", 10, 10);
    const hand = heads.addClickHead(icon)!;
    // Listening has to begin before the resize is emitted. Moving the target alone would leave the
    // hand where it was.
    ChangeManager.getInstance().listen();
    icon.setPosition(-60, 80);
    platformEvents.emit("resize");
    expect([hand.x, hand.y]).toEqual([-60, 80]);
    expect(hand).toBeInstanceOf(HeadView);
  });
});

describe("the loading-bar guide", () => {
  it("loads once, fills, sparkles the first time it is full, and goes once", async () => {
    const heads = HeadManager.getInstance();
    const sparkle = vi.spyOn(ParManager.getInstance(), "addWanChengXiaoParticle");
    expect(heads.getIsLoadingBarExist()).toBe(false);
    heads.addLoadingBarGuide();
    // The first load is still pending here, so the second request must not lead to a second bar.
    heads.addLoadingBarGuide();
    expect(heads.setLoadingBarGuidePercent(0.5)).toBe(false);
    await flush();
    const bar = HeadLayer.getInstance().getLayer().getChildByName("jdt_node")!;
    expect(guides()).toEqual([bar]);
    director.advance(0.4);
    // After 0.4 s the bar rests 120 below the top edge of the 1417-high screen, at 708.5 - 120 =
    // 588.5.
    expect(bar.y).toBeCloseTo(1417 / 2 - 120);

    expect(heads.setLoadingBarGuidePercent(0.4)).toBe(false);
    expect(heads.getLoadingBarGuidePercent()).toBe(0.4);
    // 0.995 already counts as full. The next call with 1 is full too, yet the sparkle must have
    // been asked for once only.
    expect(heads.setLoadingBarGuidePercent(0.995)).toBe(true);
    expect(heads.setLoadingBarGuidePercent(1)).toBe(true);
    expect(heads.getLoadingBarGuidePercent()).toBe(1);
    expect(sparkle).toHaveBeenCalledTimes(1);

    heads.removeLoadingBarGuide();
    heads.removeLoadingBarGuide();
    // The removal renames the bar at once but keeps the node alive while it leaves, so the second
    // call finds no bar to remove. The node is gone 0.35 s later.
    expect(bar.name).toBe("jdt_node_removing");
    // With the bar on its way out, even 0.2 is answered with true.
    expect(heads.setLoadingBarGuidePercent(0.2)).toBe(true);
    director.advance(0.35);
    expect(bar.isValid).toBe(false);
  });

  it("is dropped when it arrives after its removal", async () => {
    const heads = HeadManager.getInstance();
    heads.addLoadingBarGuide();
    // The removal falls between the request and the arrival, so the finished load has to notice
    // that it is no longer wanted.
    heads.removeLoadingBarGuide();
    await flush();
    expect(guides()).toEqual([]);
  });
});
