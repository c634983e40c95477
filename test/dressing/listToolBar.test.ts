/*
 * Plays taps on the dressing room's tool bar and checks what it asks of the room beside it. The
 * setup puts a FakeRoom and the tool prefab under the main layer; the bar's requests end up in the
 * room's `asked` log in the order they were made. Taps travel through EventManager by screen
 * position, and animations move on only when a test advances the director. The layers, event
 * manager, tutorial and director are shared singletons, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../../src/script/common/manager/SceneManager.ts";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { XINSHOU_STEP } from "../../src/script/common/define/XINSHOU_STEP.ts";
import { NoTutorial, tutorial } from "../../src/script/common/tutorial/tutorial.ts";
import { GengYiShiToolView } from "../../src/script/game/gengyishi/list/GengYiShiToolView.ts";
import { BaseView } from "../../src/script/private/base/BaseView.ts";
import { SimpleTouch } from "../../src/script/private/base/SimpleTouch.ts";
import { TOOL_COME_TYPE } from "../../src/script/private/base/TOOL_COME_TYPE.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { openBundle, settle, useBundle } from "./heroineHarness.ts";

/** The room as the tool bar sees it: what it was asked to open and how to zoom. */
class FakeRoom extends BaseView {
  SelectTypeArray = [1, 2, 3, 4, 5];
  /**
   * One log for both kinds of request, so a test can check their order: the list first, then the
   * zoom.
   */
  asked: string[] = [];
  addList(list: number): void {
    this.asked.push(`list ${list}`);
  }
  scaleBig(flag: boolean): void {
    this.asked.push(flag ? "close-up" : "normal");
  }
}

let room: FakeRoom;
let bar: GengYiShiToolView;

/**
 * Presses and lifts at the node's present position, with no time passing in between. The
 * dispatcher sees just a point, so whatever takes touches there answers, which need not be the
 * node passed in.
 */
function tap(node: Node): void {
  const at = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  const touch = new SimpleTouch(1, at.x, at.y);
  EventManager.getInstance().onTouchBegan(touch);
  EventManager.getInstance().onTouchEnd(touch);
}

/**
 * Reads `bar` at the time of the call, so it follows the new bar that each setup creates. The cast
 * hides a null for an unknown name.
 */
const node = (name: string) => bar.getNode(name) as Node;

describe("the dressing room's tool bar", () => {
  beforeEach(async () => {
    await useBundle();
    MainLayer.getInstance().addLayer(director.scene);
    const main = MainLayer.getInstance().getLayer();
    const roomNode = new Node("gengyishi");
    main.addChild(roomNode);
    room = roomNode.addComponent(FakeRoom);
    const res = await openBundle();
    const tool = res.instantiate(await res.loadPrefab("prefabs/tool"));
    main.addChild(tool);
    bar = tool.addComponent(GengYiShiToolView);
    await settle();
  });

  afterEach(() => {
    tutorial.reset();
    director.reset();
    BaseLayer.resetAllForTests();
    EventManager.resetForTests();
  });

  it("holds the thirteen buttons on three pages in the tutorial's order", () => {
    expect(bar.getPages().map((p) => p.children.map((b) => b.name))).toEqual([
      ["lianyi_ui", "shangyi_ui", "xiayi_ui", "xiezi_ui"],
      ["meimao_ui", "tongkong_ui", "jiemao_ui", "saihong_ui", "kouhong_ui"],
      ["toufa_ui", "erhuan_ui", "xianglian_ui", "toushi_ui"],
    ]);
    for (const name of ["zuo", "you", "bottom_pos"]) expect(bar.getNode(name), name).not.toBeNull();
  });

  it("a button opens its category with the heroine's zoom for it and wobbles alone", () => {
    tap(node("xiayi_ui"));
    // The wobble needs some time to pass before the angle differs from 0.
    director.advance(0.2);
    expect(room.asked).toEqual(["list 8", "normal"]);
    expect(node("xiayi_ui").angle).not.toBe(0);
    tap(node("xiezi_ui"));
    // No time has passed since the second tap, so the first button must be stopped and set upright
    // by the tap itself.
    expect(node("xiayi_ui").angle).toBe(0);
    tap(node("you"));
    // Gives the page turn time to finish, since the next tap aims at where the blush button is at
    // that moment.
    director.advance(0.3);
    tap(node("saihong_ui"));
    expect(room.asked.slice(-2)).toEqual(["list 5", "close-up"]);
  });

  it("turns pages round with the arrows; only the page on show takes taps", () => {
    tap(node("lianyi_ui"));
    tap(node("you"));
    director.advance(0.3);
    expect(bar.currentPage).toBe(2);
    // Drops the requests of the first dress tap, so that the log shows just what the tap after the
    // page turn causes.
    room.asked = [];
    // where the dress button was, page 2 shows the eyebrows
    tap(node("lianyi_ui"));
    expect(room.asked).toEqual(["list 2", "close-up"]);
    tap(node("you"));
    tap(node("you"));
    // Two turns from page 2 go through page 3 and round to page 1; the left arrow then wraps the
    // other way, from 1 to 3. Pages count from 1.
    expect(bar.currentPage).toBe(1);
    tap(node("zuo"));
    expect(bar.currentPage).toBe(3);
  });

  it("the page turn of the tutorial leads to the make-up step half a second later", () => {
    const steps: [XINSHOU_STEP, string | undefined][] = [];
    let removed = 0;
    tutorial.install(
      Object.assign(new NoTutorial(), {
        // The step stays the same however often it is asked for, so the bar believes it is at the
        // page-turn step throughout the test.
        getStep: () => XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_RIGHT1,
        removeStepQuan: () => removed++,
        addXinShouStep: (s: XINSHOU_STEP, _v: unknown, n: Node | null) => steps.push([s, n?.name]),
      }),
    );
    tap(node("you"));
    expect(removed).toBe(1);
    // The checks sit on both sides of the half second: nothing at 0.45 s, the new step by 0.55 s.
    // The old step's marker, by contrast, is removed at the tap.
    director.advance(0.45);
    expect(steps).toEqual([]);
    director.advance(0.1);
    expect(steps).toEqual([[XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_MEIMAO, "meimao_ui"]]);
  });

  it.each([
    [390, 844],
    [768, 1024],
  ])("at %ix%i its strip covers the screen from edge to edge", async (width, height) => {
    director.screen.setFrameSize(width, height);
    try {
      const res = await openBundle();
      // A second bar is created because the one from the setup was laid out before the frame size
      // changed.
      const tool = res.instantiate(await res.loadPrefab("prefabs/tool"));
      MainLayer.getInstance().getLayer().addChild(tool);
      tool.addComponent(GengYiShiToolView);
      await settle();
      // in the layer's space, whose origin is the screen's centre
      const strip = tool.getChildByName("tool_bg")!;
      const layer = tool.parent!;
      // Goes through world space so that any scaling or offset between strip and layer is included
      // in the result.
      const edge = (x: number) => layer.convertToNodeSpaceAR(strip.convertToWorldSpaceAR({ x, y: 0 })).x;
      const [left, right] = [edge(-strip.width / 2), edge(strip.width / 2)];
      const visible = director.screen.visibleSize.width;
      // The origin is in the middle, so the screen runs from −visible / 2 to visible / 2, and the
      // strip may reach beyond either edge but not fall short.
      expect(left).toBeLessThanOrEqual(-visible / 2);
      expect(right).toBeGreaterThanOrEqual(visible / 2);
    } finally {
      // Runs even when an expectation throws, so the changed frame size does not outlast this
      // test.
      director.screen.setFrameSize(680, 1417);
    }
  });

  it("brought in with the lock it ignores taps until its 0.5 s entrance has ended; without, at once", () => {
    bar.addComeAction(TOOL_COME_TYPE.TOOL_COME_TYPE_TOP, true);
    director.advance(0.25);
    // `tap` reads the button's position while the bar is still moving, so the empty log means the
    // touch was refused, not that it missed.
    tap(node("shangyi_ui"));
    expect(room.asked).toEqual([]);
    director.advance(0.3);
    tap(node("shangyi_ui"));
    expect(room.asked).toEqual(["list 7", "normal"]);
    bar.addComeAction(TOOL_COME_TYPE.TOOL_COME_TYPE_TOP, false);
    // Only 0.05 s into the entrance, well before its end, and the tap must already count.
    director.advance(0.05);
    tap(node("lianyi_ui"));
    expect(room.asked.slice(-2)).toEqual(["list 9", "normal"]);
  });
});
