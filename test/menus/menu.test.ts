/*
 * Plays the hub menu's real layout from the built bundle through simulated frames and touches, and
 * checks what it asks of the game around it. Each test calls menu(), which starts a world in the
 * main scene, lets the test change the saved state and then places the layout; run() moves time on
 * and tap() or touch() goes through the touch dispatcher. Scene changes and sounds are only
 * recorded, while toasts are recorded and still shown. The state sits in singletons that tests
 * share, so the teardown has to follow every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../src/engine/components/Label.ts";
import { director } from "../../src/engine/core/Director.ts";
import type { Node } from "../../src/engine/core/Node.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { XINSHOU_STEP } from "../../src/script/common/define/XINSHOU_STEP.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import type { MenuView } from "../../src/script/game/main/MenuView.ts";
import { MARKED_BUTTON_HOLE_HEIGHT } from "../../src/script/game/xinshou/xinshouSteps.ts";
import { LANGUAGE } from "../../src/script/private/language/LanguageManager.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { screenNodeScaleY } from "../../src/script/private/manager/screenScale.ts";
import { centreOf, endWorld, installTutorial, named, place, run, startWorld, tap, touch } from "./menusHarness.ts";

/** The menu's entry, after which it takes taps. */
const UNLOCKED_S = 1.2;

// Also puts the frame size back to 680 x 1417, which the button column cases change, and lifts the
// spies that startWorld set.
afterEach(endWorld);

/** Every screen the hub leads to counts as built unless the test says otherwise. */
const SCREENS = [
  "prefabs/ditu",
  "prefabs/tujian",
  "prefabs/gengyishi",
  "prefabs/xuyuanchi",
  "prefabs/active",
  "prefabs/jingji",
];

/**
 * A missing screen has to leave the present list as well, because the loader looks at present
 * first and would still report the screen as built.
 */
async function menu(options: { language?: LANGUAGE; missing?: string[]; setup?: (d: DataManager) => void } = {}) {
  const present = SCREENS.filter((s) => !options.missing?.includes(s));
  const world = await startWorld({ ...options, present, scene: SCENE_TYPE.SCENE_TYPE_MAIN });
  // Runs after the fresh world exists and before the layout is placed, so the view already finds
  // the changed data when it starts.
  options.setup?.(DataManager.getInstance());
  const { node, view } = await place<MenuView>("prefabs/menu", MainLayer.getInstance().getLayer());
  return { world, node, view };
}

describe("hub menu", () => {
  it("takes taps as soon as its buttons have come to rest (1.1 s), then opens the wishing pool 0.4 s after a tap", async () => {
    const { world, node } = await menu();
    const pool = named(node, "xuyuanchi");
    run(0.9);
    tap(pool);
    // Longer than the 0.4 s opening delay, so a tap wrongly accepted at 0.9 s would have changed
    // the scene by now.
    run(0.5);
    expect(world.scenes).toEqual([]);
    // at rest: a button looks tappable exactly when it is
    const xs = node.children.map((c) => c.x);
    run(2);
    expect(node.children.map((c) => c.x)).toEqual(xs);
    tap(pool);
    // Brackets the delay: nothing after 0.35 s, the scene change by 0.45 s.
    run(0.35);
    expect(world.scenes).toEqual([]);
    run(0.1);
    expect(world.scenes).toEqual([SCENE_TYPE.SCENE_TYPE_QIYUAN]);
  });

  it("does nothing for a touch that starts on a button and ends off it", async () => {
    const { world, node } = await menu();
    run(UNLOCKED_S);
    const room = centreOf(named(node, "gengyishi"));
    // The lift is 250 units to the left at the same height, clear of the button. The full second
    // that follows rules out a change that is merely still pending.
    touch(room, { x: room.x - 250, y: room.y });
    run(1);
    expect(world.scenes).toEqual([]);
    expect(DataManager.getInstance().isGengYiShi).toBe(false);
  });

  it("keeps the glory stage grey before chapter 4 and refuses it with a toast, yet a tap still ends the second tutorial", async () => {
    // Installed before the layout is placed, at the step whose tap on the glory stage closes the
    // second tutorial.
    const tutorial = installTutorial(XINSHOU_STEP.XINSHOU_STEP_JINGJI);
    const { world, node } = await menu();
    run(UNLOCKED_S);
    expect(named(node, "rongyaowutai_hui").active).toBe(true);
    tap(named(node, "rongyaowutai"));
    run(1);
    expect(world.scenes).toEqual([]);
    expect(world.toasts).toEqual(["第三关通关之后开放"]);
    expect(world.sounds).toContain("error");
    expect(tutorial.calls).toEqual(["add XINSHOU_END2"]);
  });

  it("opens the glory stage once chapter 4 is unlocked", async () => {
    const { world, node } = await menu({ setup: (d) => (d.isJieSuoGk4 = true) });
    run(UNLOCKED_S);
    expect(named(node, "rongyaowutai_hui").active).toBe(false);
    tap(named(node, "rongyaowutai"));
    run(0.5);
    expect(world.scenes).toEqual([SCENE_TYPE.SCENE_TYPE_JINGJI]);
  });

  it("with no event waiting shows the grey cover and refuses the event button", async () => {
    // No setup is needed, as fresh data has no event waiting.
    const { world, node } = await menu();
    run(UNLOCKED_S);
    expect(named(node, "tufashijian_hui").active).toBe(true);
    expect(named(node, "tishi").active).toBe(false);
    tap(named(node, "tufashijian"));
    run(1);
    expect(world.scenes).toEqual([]);
    expect(world.toasts).toEqual(["暂时还没有突发事件发生"]);
  });

  it("chooses the waiting event, badges it, and spends it only when the player enters it", async () => {
    const { world, node } = await menu({
      setup: (d) => {
        d.isHadActive = true;
        // Two events are already spent, so the third in the fixed order is due: the tag becomes 3,
        // and entering it moves the count from 2 to 3.
        d.ActiveCount = 2;
      },
    });
    const data = DataManager.getInstance();
    expect(data.ActiveTag).toBe(3);
    expect(named(node, "tishi").active).toBe(true);
    expect(named(node, "tufashijian_hui").active).toBe(false);
    run(UNLOCKED_S);
    tap(named(node, "tufashijian"));
    // Read straight after the tap, before the 0.4 s delay is over: the event is spent and saved at
    // the tap, not at the scene change.
    expect(data.isHadActive).toBe(false);
    expect(data.ActiveCount).toBe(3);
    expect(world.saves()).toBe(1);
    run(0.5);
    expect(world.scenes).toEqual([SCENE_TYPE.SCENE_TYPE_ACTIVE]);
  });

  it("keeps the waiting event and says it comes later when the event screen is not in the build", async () => {
    const { world, node } = await menu({ missing: ["prefabs/active"], setup: (d) => (d.isHadActive = true) });
    run(UNLOCKED_S);
    tap(named(node, "tufashijian"));
    run(1);
    expect(world.scenes).toEqual([]);
    expect(world.toasts).toEqual(["敬请期待"]);
    // The build check has to come before the event is spent. In the other order the player would
    // lose the event without seeing it, and the count and the save would show it.
    expect(DataManager.getInstance().isHadActive).toBe(true);
    expect(DataManager.getInstance().ActiveCount).toBe(0);
    expect(world.saves()).toBe(0);
  });

  it("badges achievements when one is finished and not yet claimed", async () => {
    const { node } = await menu({
      setup: (d) => {
        // A record is [claimed, progress]. All start at zero, one for each target in need_data,
        // then record 6 gets a progress of 15, which reaches its target unclaimed. One such record
        // is enough for the badge.
        d.ChengJiuData = d.need_data.map(() => [0, 0]);
        d.ChengJiuData[6] = [0, 15];
      },
    });
    expect(named(node, "chengjiu_tishi").active).toBe(true);
  });

  it.each([
    [LANGUAGE.LANGUAGE_ZHONGWEN, "许愿池", 0.5],
    [LANGUAGE.LANGUAGE_YINGWEN, "Wishing pool", 1],
  ])("in %s fills the labels (%s), centred under their buttons", async (language, text, anchorY) => {
    const { node } = await menu({ language });
    const label = named(node, "txt_xuyuanchi");
    expect(label.getComponent(Label)!.string).toBe(text);
    expect(label.anchorY).toBe(anchorY);
    expect(named(node, "txt_root").children).toHaveLength(6);
    run(2.2);
    const root = named(node, "txt_root");
    const button = named(node, "xuyuanchi");
    // The label's x is relative to txt_root while the button's is relative to the menu, so the
    // root's own x is added before they are compared.
    expect(root.x + label.x).toBe(button.x);
    // an English label hangs from just under its button's face and ends above the next button
    if (anchorY === 1) {
      const next = named(node, "gengyishi");
      // With anchorY 1 the label's y is its top edge. It may overlap the button's picture by up to
      // 10 units: for a button 100 high centred at 0, the label must start at -40 or lower.
      expect(label.y).toBeLessThanOrEqual(button.y - button.height / 2 + 10);
      expect(label.y - label.height).toBeGreaterThanOrEqual(next.y + next.height / 2 - 2);
    }
  });

  it("in English, a tutorial ring at a hub button holds the button's face and its whole caption", async () => {
    const { node } = await menu({ language: LANGUAGE.LANGUAGE_YINGWEN });
    run(2.2);
    expect(named(node, "txt_rongyaowutai").getComponent(Label)!.string).toBe("The Stage of Glory");
    // Marker, button and caption have different parents and scales, so their edges are compared in
    // world units.
    const worldY = (n: Node, y: number) => n.convertToWorldSpaceAR({ x: 0, y }).y;
    for (const name of ["tufashijian", "rongyaowutai", "xuyuanchi"]) {
      const button = named(node, name);
      const marker = button.getChildByName("yindao_node")!;
      // The hole's height is a design size, so half of it is scaled by the marker's screen scale
      // to match the world heights.
      const half = (MARKED_BUTTON_HOLE_HEIGHT / 2) * screenNodeScaleY(marker);
      const ringTop = worldY(marker, 0) + half;
      const ringBottom = worldY(marker, 0) - half;
      const caption = named(node, `txt_${name}`);
      const unit = screenNodeScaleY(caption);
      expect(ringTop, name).toBeGreaterThanOrEqual(worldY(button, button.height / 2));
      // the ring's edge is drawn inside its hole: keep a few units clear of the caption's last line
      expect(ringBottom, name).toBeLessThanOrEqual(worldY(caption, -caption.height) - 6 * unit);
    }
  });

  it.each([
    [390, 844],
    [768, 1024],
  ])(
    "at %ix%i the button column keeps a phone's margin from the right edge, the adventure button centred",
    async (w, h) => {
      // The size is set and the scene laid out before the menu is placed, so the layout is built
      // for this window.
      director.screen.setFrameSize(w, h);
      director.layoutScene();
      const { node } = await menu({ language: LANGUAGE.LANGUAGE_YINGWEN });
      run(2.2);
      const visible = director.screen.visibleSize.width;
      // The distance from anchor to right edge depends on the anchor: a node 100 wide adds 50 at
      // anchorX 0.5 and nothing at anchorX 1.
      const right = (n: Node) => n.convertToWorldSpaceAR({ x: n.width * (1 - n.anchorX), y: 0 }).x;
      for (const name of ["chengjiu", "yigui"]) {
        // 24 units, as the layout has it on a phone
        expect(visible - right(named(node, name)), name).toBeCloseTo(24, 0);
      }
      const centre = (n: Node) => n.convertToWorldSpaceAR({ x: n.width * (0.5 - n.anchorX), y: 0 }).x;
      expect(centre(named(node, "txt_xuyuanchi"))).toBeCloseTo(centre(named(node, "xuyuanchi")), 0);
      expect(named(node, "maoxian").convertToWorldSpaceAR({ x: 0, y: 0 }).x).toBeCloseTo(visible / 2, 0);
    },
  );

  it("starts the adventure step of a first play on the adventure button 1.1 s after it opens", async () => {
    const tutorial = installTutorial();
    const { node } = await menu();
    // The step must not start before the 1.1 s mark: nothing is asked after 1.0 s, and exactly one
    // step, on the adventure button, after 1.2 s.
    run(1.0);
    expect(tutorial.calls).toEqual([]);
    expect(named(node, "maoxian").active).toBe(true);
    run(0.2);
    expect(tutorial.calls).toEqual(["add XINSHOU_STEP_MAOXIAN on maoxian"]);
  });
});
