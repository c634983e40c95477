/*
 * Drives the achievements panel through real prefabs, touches and time, both as a panel over the
 * hub and as a scene of its own. The counts are written into DataManager before the panel is
 * spawned, the panel builds its entries from them, and the tests then read the node tree, the
 * saved data and the messages the hub received. Module variables hold the current game, panel,
 * view and hub; each test sets up what it needs again, and endCollection runs after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../src/engine/components/Label.ts";
import { Sprite } from "../../src/engine/components/Sprite.ts";
import type { Node } from "../../src/engine/core/Node.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { NodeManager } from "../../src/script/common/manager/NodeManager.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import { ChengJiuView } from "../../src/script/game/chengjiu/ChengJiuView.ts";
import { BaseView } from "../../src/script/private/base/BaseView.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { storedKeys } from "../state/helpers.ts";
import {
  type CollectionGame,
  centreOf,
  endCollection,
  find,
  run,
  settle,
  spawn,
  startCollection,
  tap,
  touchDown,
  touchUp,
} from "./harness.ts";

/** A hub view stand-in that records the panel's messages. */
class HubEar extends BaseView {
  heard: string[] = [];
  override callback(message: string): void {
    this.heard.push(message);
  }
}

let game: CollectionGame;
let panel: Node;
let view: ChengJiuView;
let hub: HubEar;

/**
 * Writes the pair for achievement n at index n - 1, claimed flag first. The list is padded to 20
 * beforehand so that setting a late achievement leaves no holes before it.
 */
function setCount(n: number, count: number, claimed = 0): void {
  const data = DataManager.getInstance();
  while (data.ChengJiuData.length < 20) data.ChengJiuData.push([0, 0]);
  data.ChengJiuData[n - 1] = [claimed, count];
}

/** The entries in their on-screen order, top first, by achievement number. */
function order(): number[] {
  // Sorts by height, not by child order, so it shows what a player sees: y falls down the list, so
  // the largest y comes first.
  return find(panel, "chengjiu_content")
    .children.filter((c) => c.name === "chengjiu_node")
    .sort((a, b) => b.y - a.y)
    .map((c) => NodeManager.getInstance().getTag(c));
}

/**
 * Looks an entry up by its tag, the achievement number, so it still finds the right one after a
 * claim has reordered the list.
 */
function entry(n: number): Node {
  const found = find(panel, "chengjiu_content").children.find((c) => NodeManager.getInstance().getTag(c) === n);
  if (!found) throw new Error(`no entry ${n}`);
  return found;
}

/** Opens the panel the way the hub's menu does. */
function open(): void {
  // The scale and the enabled flag are set by hand here, since a panel spawned over the hub starts
  // at scale 0 and takes no touches.
  view.EnterView();
  panel.setScale(1);
  view.isEnbale = true;
  view.show();
}

/**
 * The order matters: setUp needs the running game's data and must finish before the panel is
 * spawned, and the hub's listener has to exist by then to hear the messages sent while the panel
 * starts.
 */
async function build(setUp?: () => void): Promise<void> {
  game = await startCollection({ scene: SCENE_TYPE.SCENE_TYPE_MAIN });
  setUp?.();
  hub = MainLayer.getInstance().getLayer().addComponent(HubEar);
  panel = await spawn("prefabs/chengjiu", UiLayer.getInstance().getLayer());
  await settle(6);
  view = panel.getComponent(ChengJiuView)!;
}

afterEach(() => endCollection());

describe("achievements panel", () => {
  beforeEach(async () =>
    build(() => {
      setCount(13, 1);
      setCount(20, 25);
      setCount(1, 1, 1);
      setCount(2, 1);
    }),
  );

  it("lists 19 entries, claimable first, then unfinished, then claimed, 138 units apart", () => {
    // 13 and 20 have reached their targets and lead, and 1 is already claimed and goes last. 2 is
    // finished too but has no entry, which leaves 19.
    expect(order()).toEqual([13, 20, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 16, 17, 18, 19, 1]);
    expect([entry(13).y, entry(20).y]).toEqual([-5, -143]);
    expect(panel.scaleX).toBe(0);
    expect(hub.heard).toContain("chengjiu_refresh");
  });

  it("an entry past its target shows its count and target and offers the claim", () => {
    const e = entry(20);
    // The count is not capped at the target: 25 is shown beside 20.
    expect(find(e, "did_txt").getComponent(Label)!.string).toBe("25");
    expect(find(e, "need_txt").getComponent(Label)!.string).toBe("20");
    expect(find(e, "no_finish").active).toBe(false);
    expect(find(e, "describe").getComponent(Label)!.string).toBe("荣耀舞台累计参加20次");
    expect(find(e, "spend_num").getComponent(Label)!.string).toBe("x3");
    expect(find(e, "type1").active).toBe(false);
    // a long text wraps before the claim button instead of running into it
    const text = find(e, "describe");
    const claim = find(e, "finish");
    // The text's x is taken as its left edge and the button's x as its centre, so this compares
    // the text's right edge with the button's left edge.
    expect(text.x + text.width).toBeLessThan(claim.x - claim.width / 2);
  });

  it("opening points the hint hand at the first claim button; claiming 13 pays 5 wishes, saves and moves it last", async () => {
    open();
    expect(find(entry(13), "finish").getChildByName("click_head")).not.toBeNull();
    // The wishes are read before the tap, so the test checks the gain of 5 and does not depend on
    // the starting amount.
    const wishes = DataManager.getInstance().num_qiyuan;
    tap(find(entry(13), "finish"));
    expect(DataManager.getInstance().num_qiyuan).toBe(wishes + 5);
    expect(DataManager.getInstance().ChengJiuData[12]).toEqual([1, 1]);
    // The claim has to reach storage as well as memory, or it could be made again after a restart.
    expect(storedKeys(game.storage).get("ChengJiuData13_C")).toBe("1");
    expect(order().at(-1)).toBe(13);
    expect(order()[0]).toBe(20);
    expect(find(entry(13), "finish").getChildByName("click_head")).toBeNull();
    // The list and the hint hand are checked right after the tap, but the button's new picture
    // only after settling.
    await settle();
    expect(find(entry(13), "finish").getComponent(Sprite)!.spriteFrame?.path).toBe("game/ui/yiwancheng");
  });

  it("a panel closed and opened again keeps one hint hand, and claiming takes it down", () => {
    // Counts only active hands, so one that is hidden but still attached is not counted.
    const hands = () => find(entry(13), "finish").children.filter((c) => c.name === "click_head" && c.active);
    open();
    tap(find(panel, "btn_close"));
    // Lets the closing animation end before the panel is opened again.
    run(0.4);
    open();
    expect(hands()).toHaveLength(1);
    tap(find(entry(13), "finish"));
    expect(hands()).toHaveLength(0);
  });

  it("a drag that starts on a claim button and moves 16 units scrolls and claims nothing", () => {
    open();
    const start = centreOf(find(entry(13), "finish"));
    const touch = touchDown(start);
    // The touch is released 16 units above its start while still meant for the same button; the
    // unchanged pair [0, 1] shows that no claim was made.
    touchUp(touch, { x: start.x, y: start.y + 16 });
    expect(DataManager.getInstance().ChengJiuData[12]).toEqual([0, 1]);
  });

  it("a closed panel lets touches through; the close button shrinks it and tells the hub", () => {
    expect(touchDownTaken()).toBe(false);
    open();
    UiLayer.getInstance().addGrayLayer("ChengJiuView");
    tap(find(panel, "btn_close"));
    // Touches are refused from the moment of the tap, while the shrinking and the message to the
    // hub are checked after 0.4 seconds.
    expect(view.isEnbale).toBe(false);
    run(0.4);
    expect(panel.scaleX).toBe(0);
    expect(hub.heard).toContain("removed_chengjiu");
    expect(touchDownTaken()).toBe(false);
  });
});

describe("achievements panel in English", () => {
  it("uses the English claim pictures", async () => {
    // Starts its own game instead of using build, because the language has to be chosen at the
    // start. Achievement 4 is finished and unclaimed, so its button shows the claim picture.
    game = await startCollection({ scene: SCENE_TYPE.SCENE_TYPE_MAIN, english: true });
    setCount(4, 1);
    panel = await spawn("prefabs/chengjiu", UiLayer.getInstance().getLayer());
    await settle(8);
    const e = find(panel, "chengjiu_content").children.find((c) => NodeManager.getInstance().getTag(c) === 4)!;
    expect(find(e, "finish").getComponent(Sprite)!.spriteFrame?.path).toBe("game/EnRes/chengjiu_33_en");
    expect(find(e, "describe").getComponent(Label)!.string).toBe("Get a costume at the wishing pool.");
  });
});

/** Whether the panel takes a touch in the middle of the screen. */
function touchDownTaken(): boolean {
  // The target is read while the touch is still down, and the touch is then released so that it
  // cannot affect the next one.
  const touch = touchDown(centreOf(panel));
  const taken = EventManager.getInstance()._touchTarget === view;
  touchUp(touch);
  return taken;
}

describe("achievements as a scene of their own", () => {
  it("shows the panel at once, and its close button leads to the hub", async () => {
    game = await startCollection({ scene: SCENE_TYPE.SCENE_TYPE_CHENGJIU });
    // Replaced by an empty function, so the close button's request is recorded without a real
    // change of scene.
    const changes = vi.spyOn(SceneManager.getInstance(), "changeScene").mockImplementation(() => {});
    panel = await spawn("prefabs/chengjiu");
    await settle(6);
    view = panel.getComponent(ChengJiuView)!;
    // Unlike the panel over the hub, this one is full size and enabled without a call to open().
    expect(panel.scaleX).toBe(1);
    expect(view.isEnbale).toBe(true);
    expect(order()).toHaveLength(19);
    tap(find(panel, "btn_close"));
    run(0.4);
    expect(changes).toHaveBeenCalledWith(SCENE_TYPE.SCENE_TYPE_MAIN);
  });
});
