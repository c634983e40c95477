/*
 * Tests the screens around a glory-stage match: the lobby, an event's opening dialogue and the
 * notice that flies its crown away. Each test starts a world in a given scene, sets what the
 * screen reads, spawns the prefab, then alternates run for game time with settle for loading.
 * Results are read from visible nodes and from the SceneManager's current scene. The tutorial
 * object is shared, so it is reset after each test along with the world.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../src/engine/components/Label.ts";
import { Sprite } from "../../src/engine/components/Sprite.ts";
import type { Node } from "../../src/engine/core/Node.ts";
import { MESSAGE } from "../../src/script/common/define/MESSAGE.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { XINSHOU_STEP } from "../../src/script/common/define/XINSHOU_STEP.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import { tutorial } from "../../src/script/common/tutorial/tutorial.ts";
import { ActiveView } from "../../src/script/game/active/ActiveView.ts";
import { DialogView } from "../../src/script/game/duihua/DialogView.ts";
import { JingjiView } from "../../src/script/game/jingji/JingjiView.ts";
import "../../src/script/game/views.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { endCollection, find, run, settle, spawn, startCollection, tap } from "../collection/harness.ts";

const scene = () => SceneManager.getInstance().getCurrentScene();

afterEach(() => {
  // The notice test installs its own tutorial functions, which would otherwise still answer in the
  // tests that follow.
  tutorial.reset();
  endCollection();
});

describe("the glory-stage lobby", () => {
  it("draws a match, reveals the contestants and starts the dressing from the hint's start button", async () => {
    await startCollection({ scene: SCENE_TYPE.SCENE_TYPE_JINGJI, seed: 7 });
    const root = await spawn("prefabs/jingji");
    await settle();
    const data = DataManager.getInstance();
    // The draw is checked by its range, rivals 1 to 6 and themes 1 to 17, so the test does not
    // rely on what seed 7 yields.
    expect(data.BattleNPC).toBeGreaterThanOrEqual(1);
    expect(data.BattleNPC).toBeLessThanOrEqual(6);
    expect(data.BattleType).toBeGreaterThanOrEqual(1);
    expect(data.BattleType).toBeLessThanOrEqual(17);
    // The rival's picture must match the stored number, since the match later reads that same
    // number.
    expect(find(root, "npc_root").children.map((c) => c.name)).toEqual([`npc${data.BattleNPC}`]);
    expect(find(root, "ren_parent").children.length).toBe(1);
    const revealed = ["touxiang", "ren_kuang", "VSzi", "diguang"];
    // The contestants and the start button stay hidden after loading; EnterView is what reveals
    // the first four.
    expect([...revealed, "btn_start"].map((n) => find(root, n).active)).toEqual([false, false, false, false, false]);
    const lobby = root.getComponent(JingjiView)!;
    lobby.EnterView();
    expect(revealed.map((n) => find(root, n).active)).toEqual([true, true, true, true]);
    // entered twice (a scene left in a hurry loads late): still one hint
    lobby.EnterView();
    // The hint is added some time after entering, so time is run first and its prefab is then
    // given the chance to load.
    run(1.6);
    await settle();
    expect(root.children.filter((c) => c.name === "tishi_jiemian").length).toBe(1);
    const hint = find(root, "tishi_jiemian");
    run(1);
    expect(find(hint, "btn_sure").active).toBe(false);
    // The button is searched for inside the hint because the lobby has a node named btn_start too.
    tap(find(hint, "btn_start"));
    expect(scene()).toBe(SCENE_TYPE.SCENE_TYPE_JINGJI_GENGYI);
  });

  it("shows the English start picture in English", async () => {
    await startCollection({ scene: SCENE_TYPE.SCENE_TYPE_JINGJI, english: true });
    const root = await spawn("prefabs/jingji");
    await settle();
    // The picture and the title are checked separately, as one is a sprite path and the other a
    // label text.
    expect(find(root, "btn_start").getComponent(Sprite)?.spriteFrame?.path).toContain("jingji_27_en");
    expect(find(root, "txt_title").getComponent(Label)?.string).toBe("The Stage of Glory");
  });
});

/** Opens an event's scene and lets its dialogue box start. */
async function openEvent(activeTag: number): Promise<{ root: Node; view: ActiveView; box: DialogView }> {
  await startCollection({ scene: SCENE_TYPE.SCENE_TYPE_ACTIVE });
  // The event number must be set before the prefab is spawned, since the view picks its backdrop
  // and first line from it.
  DataManager.getInstance().ActiveTag = activeTag;
  const root = await spawn("prefabs/active");
  await settle();
  // The dialogue box is requested only after a delay, so a second settle is needed to load it.
  run(1.1);
  await settle();
  const view = root.getComponent(ActiveView)!;
  // The box lives on the main layer and not under the event's root, so it has to be looked up
  // there.
  const box = MainLayer.getInstance().getLayer().getComponentInChildren(DialogView)!;
  return { root, view, box };
}

describe("an event's opening", () => {
  it("plays event 3's three lines by their speakers over its backdrop, then opens its dressing room", async () => {
    const { root, view, box } = await openEvent(3);
    expect(
      find(root, "bg_root")
        .children.filter((c) => c.active)
        .map((c) => c.name),
    ).toEqual(["bg_3"]);
    expect(find(root, "nvzhu_pos").children.length).toBe(1);
    const heard: [string, number][] = [];
    for (let i = 0; i < 3; i++) {
      // The key and speaker are noted before the callback, because the callback moves the box on
      // to the next line.
      heard.push([box.key, box.end_tag]);
      // The view recognises the end of a line by a message made of a fixed prefix and the line's
      // key, for example the prefix followed by "0_5".
      view.callback(`${MESSAGE.DialogEndOf}${box.key}`);
    }
    expect(heard).toEqual([
      ["0_5", 5],
      ["0_6", 2],
      ["0_7", 5],
    ]);
    // The scene changes on the end of the third line, without a further call.
    expect(scene()).toBe(SCENE_TYPE.SCENE_TYPE_ACTIVE_GENGYISHI);
  });

  it("opened with no event chosen, plays event 1 over event 1's backdrop rather than none", async () => {
    const { root, box } = await openEvent(0);
    expect(
      find(root, "bg_root")
        .children.filter((c) => c.active)
        .map((c) => c.name),
    ).toEqual(["bg_1"]);
    // An event number of 0 falls back to event 1, whose first line has the key "0_1".
    expect(box.key).toBe("0_1");
  });

  it.each([1, 2, 4])("ends event %i after two lines, and skip-all goes straight to the dressing", async (tag) => {
    const { view, box } = await openEvent(tag);
    const first = box.key;
    view.callback(`${MESSAGE.DialogEndOf}${first}`);
    // The end of the first line leads to the second, so the scene must not have changed yet.
    expect(scene()).toBe(SCENE_TYPE.SCENE_TYPE_ACTIVE);
    box.onSkipAll();
    // Skipping takes effect after a short delay, unlike the end of the last line, so time must
    // pass before the scene is read.
    run(0.6);
    expect(scene()).toBe(SCENE_TYPE.SCENE_TYPE_ACTIVE_GENGYISHI);
  });
});

describe("the glory stage's notice", () => {
  it.each([
    [false, [XINSHOU_STEP.XINSHOU_STEP_BACK_3]],
    [true, []],
  ])("flies its crown away and leaves; with the second tutorial part done %s it asks for %j", async (done, steps) => {
    await startCollection({ scene: SCENE_TYPE.SCENE_TYPE_MAP });
    DataManager.getInstance().xinshou2 = done;
    const asked: XINSHOU_STEP[] = [];
    // Stands in for the real tutorial: it reports the initial step, says the first part is done
    // and records each step that is asked for.
    tutorial.install({
      getStep: () => XINSHOU_STEP.XINSHOU_STEP_INIT,
      addXinShouStep: (step) => asked.push(step),
      removeStepQuan: () => {},
      onTouchDispatch: () => null,
      isFirstPartDone: () => true,
    });
    const ui = UiLayer.getInstance();
    let notice: Node | null = null;
    const opener = {};
    // The callback hands over the loaded node, which proves that the notice really opened before
    // its departure is checked.
    ui.addSUINode("prefabs/OpenJingJiView", true, opener, (n: Node) => {
      notice = n;
    });
    await settle();
    run(0.6);
    await settle();
    expect(notice).not.toBeNull();
    run(1.6);
    // The crown is still on its way about 2.2 s after the request, so the back step must not have
    // been asked for yet.
    expect(asked).toEqual([]);
    run(1.5);
    // If the second part is already done, the notice leaves without asking for any step.
    expect(asked).toEqual(steps);
    expect(ui.getLayer().children.some((c) => c.name === "OpenJingJiView")).toBe(false);
    // A gray layer may remain among the children as long as it is fully transparent, so the
    // opacity is checked as well as the name.
    expect(ui.getLayer().children.some((c) => c.name.startsWith("gray_layer") && c.opacity > 0)).toBe(false);
  });
});
