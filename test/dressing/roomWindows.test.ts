/*
 * Tests the dressing room's windows, first as plain timing and look rules, then as live windows in
 * an opened room. Each live test opens a room through the harness, where the optional callback
 * prepares the game data, then moves time on with run and touches the screen with tapNode or
 * input.tap. Windows are looked up by name on the shared UiLayer, so until is used where one
 * appears later. closeRoom after each live test clears the room, because the managers and layers
 * are singletons.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../src/engine/components/Label.ts";
import { Sprite } from "../../src/engine/components/Sprite.ts";
import { director } from "../../src/engine/core/Director.ts";
import type { Node } from "../../src/engine/core/Node.ts";
import { input } from "../../src/engine/input/TouchDispatcher.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import { markDelay, tickedStyles } from "../../src/script/game/gengyishi/ShaiXuanView.ts";
import { popupLook, RoleStateView } from "../../src/script/game/rolestate/RoleStateView.ts";
import { SpendManager } from "../../src/script/game/SpendManager.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { closeRoom, onScreen, openRoom, run, tapNode, until } from "./roomHarness.ts";

const S = SCENE_TYPE;
const windowNamed = (name: string): Node | null => UiLayer.getInstance().getLayer().getChildByName(name);

describe("window rules", () => {
  it("pops the filter's marks in one after another and takes taps 1.4 s after opening with five", () => {
    // The delay grows by 0.1 s per mark from 0.5 s, so index 4 starts at 0.5 + 4 × 0.1 = 0.9 s.
    expect([0, 1, 2, 3, 4].map(markDelay)).toEqual([0.5, 0.6, 0.7, 0.8, 0.9]);
    // The last of five marks starts at 0.9 s, and a further 0.5 s gives the 1.4 s before taps
    // count. The sum is a floating-point value, hence the closeness check.
    expect(0.5 + markDelay(4)).toBeCloseTo(1.4, 9);
    // Styles are numbered from 1 while the array counts from 0, so ticks at indexes 1, 3 and 4
    // come out as 2, 4 and 5.
    expect(tickedStyles([false, true, false, true, true])).toEqual([2, 4, 5]);
  });

  it.each([
    [-50, "-50", "", 1.5],
    [50, "50", "+", 2],
  ])("a change of %i shows %s with the sign %j and grows to %d", (amount, price, sign, scale) => {
    // A loss carries its minus inside the price text, so its separate sign stays empty; filling
    // both would show two signs. A gain needs the plus from the sign field.
    expect(popupLook(amount)).toEqual({ price, sign, scale });
  });
});

describe("the room's windows", () => {
  afterEach(() => closeRoom());

  it("the hint shows the row of the occasion's three tags; a tap outside its panel closes it", async () => {
    const { room } = await openRoom(S.SCENE_TYPE_GK1_STEP2, (d) => {
      d._lastRoom = 3;
      d.getBattleTypes = () => [1, 3, 5];
    });
    const hint = windowNamed("tishi_jiemian")!;
    const rows = hint.findDescendant("shuxing_root")!.children;
    // Rows are named after the number of tags they hold, so three tags must leave row "3" as the
    // one visible row.
    expect(rows.filter((r) => r.active).map((r) => r.name)).toEqual(["3"]);
    const row = rows.find((r) => r.name === "3")!;
    expect(row.children.map((slot) => slot.getComponent(Sprite)?.spriteFrame?.path)).toEqual([
      "game/ui/tishi_1",
      "game/ui/tishi_3",
      "game/ui/tishi_5",
    ]);
    expect(hint.findDescendant("btn_start")!.active).toBe(false);
    expect(hint.findDescendant("13_11")!.getComponent(Label)!.string).not.toBe("");
    await run(0.6);
    input.tap(20, 20);
    await run(0.7);
    // A closed window may already be gone from the layer, giving null, or be found but invalid;
    // both count as closed here.
    expect(windowNamed("tishi_jiemian")?.isValid ?? false).toBe(false);
    expect(room.isValid).toBe(true);
  });

  it("the hint opened again in mid-flight still comes to rest in its own place", async () => {
    const { room } = await openRoom(S.SCENE_TYPE_GK1_STEP2, (d) => {
      d._lastRoom = 3;
    });
    const hint = windowNamed("tishi_jiemian")!;
    const home = hint.getPosition();
    room.onTiShi();
    // Only 0.2 s passes between the two calls, so the second one arrives while the first movement
    // is still under way. A resting place read from the moving node at that moment would be wrong.
    await run(0.2);
    room.onTiShi();
    await run(1);
    expect(hint.getPosition()).toEqual(home);
  });

  it("in the glory stage lobby the hint has no OK button and stays when tapped outside", async () => {
    await openRoom(S.SCENE_TYPE_GENGYISHI);
    SceneManager.getInstance().setCurrentScene(S.SCENE_TYPE_JINGJI);
    // Replaces the method on the shared instance before the hint is added, so that the hint finds
    // a single tag when it loads.
    DataManager.getInstance().getBattleTypes = () => [2];
    UiLayer.getInstance().addSUINode("prefabs/tishi_jiemian");
    const hint = await until(() => windowNamed("tishi_jiemian"));
    await run(0.6);
    expect(hint.findDescendant("btn_sure")!.active).toBe(false);
    expect(hint.findDescendant("btn_start")!.active).toBe(true);
    input.tap(20, 20);
    await run(0.7);
    expect(hint.isValid).toBe(true);
  });

  it("the filter ignores taps for its first 1.4 s; emptied and closed it leaves the room listing nothing, unasked", async () => {
    const { room } = await openRoom(S.SCENE_TYPE_GENGYISHI);
    // The spy still runs the real callback, so the room behaves normally while its messages are
    // recorded.
    const sent = vi.spyOn(room, "callback");
    await tapNode(room.getNode("btn_select")!);
    const filter = await until(() => windowNamed("shaixuan"));
    const styles = filter.findDescendant("shuaixuan_types")!.children;
    const marks = filter.findDescendant("shaixuan_duigou")!.children;
    await run(0.5);
    await tapNode(styles[0]!);
    expect(marks[0]!.active).toBe(true);
    // Together with the earlier 0.5 s this passes the 1.4 s limit, so the next taps are accepted.
    await run(1);
    // Every mark starts ticked and a tap flips it, so one tap per style empties the filter.
    for (const style of styles) await tapNode(style);
    expect(marks.map((m) => m.active)).toEqual([false, false, false, false, false]);
    expect(styles[0]!.findDescendant("saixuan_icon")!.color.r).toBeLessThan(255);
    await tapNode(filter.findDescendant("btn_close")!);
    await run(0.7);
    expect(room.SelectTypeArray).toEqual([]);
    expect(sent).not.toHaveBeenCalledWith("refresh_list");
    // With no style selected the list holds nothing but the icon numbered 0, even after it is
    // built anew.
    room.addList(7);
    await run(0.3);
    expect(room._list!.getIconViews().map((v) => v.getIconNum())).toEqual([0]);
  });

  it("the room's bar shows only the coins and a purchase's popup over them", async () => {
    const { room } = await openRoom(S.SCENE_TYPE_GENGYISHI, (d) => {
      d.num_jinbi = 120;
    });
    const bar = room.getNode("role_state") ?? UiLayer.getInstance().getLayer().findDescendant("role_state")!;
    const view = bar.getComponent(RoleStateView)!;
    expect(view.num_jinbi!.string).toBe("120");
    expect(view.num_qiyuan).toBeNull();
    expect(SpendManager.getInstance().addJinbi(-50)).toBe(true);
    expect(view.num_jinbi!.string).toBe("70");
    // The popup hangs under the coin label's own node, which is why it is searched for there and
    // not on the window layer.
    const popup = await until(() => view.num_jinbi!.node.getChildByName("reduce_jinbi"));
    await run(0.3);
    expect(popup.findDescendant("jinbi_price")!.getComponent(Label)!.string).toBe("-50");
    expect(popup.findDescendant("fuhao")!.getComponent(Label)!.string).toBe("");
    // The loss of 50 uses the 1.5 scale that popupLook gives for negative amounts.
    expect(popup.scaleX).toBeCloseTo(1.5, 6);
    expect(onScreen(popup).y).toBeGreaterThan(onScreen(view.num_jinbi!.node).y);
    await run(1);
    expect(popup.isValid).toBe(false);
    expect(director.totalTime).toBeGreaterThan(0);
  });
});
