/*
 * Plays whole matches from the duizhan prefab to the settlement card, in the glory stage and in an
 * event. The rival, theme, event flags and outfit are written to the shared DataManager before the
 * prefab is spawned, because the result is already set once it has loaded. Tests then step through
 * time to read the score bars, wait for the card, claim its rewards and look at the balances and
 * the next scene. endCollection closes the world after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sprite } from "../../src/engine/components/Sprite.ts";
import type { Node } from "../../src/engine/core/Node.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import { UtilsManager } from "../../src/script/common/manager/UtilsManager.ts";
import { DuiZhanView, MATCH_TIMES } from "../../src/script/game/duizhan/DuiZhanView.ts";
import { JieSuanView } from "../../src/script/game/jiesuan/JieSuanView.ts";
import "../../src/script/game/views.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { endCollection, find, run, settle, spawn, startCollection, tap } from "../collection/harness.ts";
import { dressForTag } from "../support/dressForTag.ts";

/** The fill of a score bar. */
function fill(root: Node, bar: "jdt_node1" | "jdt_node2"): number {
  // Both bars contain a child of the same name, so the search must start from the bar and not from
  // the root.
  return find(find(root, bar), "jdt_loading").getComponent(Sprite)!.fillRange;
}

/** Runs the match until its settlement card has loaded on the window layer. */
async function untilCard(): Promise<JieSuanView> {
  // Thirty rounds of 0.5 s allow 15 s of game time before the helper gives up with an error
  // instead of hanging.
  for (let i = 0; i < 30; i++) {
    run(0.5);
    // Moving time on does not finish pending loads, so each round also waits for them before
    // looking for the card.
    await settle();
    const view = UiLayer.getInstance().getLayer().getComponentInChildren(JieSuanView);
    if (view) return view;
  }
  throw new Error("the settlement never opened");
}

/** A glory-stage match of theme 1 (pure alone) in a matching or an unmatching outfit. */
async function gloryMatch(matching: boolean, waiting: { isHadActive: boolean; ActiveCount: number }) {
  await startCollection({ scene: SCENE_TYPE.SCENE_TYPE_BATTLE });
  const data = DataManager.getInstance();
  // The spread comes last and sets the waiting flag and the event count, the two values that
  // decide whether a win may offer an event.
  Object.assign(data, { BattleNPC: 5, BattleType: 1, ...waiting });
  dressForTag(1, matching);
  const root = await spawn("prefabs/duizhan");
  await settle();
  return { data, root, view: root.getComponent(DuiZhanView)! };
}

/**
 * Achievement numbers start at 1, so number 17 is read from index 16; the second field of its
 * entry is the count compared here.
 */
const counts = (ns: number[]) => ns.map((n) => DataManager.getInstance().ChengJiuData[n - 1]?.[1]);

afterEach(() => endCollection());

describe("the glory-stage match", () => {
  it("crowns a perfect outfit, offers the first event and pays 30 reputation, 180 coins and a wish", async () => {
    const { data, root, view } = await gloryMatch(true, { isHadActive: false, ActiveCount: 0 });
    expect(view.level).toBe(3);
    expect(counts([17, 18, 19, 20])).toEqual([1, 1, 1, 1]);
    // The glory stage has its own background, and the group of event backdrops stays off.
    expect(find(root, "bg_1").active && !find(root, "bg_root").active).toBe(true);
    expect(find(root, "npc_root").children.map((c) => c.name)).toEqual(["bnpc5"]);
    expect(find(find(root, "nvzhu_parent"), "nvzhu").getChildByName("ren_par")).toBeNull();
    // The score parts start hidden, and nothing has moved yet because no time has been run since
    // loading.
    expect(["tu1", "tu2", "jdt_node1", "jdt_node2"].map((n) => find(root, n).active)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The bars are read once the entrance, one more second and the filling time have passed;
    // earlier they could still be growing.
    run(MATCH_TIMES.enter + 1 + MATCH_TIMES.fill);
    expect(fill(root, "jdt_node1")).toBeCloseTo(1);
    const rival = fill(root, "jdt_node2");
    // The rival's bar after a win is drawn at random between 9/24 and 21/24, so the test checks
    // the range, with a tiny margin for rounding.
    expect(rival).toBeGreaterThanOrEqual(9 / 24 - 1e-9);
    expect(rival).toBeLessThanOrEqual(21 / 24 + 1e-9);
    const card = await untilCard();
    // what has slid off the screen is no longer drawn
    expect(["tu1", "tu2", "jdt_node1", "jdt_node2"].map((n) => find(root, n).active)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(data.isHadActive).toBe(true);
    const [social, campus, coins, wishes] = card.jiangli_arr;
    // The first two rewards are checked as a sum, so the test does not depend on how the 30 points
    // are split between them.
    expect([social + campus, coins, wishes]).toEqual([30, 180, 1]);
    // the claim button shows once the stars and rewards are revealed
    run(2.5);
    tap(find(card.node, "btn_sure"));
    run(2);
    // The balances match the card exactly, which shows they were zero before the claim and that
    // the rewards were paid once.
    expect([data.num_shehui + data.num_xiaoyuan, data.num_jinbi, data.num_qiyuan]).toEqual([30, 180, 1]);
    expect(SceneManager.getInstance().getCurrentScene()).toBe(SCENE_TYPE.SCENE_TYPE_MAIN);
  });

  it("loses an unmatching outfit: the rival's bar ends above the heroine's, nothing is paid, the event flag stays", async () => {
    const { data, root, view } = await gloryMatch(false, { isHadActive: true, ActiveCount: 2 });
    expect(view.level).toBe(0);
    // The same four counters rise after a loss, so they count matches played and not wins.
    expect(counts([17, 18, 19, 20])).toEqual([1, 1, 1, 1]);
    run(MATCH_TIMES.enter + 1 + MATCH_TIMES.fill);
    // After a loss the rival's bar ends at 21/24 or more, and the heroine's must stay below it.
    expect(fill(root, "jdt_node2")).toBeGreaterThanOrEqual(21 / 24 - 1e-9);
    expect(fill(root, "jdt_node1")).toBeLessThan(fill(root, "jdt_node2"));
    const card = await untilCard();
    // The card still opens after a loss, with four zero rewards, and its button still leads back
    // to the hub.
    expect(card.jiangli_arr).toEqual([0, 0, 0, 0]);
    expect(data.isHadActive).toBe(true);
    run(1);
    tap(find(card.node, "btn_sure"));
    run(2);
    expect([data.num_shehui, data.num_xiaoyuan, data.num_jinbi, data.num_qiyuan]).toEqual([0, 0, 0, 0]);
    expect(SceneManager.getInstance().getCurrentScene()).toBe(SCENE_TYPE.SCENE_TYPE_MAIN);
  });

  it("never takes away a waiting event, whatever the roll after a win", async () => {
    const { data } = await gloryMatch(true, { isHadActive: true, ActiveCount: 2 });
    // A roll of 0.99 would refuse a new event once two have been played, so a flag that is still
    // set here was kept and not drawn again.
    UtilsManager.getInstance().random = () => 0.99;
    await untilCard();
    expect(data.isHadActive).toBe(true);
  });
});

describe("an event's match", () => {
  it("counts the events, meets rival 4 in event 3 before the event's backdrop and pays from its row", async () => {
    await startCollection({ scene: SCENE_TYPE.SCENE_TYPE_DUIZHAN2 });
    const data = DataManager.getInstance();
    // BattleNPC is deliberately set to 1: the event must use its own rival, 4, and not this stored
    // value.
    Object.assign(data, { ActiveTag: 3, BattleNPC: 1, isHadActive: false, ActiveCount: 3 });
    dressForTag(2, true);
    const root = await spawn("prefabs/duizhan");
    await settle();
    // Counters 14 to 16 rise in an event while 17, which a glory-stage match raises, stays at 0.
    expect(counts([14, 15, 16, 17])).toEqual([1, 1, 1, 0]);
    expect(find(root, "npc_root").children.map((c) => c.name)).toEqual(["bnpc4"]);
    expect(find(root, "bg_1").active).toBe(false);
    expect(
      find(root, "bg_root")
        .children.filter((c) => c.active)
        .map((c) => c.name),
    ).toEqual(["bg_active_3"]);
    // The heroine is placed under one of two possible positions; the other must stay empty or she
    // would appear twice.
    expect(find(root, "nvzhu_pos").children.length).toBe(1);
    expect(find(root, "nvzhu_pos2").children.length).toBe(0);
    const card = await untilCard();
    const row = data.getJieSuan("active3", card.level);
    // The expected row depends on the level reached, and negative entries in it are shown as 0 on
    // the card.
    expect(card.jiangli_arr.slice(0, 3)).toEqual(row.map((v) => Math.max(0, v)));
    // only a glory-stage win offers an event
    expect(data.isHadActive).toBe(false);
  });
});
