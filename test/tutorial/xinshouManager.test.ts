/*
 * Exercises the tutorial manager on a small hand-built screen with two buttons instead of the full
 * game. Tests make steps current through `tutorial`, send taps through the event manager, and look
 * at which taps reached the screen and which rings and hands are up. Setup loads the bundle and
 * adds the layers before the screen and the tutorial are put on them; teardown drops it all, so no
 * step carries over. Rings arrive asynchronously, so tests that look at them wait first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { XINSHOU_STEP as X } from "../../src/script/common/define/XINSHOU_STEP.ts";
import { Services } from "../../src/script/common/manager/GameServices.ts";
import { tutorial } from "../../src/script/common/tutorial/tutorial.ts";
import { installXinShou } from "../../src/script/game/xinshou/installXinShou.ts";
import { NO_TARGET_S, STRANDED_S, XinShouManager } from "../../src/script/game/xinshou/XinShouManager.ts";
import { BaseView } from "../../src/script/private/base/BaseView.ts";
import type { GameTouch } from "../../src/script/private/base/GameTouch.ts";
import { SimpleTouch } from "../../src/script/private/base/SimpleTouch.ts";
import { HeadLayer } from "../../src/script/private/layer/HeadLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { XinShouLayer } from "../../src/script/private/layer/XinShouLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { resetAllSingletons } from "../../src/script/private/testing/resets.ts";
import { useBundle } from "../dressing/heroineHarness.ts";
import { settle } from "../support/settle.ts";
import { middle, ringsUp, run } from "./tutorialHarness.ts";

/** A screen with two buttons that records the taps it is given. */
class Screen extends BaseView {
  taps: string[] = [];
  override onTouchBegan(touch: GameTouch): boolean {
    // A miss stores null as well as returning false, so an end that follows it records nothing and
    // cannot repeat the button of an earlier touch.
    this.clickNode = this.getFirstClickNode(["left", "right"], touch.getLocation());
    return this.clickNode !== null;
  }
  override onTouchEnd(): void {
    if (this.clickNode) this.taps.push(this.clickNode.name);
  }
}

function button(parent: Node, name: string, x: number, y: number): Node {
  const node = new Node(name);
  // The two buttons are 100 wide and placed 400 apart, so their boxes never overlap and a tap on
  // the middle of one cannot count for the other.
  node.setContentSize(100, 100);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

let logs: string[];
let screen: Screen;
let left: Node;
let right: Node;

beforeEach(async () => {
  await useBundle();
  logs = [];
  // Log lines go into a fresh array for each test, since some tests look there for the step or the
  // marker that the tutorial complains about.
  Services.set({ log: (line) => logs.push(line) });
  for (const L of [MainLayer, XinShouLayer, HeadLayer]) L.getInstance().addLayer(director.scene);
  const root = new Node("screen");
  MainLayer.getInstance().getLayer().addChild(root);
  root.setPosition(340, 700);
  screen = root.addComponent(Screen);
  left = button(root, "left", -200, 0);
  right = button(root, "right", 200, 0);
  installXinShou();
  // Touch mode is switched on by hand because the steps are added directly here. The test of the
  // end step also needs it on beforehand, or finding it off afterwards would prove nothing.
  EventManager.getInstance()._isXinShouLayerTouchEnbale = true;
});

afterEach(() => {
  director.reset();
  resetAllSingletons();
  Services.reset();
});

let touchId = 1;
/**
 * Goes straight to the event manager, with no frame run between the beginning and the end, so the
 * result can be checked at once and no tutorial timer moves on during a tap. Each tap gets its own
 * touch id.
 */
function tap(at: { x: number; y: number }): void {
  const events = EventManager.getInstance();
  const t = new SimpleTouch(touchId++, at.x, at.y);
  events.onTouchBegan(t);
  events.onTouchEnd(t);
}

const manager = () => XinShouManager.getInstance();

/** Lets the ring's layout arrive (however long the read takes) and any fade run out. */
async function arrive(): Promise<void> {
  await settle(3);
  await run(0.5);
}

describe("the tutorial's hold on touches", () => {
  it("gives a touch on the step's node to the step's view alone, and swallows every other", async () => {
    tutorial.addXinShouStep(X.XINSHOU_STEP_GENGYISHI_SAVEREN, screen, right);
    await arrive();
    // The left button belongs to the same view as the step's node, so this shows that the hold is
    // on the node and not on the view as a whole.
    tap(middle(left));
    tap({ x: 10, y: 10 });
    expect(screen.taps).toEqual([]);
    tap(middle(right));
    expect(screen.taps).toEqual(["right"]);
    // hidden, the node is not there to be tapped
    right.active = false;
    tap(middle(right));
    expect(screen.taps).toEqual(["right"]);
    expect(manager().getTarget()).toBeNull();
  });

  it("lets go at once of a step made current with nothing to point at, until the next step", async () => {
    tutorial.addXinShouStep(X.XINSHOU_STEP_BACK_1, null, null);
    // The hold does not drop in the same instant: this tap is still swallowed, and only after
    // NO_TARGET_S of game time do touches pass again. The extra half second below keeps the check
    // clear of the limit.
    tap(middle(left));
    expect(screen.taps).toEqual([]);
    await run(NO_TARGET_S + 0.5);
    tap(middle(left));
    expect(screen.taps).toEqual(["left"]);
    expect(logs.some((l) => l.includes("XINSHOU_STEP_BACK_1") && l.includes("no view"))).toBe(true);
    // A step with a real target takes hold again, so this second tap on the left button is
    // swallowed and the list keeps its single entry.
    tutorial.addXinShouStep(X.XINSHOU_STEP_DITU, screen, right);
    tap(middle(left));
    expect(screen.taps).toEqual(["left"]);
  });

  it("waits through a screen's pause between two steps, but not for ever when no next step comes", async () => {
    tutorial.addXinShouStep(X.XINSHOU_STEP_GENGYISHI_SAVEREN, screen, right);
    tutorial.removeStepQuan();
    // Halfway through the wait the touches are still held. The second run brings the total to
    // STRANDED_S + 1 seconds, past the limit, and the same tap gets through.
    await run(STRANDED_S / 2);
    tap(middle(left));
    expect(screen.taps).toEqual([]);
    await run(STRANDED_S / 2 + 1);
    tap(middle(left));
    expect(screen.taps).toEqual(["left"]);
  });
});

describe("rings and hands", () => {
  it("a ring asked for a step that was replaced or taken down before it arrived never stays up", async () => {
    tutorial.addXinShouStep(X.XINSHOU_STEP_GENGYISHI_LIANYI, screen, left);
    // Nothing is awaited between the two steps, so the first ring is asked for and replaced before
    // its layout can arrive. A late ring that was not discarded would show up as a second entry.
    tutorial.addXinShouStep(X.XINSHOU_STEP_GENGYISHI_SHANGYI, screen, right);
    await arrive();
    expect(ringsUp().map((r) => r.view.teshuNode)).toEqual([right]);
    tutorial.addXinShouStep(X.XINSHOU_STEP_GENGYISHI_XIAYI, screen, left);
    tutorial.removeStepQuan();
    await arrive();
    expect(ringsUp()).toEqual([]);
    // ringsUp() skips rings that are being removed and nodes without the ring's view, so the raw
    // child count is needed to show that nothing at all was left on the layer.
    expect(XinShouLayer.getInstance().getLayer().childrenCount).toBe(0);
  });

  it("the ring and the hand stay on a target that moves, and hide while it is hidden", async () => {
    tutorial.addXinShouStep(X.XINSHOU_STEP_GENGYISHI_SAVEREN, screen, right);
    await arrive();
    const [ring] = ringsUp();
    const hand = HeadLayer.getInstance().getLayer().children[0]!;
    // The target jumps 37 units before each single frame, 185 in all, and the positions must match
    // exactly every time. A follower that eases towards its target or lags by a frame would fail.
    for (let i = 0; i < 5; i++) {
      right.y += 37;
      await run(1 / 30);
      const at = right.convertToWorldSpaceAR({ x: 0, y: 0 });
      expect([
        ring!.view.node.convertToWorldSpaceAR({ x: 0, y: 0 }),
        hand.convertToWorldSpaceAR({ x: 0, y: 0 }),
      ]).toEqual([at, at]);
    }
    right.active = false;
    await run(1 / 30);
    // The two are hidden in different ways: the ring stays active with opacity 0, while the hand's
    // node is switched off.
    expect([ring!.view.node.opacity, hand.active]).toEqual([0, false]);
    right.active = true;
    await run(1 / 30);
    expect([ring!.view.node.opacity, hand.active]).toEqual([255, true]);
    // the screen goes without taking the step down: the ring goes with it, the hand hides
    right.destroy();
    await arrive();
    expect([ringsUp().length, XinShouLayer.getInstance().getLayer().childrenCount, hand.active]).toEqual([0, 0, false]);
  });

  it("a step whose layout lacks its marker points at its node instead, and says so", async () => {
    // the hub's adventure button without its "center_pos" marker
    tutorial.addXinShouStep(X.XINSHOU_STEP_MAOXIAN, screen, left);
    await arrive();
    const hand = HeadLayer.getInstance().getLayer().children[0]!;
    expect(hand.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual(left.convertToWorldSpaceAR({ x: 0, y: 0 }));
    expect(ringsUp().map((r) => r.view.teshuNode)).toEqual([left]);
    expect(logs.some((l) => l.includes('"center_pos"'))).toBe(true);
  });

  it("an end takes everything down, sets its flag and leaves touch mode", async () => {
    tutorial.addXinShouStep(X.XINSHOU_STEP_TUFASHIJIAN, screen, right);
    await arrive();
    // An end is added like a step but without a view or node. Hands must be removed here, not just
    // hidden as they are for a lost target, which is why children are counted.
    tutorial.addXinShouStep(X.XINSHOU_END1);
    await arrive();
    expect([ringsUp().length, HeadLayer.getInstance().getLayer().childrenCount]).toEqual([0, 0]);
    expect(EventManager.getInstance()._isXinShouLayerTouchEnbale).toBe(false);
    expect(tutorial.firstPartDone()).toBe(true);
  });
});
