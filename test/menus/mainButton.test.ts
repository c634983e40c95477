/*
 * Tests the button bar that stays on screen across scenes: which buttons each scene shows, the
 * settings fan, the back button and the event badge. The bar helper starts a world, places the bar
 * on the ButtonLayer and returns enter, which switches scenes in the order the bar relies on. Taps
 * then go through the harness, and the world records scene changes, sounds and saves for the
 * checks. Tests that need a tutorial install a fake one before the bar is placed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { platformEvents } from "../../src/engine/platform/PlatformEvents.ts";
import { registerViewClass } from "../../src/engine/resources/prefab/prefabRegistry.ts";
import type { MainButtonView } from "../../src/script/common/button/MainButtonView.ts";
import { SCENE_TYPE as S } from "../../src/script/common/define/SCENE_TYPE.ts";
import { XINSHOU_STEP } from "../../src/script/common/define/XINSHOU_STEP.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import { tutorial } from "../../src/script/common/tutorial/tutorial.ts";
import { BaseView } from "../../src/script/private/base/BaseView.ts";
import { ButtonLayer } from "../../src/script/private/layer/ButtonLayer.ts";
import { EventLayer } from "../../src/script/private/layer/EventLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { SoundManager } from "../../src/script/private/manager/SoundManager.ts";
import { endWorld, installTutorial, named, place, run, startWorld, tap } from "./menusHarness.ts";

/** Stands in for the wishing pool, which decides itself what back means there. */
class PoolStub extends BaseView {
  messages: string[] = [];
  /**
   * Records the message and does nothing else, so a test can tell a message that was passed on
   * from a scene change made by the bar.
   */
  override callback(message: string): void {
    this.messages.push(message);
  }
}
// Ties the stub to the name XuYuanChiView, so that a lookup of that view by name can find it.
registerViewClass("XuYuanChiView", PoolStub);

afterEach(endWorld);

/** The bar in a scene, refreshed for it as the scene manager does at every change. */
async function bar(scene: S, setup?: (d: DataManager) => void) {
  const world = await startWorld({ scene });
  // Runs before the bar exists, so that data such as a waiting event is already there at its first
  // refresh.
  setup?.(DataManager.getInstance());
  const { node, view } = await place<MainButtonView>(
    "common_prefabs/main_button",
    ButtonLayer.getInstance().getLayer(),
  );
  const enter = (next: S) => {
    // The manager's scene is set first, so that it and the bar agree on the scene while the bar
    // refreshes.
    SceneManager.getInstance().setCurrentScene(next);
    view.changeScene(next);
  };
  enter(scene);
  return { world, node, view, enter };
}

/**
 * Checks the whole chain of parents: a button that is itself active but sits in a hidden bar does
 * not count as shown.
 */
const shown = (root: Node, ...names: string[]) => names.filter((n) => named(root, n).activeInHierarchy);

describe("global button bar", () => {
  it("can be neither seen nor touched on the title", async () => {
    const { world, node } = await bar(S.SCENE_TYPE_HOME);
    expect(node.activeInHierarchy).toBe(false);
    tap(named(node, "back"));
    tap(named(node, "set_on"));
    run(1);
    // The taps aim at real button positions, so empty lists of scenes and sounds show that a
    // hidden bar takes no touches.
    expect(world.scenes).toEqual([]);
    expect(world.sounds).toEqual([]);
  });

  it("shows only the closed settings button in the hub and only back elsewhere", async () => {
    const { node, enter } = await bar(S.SCENE_TYPE_MAIN);
    const all = ["set_on", "set_off", "music_on", "music_off", "common", "home", "moregame", "back"];
    // One list covers both halves of each on and off pair, so a pair showing both buttons at once
    // would fail.
    expect(shown(node, ...all)).toEqual(["set_on"]);
    enter(S.SCENE_TYPE_MAP);
    expect(shown(node, ...all)).toEqual(["back"]);
  });

  it("opens the fan, and a tap anywhere else closes it without reaching the menu", async () => {
    const { world, node } = await bar(S.SCENE_TYPE_MAIN);
    const menu = await place("prefabs/menu", MainLayer.getInstance().getLayer());
    // Gives the menu time to finish appearing, so that it could take a tap if one got through.
    run(2.5);
    tap(named(node, "set_on"));
    run(0.4);
    // Opening swaps set_on for set_off and brings out four more buttons; with the sound on,
    // music_on is the one shown of its pair.
    expect(shown(node, "set_on", "set_off", "music_on", "music_off", "common", "home", "moregame")).toEqual([
      "set_off",
      "music_on",
      "common",
      "home",
      "moregame",
    ]);
    // The spacing follows the button's size: a width of 100 would give 50 + 10 = 60 and put common
    // at (60, -300).
    const d = named(node, "set_on").width / 2 + 10;
    expect([named(node, "common").x, named(node, "common").y]).toEqual([d, -5 * d]);
    expect(named(node, "common").angle).toBe(0);

    // The tap lands on a menu entry outside the fan. The fan must take it and close; if the menu
    // got it too, a scene change would be recorded.
    tap(named(menu.node, "xuyuanchi"));
    run(1);
    expect(shown(node, "set_on", "set_off", "common", "home")).toEqual(["set_on"]);
    expect(world.scenes).toEqual([]);
    expect(world.sounds).toContain("doudou");
  });

  it("switches sound off and on from the fan, showing the matching button and saving each time", async () => {
    const { world, node } = await bar(S.SCENE_TYPE_MAIN);
    const sound = SoundManager.getInstance();
    tap(named(node, "set_on"));
    run(0.4);
    tap(named(node, "music_on"));
    // The button's name tells the current state and not the action: tapping music_on stops the
    // sound.
    expect(sound.isSoundStop).toBe(true);
    expect(shown(node, "music_on", "music_off")).toEqual(["music_off"]);
    expect(world.saves()).toBe(1);
    tap(named(node, "music_off"));
    expect(sound.isSoundStop).toBe(false);
    expect(shown(node, "music_on", "music_off")).toEqual(["music_on"]);
    // The save counter adds up over the test, so 2 means one save for each switch.
    expect(world.saves()).toBe(2);
  });

  it.each([
    [S.SCENE_TYPE_GK1_STEP1, S.SCENE_TYPE_MAP],
    [S.SCENE_TYPE_GK1_STEP4, S.SCENE_TYPE_MAP],
    [S.SCENE_TYPE_YIGUI, S.SCENE_TYPE_MAIN],
    [S.SCENE_TYPE_JINGJI, S.SCENE_TYPE_MAIN],
    [S.SCENE_TYPE_ACTIVE, S.SCENE_TYPE_MAIN],
    // the dressing room decides itself; while its screen is missing, back still leaves for the hub
    [S.SCENE_TYPE_GENGYISHI, S.SCENE_TYPE_MAIN],
  ])("back from scene %i blocks every touch for 0.5 s, then leads to scene %i", async (from, to) => {
    const { world, node } = await bar(from);
    const events = EventLayer.getInstance().getLayer();
    tap(named(node, "back"));
    // Touches are blocked by switching off the whole event layer, so it must be switched on again
    // or the game would stop answering.
    expect(events.active).toBe(false);
    // At 0.45 s the change is still pending; the next 0.1 s brings the total to 0.55 s, past the
    // 0.5 s limit.
    run(0.45);
    expect(world.scenes).toEqual([]);
    run(0.1);
    expect(events.active).toBe(true);
    expect(world.scenes).toEqual([to]);
  });

  it("lets the wishing pool decide what back means there", async () => {
    const { world, node } = await bar(S.SCENE_TYPE_QIYUAN);
    // The screen is built by hand with the stub on it and put on the main layer, so no prefab is
    // loaded for the pool.
    const screen = new Node("xuyuanchi");
    MainLayer.getInstance().getLayer().addChild(screen);
    const pool = screen.addComponent(PoolStub);
    tap(named(node, "back"));
    run(0.6);
    // The pool gets the message and the bar itself changes no scene, which would take the decision
    // away from the pool.
    expect(pool.messages).toEqual(["onClickBack"]);
    expect(world.scenes).toEqual([]);
  });

  it("takes down the tutorial's marker when back is tapped in a back step", async () => {
    // Within this test the name tutorial means the local fake, which hides the imported object,
    // and its calls list is what gets checked.
    const tutorial = installTutorial(XINSHOU_STEP.XINSHOU_STEP_BACK_2);
    const { node } = await bar(S.SCENE_TYPE_QIYUAN);
    tap(named(node, "back"));
    // Checked without running any time: the marker goes at the tap itself and does not wait for
    // the 0.5 s delay.
    expect(tutorial.calls).toEqual(["remove"]);
  });

  it("points every back step at the back button, whatever node the screen passed", async () => {
    const fake = installTutorial();
    await bar(S.SCENE_TYPE_QIYUAN);
    const steps = [
      XINSHOU_STEP.XINSHOU_STEP_BACK_1,
      XINSHOU_STEP.XINSHOU_STEP_BACK_2,
      XINSHOU_STEP.XINSHOU_STEP_BACK_3,
    ];
    // The caller passes null as the node, so the "on back" in the recorded calls can only come
    // from the bar filling in its own button.
    for (const step of steps) tutorial.addXinShouStep(step, null, null);
    // A step of another kind keeps its null node, which shows that the back button is not put into
    // every request.
    tutorial.addXinShouStep(XINSHOU_STEP.XINSHOU_STEP_DUIHUA, null, null);
    expect(fake.calls).toEqual([
      "add XINSHOU_STEP_BACK_1 on back",
      "add XINSHOU_STEP_BACK_2 on back",
      "add XINSHOU_STEP_BACK_3 on back",
      "add XINSHOU_STEP_DUIHUA",
    ]);
  });

  it("keeps back in the top-left corner when the window changes shape", async () => {
    const { node } = await bar(S.SCENE_TYPE_MAP);
    const back = named(node, "back");
    // Positions are measured from the centre: the left edge is -340 and the top 1417 / 2 = 708.5,
    // so a margin of 60 gives (-280, 648.5).
    expect([back.x, back.y]).toEqual([-340 + 60, 1417 / 2 - 60]);
    director.screen.setFrameSize(390, 844);
    // The new frame size is set first, so that the layout reacting to the resize event already
    // measures the new shape.
    platformEvents.emit("resize");
    const tall = director.screen.visibleSize.height;
    expect(tall).toBeGreaterThan(1417);
    expect(back.x).toBeCloseTo(-340 + 60, 6);
    // With the width held at 680, a frame of 390 by 844 gives a height of about 1471.6, so back
    // rises from 648.5 to about 675.8.
    expect(back.y).toBeCloseTo(tall / 2 - 60, 6);
  });

  it("wears the event badge on back while an event waits, except in the chapter steps", async () => {
    const { node, enter } = await bar(S.SCENE_TYPE_MAP, (d) => (d.isHadActive = true));
    // A function and not a stored list, because the badge is added and removed as scenes change.
    const badges = () => named(node, "back").children.map((c) => c.name);
    expect(badges()).toEqual(["back_tishi"]);
    enter(S.SCENE_TYPE_GK1_STEP2);
    expect(badges()).toEqual([]);
    // The event is still waiting, so leaving the chapter step must bring the badge back, once and
    // not twice.
    enter(S.SCENE_TYPE_YIGUI);
    expect(badges()).toEqual(["back_tishi"]);
  });
});
