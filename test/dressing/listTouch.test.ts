/*
 * Checks how ListView lays out its icons and how it turns a touch into a tap, a long press, an
 * unlock request or a scroll. `makeList` builds a list of numbered RecordingIcon nodes under the
 * main layer, and `press` sends a complete gesture through EventManager. The list then calls the
 * icons, which write to one static log that the tests compare. Layout tests read node positions
 * directly instead.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import type { Vec2 } from "../../src/engine/math/Vec2.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import { NoTutorial, tutorial } from "../../src/script/common/tutorial/tutorial.ts";
import { BaseListIconView } from "../../src/script/private/base/BaseListIconView.ts";
import type { GameTouch } from "../../src/script/private/base/GameTouch.ts";
import { LIST_DIRECTION } from "../../src/script/private/base/LIST_DIRECTION.ts";
import { ListView } from "../../src/script/private/base/ListView.ts";
import { SimpleTouch } from "../../src/script/private/base/SimpleTouch.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { EffectLayer } from "../../src/script/private/layer/EffectLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { FakeAssetLoader } from "../shell/fakeAssetLoader.ts";

/** An icon that records what the list asked of it; `locked` answers the unlock request. */
class RecordingIcon extends BaseListIconView {
  /**
   * Static, so the calls to different icons land in one sequence. It has to be emptied before each
   * test, and within a test before a second gesture.
   */
  static log: string[] = [];
  locked = false;
  override onClickAD(): boolean {
    if (this.locked) RecordingIcon.log.push(`unlock ${this.getIconNum()}`);
    // True tells the list that the touch was used for the unlock; it then neither selects nor taps
    // the icon.
    return this.locked;
  }
  override onClick(_t: GameTouch): void {
    RecordingIcon.log.push(`tap ${this.getIconNum()}`);
  }
  override onLongClick(_t: GameTouch): void {
    RecordingIcon.log.push(`long ${this.getIconNum()}`);
  }
  override onClickEffect(selected = true): void {
    // Calls that take the selection away are left out of the log, so a tap shows up as one
    // selection.
    if (selected) RecordingIcon.log.push(`select ${this.getIconNum()}`);
  }
}

function makeList(count: number, direction = LIST_DIRECTION.LIST_DIRECTION_VERTICAL) {
  const root = new Node("list");
  root.setContentSize(180, 700);
  const quyu = new Node("quyu");
  quyu.setContentSize(180, 700);
  root.addChild(quyu);
  MainLayer.getInstance().getLayer().addChild(root);
  const view = root.addComponent(ListView);
  const icons = Array.from({ length: count }, (_, i) => {
    const node = new Node("w");
    node.setContentSize(100, 100);
    node.addComponent(RecordingIcon).setIconNum(i + 1);
    return node;
  });
  view.addIconView(icons, direction, 120);
  return { view, icons };
}

const centre = (node: Node): Vec2 => node.convertToWorldSpaceAR({ x: 0, y: 0 });

/** A touch through the dispatcher: down at a point, moved by the steps, held for `hold` seconds, lifted. */
function press(at: Vec2, moves: [number, number][] = [], hold = 0): void {
  const events = EventManager.getInstance();
  const touch = new SimpleTouch(1, at.x, at.y);
  events.onTouchBegan(touch);
  // Each step is an offset from the starting point, not from the previous step: `[0, 30]` followed
  // by `[0, 0]` goes away and comes back.
  for (const [dx, dy] of moves) {
    touch.moveTo(at.x + dx, at.y + dy);
    events.onTouchMoved(touch);
  }
  // Time passes after the last move and before the lift, so a long press is recognised while the
  // finger is still down.
  if (hold > 0) director.advance(hold);
  events.onTouchEnd(touch);
}

beforeEach(() => {
  RecordingIcon.log = [];
  assetLoaderRef.current = new FakeAssetLoader();
  MainLayer.getInstance().addLayer(director.scene);
  EffectLayer.getInstance().addLayer(director.scene);
  director.step(0);
});

afterEach(() => {
  // A test below installs a tutorial that directs touches to its own list; left in place, it would
  // affect the tests that follow.
  tutorial.reset();
  director.reset();
  BaseLayer.resetAllForTests();
  EventManager.resetForTests();
  RewardVideoManager.resetForTest();
});

describe("list layout", () => {
  it("places fixed cells from the top down, 140 units apart", () => {
    const { icons } = makeList(3);
    // The first centre lies half a cell down, at −140 / 2 = −70, and each next one 140 lower.
    // Neither the icons' size of 100 nor the 120 passed to `addIconView` shows in these positions.
    expect(icons.map((n) => n.y)).toEqual([-70, -210, -350]);
  });

  it("places a horizontal list so that the last icon ends at the content's origin", () => {
    const { icons, view } = makeList(3, LIST_DIRECTION.LIST_DIRECTION_HORIZONTAL);
    // Three cells make 3 × 140 = 420. The first centre is at −420 + 70 = −350 and the last at −70,
    // so the last cell's right edge is at 0.
    expect(icons.map((n) => n.x)).toEqual([-350, -210, -70]);
    expect(view.ContentNode?.width).toBe(420);
  });

  it("replaces the whole content at each layout and shows the first icons", () => {
    const { view } = makeList(12);
    const content = view.ContentNode as Node;
    const quyu = content.parent as Node;
    // Scrolls away from the start first, so that the final check can tell whether the new layout
    // really resets the position.
    content.y -= 300;
    const fresh = [new Node("w"), new Node("w")];
    view.addIconView(fresh, LIST_DIRECTION.LIST_DIRECTION_VERTICAL, 120);
    expect(content.children).toEqual(fresh);
    // the content's top edge is back on the window's top edge
    expect(content.y).toBe(quyu.height / 2);
  });
});

describe("list touches", () => {
  // Two limits apply. At the lift, the offset on each axis must be below 5: 4 and −4 still taps
  // although the distance is about 5.7. During the touch, having been 30 units away cancels the
  // tap for good, even if the finger returns; 29 does not.
  it.each([
    ["still", [], "tap 2"],
    ["4 units off", [[4, -4]], "tap 2"],
    ["5 units off", [[0, 5]], null],
    [
      "30 units away and back",
      [
        [0, 30],
        [0, 0],
      ],
      null,
    ],
    [
      "29 units away and back",
      [
        [0, 29],
        [0, 0],
      ],
      "tap 2",
    ],
  ] as [string, [number, number][], string | null][])("a touch lifted %s", (_name, moves, expected) => {
    const { icons } = makeList(3);
    press(centre(icons[1] as Node), moves);
    // Selections are logged too, so the log is narrowed to taps before comparing.
    expect(RecordingIcon.log.filter((l) => l.startsWith("tap"))).toEqual(expected ? [expected] : []);
  });

  it("a tap selects the icon and calls it; a locked icon asks for its unlock instead", () => {
    const { icons } = makeList(3);
    press(centre(icons[0] as Node));
    expect(RecordingIcon.log).toEqual(["select 1", "tap 1"]);
    (icons[2] as Node).getComponent(RecordingIcon)!.locked = true;
    RecordingIcon.log = [];
    press(centre(icons[2] as Node));
    expect(RecordingIcon.log).toEqual(["unlock 3"]);
  });

  it("held for the long-press time it is a long press, even on a locked icon; shorter is a tap", () => {
    const { icons } = makeList(3);
    (icons[0] as Node).getComponent(RecordingIcon)!.locked = true;
    // The threshold lies between 0.4 and 0.52 s. The lift after a long press must add nothing: no
    // tap, and no unlock request from the locked icon.
    press(centre(icons[0] as Node), [], 0.52);
    expect(RecordingIcon.log).toEqual(["long 1"]);
    RecordingIcon.log = [];
    press(centre(icons[1] as Node), [], 0.4);
    expect(RecordingIcon.log).toEqual(["select 2", "tap 2"]);
  });

  it("a drag scrolls the list without tapping; tutorial touch mode keeps it still", () => {
    const { icons, view } = makeList(12);
    const content = view.ContentNode as Node;
    const top = content.y;
    press(centre(icons[3] as Node), [
      [0, 40],
      [0, 120],
    ]);
    // The finger ends 120 units up, and the list has to follow by more than 100; the exact
    // distance is left open.
    expect(content.y).toBeGreaterThan(top + 100);
    expect(RecordingIcon.log).toEqual([]);

    // The last expectation compares with `top`, so the list must be back at its start before the
    // second drag.
    view.playEndSlideStart(false);
    EventManager.getInstance()._isXinShouLayerTouchEnbale = true;
    // The tutorial hands the touch to this very list, so the list staying still is its own doing
    // and not a touch that never reached it.
    tutorial.install(Object.assign(new NoTutorial(), { onTouchDispatch: () => view }));
    press(centre(icons[3] as Node), [[0, 120]]);
    expect(content.y).toBe(top);
  });

  it("a hidden list takes no touches", () => {
    const { view, icons } = makeList(3);
    view.onListVisible(false);
    // Waits before touching, so this says nothing about touches made during the first 0.3 s after
    // hiding.
    director.advance(0.3);
    press(centre(icons[0] as Node));
    expect(RecordingIcon.log).toEqual([]);
  });
});
