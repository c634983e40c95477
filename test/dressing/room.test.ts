/*
 * Tests the dressing room in two ways: its rules as plain functions of scene, chapter, event and
 * finger positions, and then the whole room on the real bundle. The second kind enters through
 * openRoom, which sets the state first, waits for the entrance to finish and then records scene
 * changes instead of carrying them out. That is why a room can still be used after it has asked to
 * leave. Positions are read from the nodes at run time, so taps and drags land correctly on any
 * screen size.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { input } from "../../src/engine/input/TouchDispatcher.ts";
import { LOCK_TYPE } from "../../src/script/common/define/LOCK_TYPE.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { ParManager } from "../../src/script/common/manager/ParManager.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import {
  backDestination,
  hasHint,
  pinchScale,
  saveDestination,
  showsBeach,
  startsPan,
} from "../../src/script/game/gengyishi/room/roomRules.ts";
import { EffectLayer } from "../../src/script/private/layer/EffectLayer.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { framePath } from "./heroineHarness.ts";
import { closeRoom, onScreen, openRoom, run, tapNode } from "./roomHarness.ts";

const S = SCENE_TYPE;

describe("the four uses of the room", () => {
  it.each([
    // scene, chapter, event, hint, save leads to, back leads to
    [S.SCENE_TYPE_GENGYISHI, 3, 0, false, S.SCENE_TYPE_MAIN, S.SCENE_TYPE_MAIN],
    [S.SCENE_TYPE_GK1_STEP2, 2, 0, true, S.SCENE_TYPE_GK1_STEP3, S.SCENE_TYPE_MAP],
    [S.SCENE_TYPE_GK1_STEP2, 8, 0, false, S.SCENE_TYPE_GK1_STEP4, S.SCENE_TYPE_MAP],
    [S.SCENE_TYPE_JINGJI_GENGYI, 8, 0, true, S.SCENE_TYPE_BATTLE, S.SCENE_TYPE_MAIN],
    [S.SCENE_TYPE_ACTIVE_GENGYISHI, 1, 2, true, S.SCENE_TYPE_PINGFEN1, S.SCENE_TYPE_MAIN],
    [S.SCENE_TYPE_ACTIVE_GENGYISHI, 1, 4, true, S.SCENE_TYPE_PINGFEN1, S.SCENE_TYPE_MAIN],
    [S.SCENE_TYPE_ACTIVE_GENGYISHI, 1, 1, true, S.SCENE_TYPE_DUIZHAN2, S.SCENE_TYPE_MAIN],
    [S.SCENE_TYPE_ACTIVE_GENGYISHI, 1, 3, true, S.SCENE_TYPE_DUIZHAN2, S.SCENE_TYPE_MAIN],
    // a damaged event number must still lead somewhere: the room takes no touches after saving
    [S.SCENE_TYPE_ACTIVE_GENGYISHI, 1, 9, true, S.SCENE_TYPE_MAIN, S.SCENE_TYPE_MAIN],
  ])("scene %i, chapter %i, event %i: hint %s, save to %i, back to %i", (scene, chapter, event, hint, save, back) => {
    // Chapter 8 drops the hint and changes where saving leads only in the story scene; the contest
    // row with chapter 8 keeps its hint and goes to the battle.
    expect(hasHint(scene, chapter)).toBe(hint);
    expect(saveDestination(scene, chapter, event)).toBe(save);
    // Going back depends on the scene alone, so neither chapter nor event is passed.
    expect(backDestination(scene)).toBe(back);
  });

  it("shows the beach only for chapter 4, line 1, outside free dressing", () => {
    expect(showsBeach(4, 1, false)).toBe(true);
    expect(showsBeach(4, 1, true)).toBe(false);
    expect(showsBeach(4, 2, false)).toBe(false);
    expect(showsBeach(5, 1, false)).toBe(false);
  });
});

describe("photo mode arithmetic", () => {
  it("pans only past 15 units in x or y", () => {
    // The limit is exclusive and each axis is judged alone: 15 in both directions is a move of
    // about 21 units and still no pan.
    expect(startsPan(15, -15)).toBe(false);
    expect(startsPan(16, 0)).toBe(true);
    expect(startsPan(0, -16)).toBe(true);
  });

  it("zooms by the spread against the design width and stays between the start and twice it", () => {
    // The arguments are the current scale, the new spread, the old spread and the starting scale.
    // Here (440 - 100) / 680 = 0.5, so 1 becomes 1.5.
    expect(pinchScale(1, 440, 100, 1)).toBeCloseTo(1.5, 6);
    // A spread growing by 1900 is almost three design widths, far past the cap of twice the start;
    // the next line falls below the start and is raised to it.
    expect(pinchScale(1.8, 2000, 100, 1)).toBe(2);
    expect(pinchScale(1.2, 10, 400, 1)).toBe(1);
    expect(pinchScale(1.3, 100, 100, 1.3)).toBe(1.3);
  });
});

describe("the dressing room on the real bundle", () => {
  // openRoom leaves singletons, a touch handler and a scene behind, so each test has to clear
  // them, failed or not.
  afterEach(() => closeRoom());

  it("free dressing: no hint, back keeps the saved outfit, saving copies it, counts achievement 1 and goes home", async () => {
    const { room, changes, rec } = await openRoom(S.SCENE_TYPE_GENGYISHI, (d) => {
      // The ren fields hold the saved outfit and the geng fields the one being tried on. Entering
      // copies the first into the second, which is why gengShangYi is 3 below.
      d.renShangYi = 3;
      d.isGengYiShi = true;
    });
    const data = (await import("../../src/script/common/manager/DataManager.ts")).DataManager.getInstance();
    expect(room.getNode("btn_tishi")?.active).toBe(false);
    expect(UiLayer.getInstance().getLayer().getChildByName("tishi_jiemian")).toBeNull();
    expect(data.gengShangYi).toBe(3);
    expect(data.isGengYiShi).toBe(false);
    // Changes only the outfit being tried on; going back must leave the saved 3 alone and saving
    // must turn it into 5.
    data.gengShangYi = 5;
    room.callback("onClickBack");
    expect(changes).toEqual([S.SCENE_TYPE_MAIN]);
    expect(data.renShangYi).toBe(3);
    // The room was already asked to leave, but the scene change was only recorded. Touches are
    // switched on by hand so the same room can go on to the save button.
    room.isTouchEnable = true;
    await tapNode(room.getNode("btn_save_ren")!);
    expect(data.renShangYi).toBe(5);
    expect(data.ChengJiuData[0]![1]).toBe(1);
    expect(changes).toEqual([S.SCENE_TYPE_MAIN, S.SCENE_TYPE_MAIN]);
    expect(rec.storage.keys().length).toBeGreaterThan(0);
  });

  it("floats its bubbles behind the heroine and plays her change sparkles under the windows, not on the effect layer", async () => {
    const { room } = await openRoom(S.SCENE_TYPE_GENGYISHI);
    const effects = EffectLayer.getInstance().getLayer();
    const order = room.node.children.map((c) => c.name);
    expect(effects.getChildByName("particle_bj")).toBeNull();
    // Children are drawn in order, so standing directly after the background puts the bubbles over
    // it and behind what follows.
    expect(order.indexOf("particle_bj")).toBe(order.indexOf("changjing") + 1);
    expect(order.indexOf("sparkle_host")).toBe(order.indexOf("gensui_node") + 1);
    const shangyi = room.node.findDescendant("shangyi_pos")!;
    ParManager.getInstance().addHuanZhuangParticleBig(shangyi);
    ParManager.getInstance().addYanJingPar(shangyi);
    // Both calls together must leave four nodes in the room's own host and none on the effect
    // layer.
    expect(room.node.getChildByName("sparkle_host")!.children.length).toBe(4);
    expect(effects.children.filter((c) => c.name.includes("particle"))).toEqual([]);
    room.node.destroy();
    // with the room gone, sparkles elsewhere go back to the effect layer
    ParManager.getInstance().addYanJingPar(new Node("face"));
    expect(effects.children.length).toBeGreaterThan(0);
  });

  it("a chapter's room starts from the base look and opens the hint by itself", async () => {
    const { room } = await openRoom(S.SCENE_TYPE_GK1_STEP2, (d) => {
      d._lastRoom = 2;
      // A saved top and shoes that differ from the base look, so the checks below show that a
      // chapter ignores them.
      d.renShangYi = 3;
      d.renXieZi = 4;
    });
    const heroine = room._renTS!.node;
    expect(framePath(heroine, "shangyi")).toBe("game/gengyishi/shangyi/sy_0");
    // Full opacity on the default shoes means no chosen pair has replaced them.
    expect(heroine.findDescendant("xiezi_moren")!.opacity).toBe(255);
    expect(room.getNode("btn_tishi")?.active).toBe(true);
    const hint = UiLayer.getInstance().getLayer().getChildByName("tishi_jiemian");
    expect(hint?.isValid).toBe(true);
  });

  it("chapter 8 opens every story item, shows no hint and saving ends the story", async () => {
    const { room, changes } = await openRoom(S.SCENE_TYPE_GK1_STEP2, (d) => {
      d._lastRoom = 8;
    });
    const locks = RewardVideoManager.getInstance()._lockArray.filter(
      (r) => r._jiesuo_type === LOCK_TYPE.LOCK_TYPE_STORY,
    );
    // Guards the next check, since every() is true for an empty list.
    expect(locks.length).toBeGreaterThan(0);
    expect(locks.every((r) => r._jiesuo_open)).toBe(true);
    expect(UiLayer.getInstance().getLayer().getChildByName("tishi_jiemian")).toBeNull();
    await tapNode(room.getNode("btn_save_ren")!);
    const { DataManager } = await import("../../src/script/common/manager/DataManager.ts");
    expect(DataManager.getInstance().isGk8End).toBe(true);
    expect(changes).toEqual([S.SCENE_TYPE_GK1_STEP4]);
  });

  it.each([
    [390, 844],
    [450, 800],
  ])("stands the heroine on the tool bar's line and fills up to the top limit on a %ix%i screen", async (w, h) => {
    // The size must be set before the room opens, because the heroine is placed and scaled during
    // the entrance. One screen is slimmer than the design, the other wider.
    director.screen.setFrameSize(w, h);
    director.layoutScene();
    const { room } = await openRoom(S.SCENE_TYPE_GENGYISHI);
    const heroine = room._renTS!.node;
    const box = heroine.getBoundingBoxToWorld();
    const bottom = onScreen(room.node.getChildByName("bottom_pos")!);
    // The top limit may hang in the room or on the UI layer, so both are searched.
    const top = onScreen(room.getNode("top_pos") ?? UiLayer.getInstance().getLayer().findDescendant("top_pos")!);
    // World y grows upwards, so box.y is the heroine's feet and box.y plus the height is the top
    // of her box.
    expect(box.y).toBeCloseTo(bottom.y, 3);
    expect(box.y + box.height).toBeCloseTo(top.y, 3);
    expect(top.y).toBeLessThan(director.screen.visibleSize.height);
  });

  it("a touch on the background closes the list; a press on a button that ends outside it does nothing", async () => {
    const { room, changes } = await openRoom(S.SCENE_TYPE_GENGYISHI);
    room.addList(7);
    // Gives the list time to slide in before its state is read and the background is tapped.
    await run(0.5);
    expect(room._list!.isListShow).toBe(true);
    input.tap(60, 60);
    await run(0.5);
    expect(room._list!.isListShow).toBe(false);
    const save = onScreen(room.getNode("btn_save_ren")!);
    input.touchBegan(1, save.x, save.y);
    input.touchMoved(1, save.x - 200, save.y - 300);
    // The finger lifts 200 units left of and 300 below the button it pressed, so the press must
    // not count as a click.
    input.touchEnded(1, save.x - 200, save.y - 300);
    await run(0.1);
    expect(changes).toEqual([]);
  });

  it("photo mode: one finger pans past 15 units, two fingers pinch within the limits, back leaves it, back again leaves the room", async () => {
    const { room, changes } = await openRoom(S.SCENE_TYPE_GENGYISHI);
    const scene = room.getNode("changjing")!;
    await tapNode(room.getNode("btn_save")!);
    expect(room.isZhaoXiang).toBe(true);
    // A second finger is accepted only in photo mode; leaving the mode switches this off again.
    expect(input.multiTouch).toBe(true);
    expect(room.getNode("onSave")?.active).toBe(true);
    await run(0.6);
    const v = director.screen.visibleSize;
    // True when the background reaches past all four screen edges, so no gap shows. The margin of
    // 1e-6 absorbs rounding.
    const covers = () => {
      const b = scene.getBoundingBoxToWorld();
      return b.x <= 1e-6 && b.y <= 1e-6 && b.x + b.width >= v.width - 1e-6 && b.y + b.height >= v.height - 1e-6;
    };
    const start = { x: scene.x, y: scene.y };
    input.touchBegan(1, 300, 700);
    // Exactly 15 units from the start is not yet a pan; the move to 316 makes it 16 and the scene
    // starts to follow.
    input.touchMoved(1, 315, 700);
    expect(scene.x).toBe(start.x);
    input.touchMoved(1, 316, 690);
    expect(scene.x).not.toBe(start.x);
    // Drags far beyond the screen, so the background has to stop at its limit for covers to hold.
    input.touchMoved(1, 2000, -900);
    expect(covers()).toBe(true);
    input.touchEnded(1, 2000, -900);
    // fingers spreading far zoom up to twice the start, never further
    input.touchBegan(1, 300, 700);
    input.touchBegan(2, 340, 700);
    for (let x = 360; x <= 900; x += 60) input.touchMoved(2, x, 700);
    // Compared exactly, because a zoom held at its limit equals twice the starting scale with no
    // rounding left over.
    expect(scene.scaleX).toBe(2 * room.changjingScale);
    expect(covers()).toBe(true);
    const follower = room.getNode("gensui_node")!;
    expect(follower.scaleX).toBe(scene.scaleX);
    input.touchEnded(2, 900, 700);
    input.touchEnded(1, 300, 700);
    // Starts with the fingers 500 apart and closes them to 30, which asks for less than the
    // starting scale and must stop there.
    input.touchBegan(1, 100, 700);
    input.touchBegan(2, 600, 700);
    for (let x = 580; x >= 110; x -= 30) input.touchMoved(2, x, 700);
    expect(scene.scaleX).toBe(room.changjingScale);
    input.touchEnded(2, 110, 700);
    input.touchEnded(1, 100, 700);
    // The first back only ends photo mode, so no scene change may be recorded yet.
    room.callback("onClickBack");
    expect(changes).toEqual([]);
    expect(room.isZhaoXiang).toBe(false);
    expect(input.multiTouch).toBe(false);
    // The background glides back to its starting place and scale, so both are compared only after
    // the movement is over.
    await run(0.6);
    expect(scene.x).toBeCloseTo(room.changjingPos.x, 6);
    expect(scene.scaleX).toBeCloseTo(room.changjingScale, 6);
    room.callback("onClickBack");
    expect(changes).toEqual([S.SCENE_TYPE_MAIN]);
  });
});
