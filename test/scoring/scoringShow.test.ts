/*
 * Plays the scoring prefab in a running game and follows it to the settlement card, its buttons
 * and the next scene. The outfit and the chapter are set in DataManager before the prefab is
 * spawned, because the stars are judged at once on spawning; game time then moves only through
 * run, and settle lets pending loads finish. The card's four rewards reach the counters after the
 * confirm button is tapped, or at once if the page is hidden after that tap. Events go through the
 * same prefab but leave the chapter stars alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/core/Node.ts";
import { platformEvents } from "../../src/engine/platform/PlatformEvents.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import { JieSuanView } from "../../src/script/game/jiesuan/JieSuanView.ts";
import "../../src/script/game/views.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import {
  type CollectionGame,
  endCollection,
  find,
  run,
  settle,
  spawn,
  startCollection,
  tap,
} from "../collection/harness.ts";
import { storedKeys } from "../state/helpers.ts";
import { dressForTag } from "../support/dressForTag.ts";

/** Plays a chapter's scoring step up to the settlement's buttons; returns the card. */
async function scoreChapter(
  room: number,
  matching: boolean,
  videoReady: boolean,
): Promise<{ game: CollectionGame; card: Node }> {
  // The game has to exist before the managers are changed, and all of the chapter data has to be
  // in place before the spawn, which judges the outfit immediately.
  const game = await startCollection({ scene: SCENE_TYPE.SCENE_TYPE_GK1_STEP3 });
  RewardVideoManager.getInstance().rewardVideoSuccess = videoReady;
  const data = DataManager.getInstance();
  data.GKStar = [-1, -1, -1, -1, -1, -1, -1, -1];
  data._lastRoom = room;
  // Chapter 1 is dressed for tag 1 and any other chapter for tag 2. In the cases below a matching
  // outfit earns three stars in chapter 2, and one that does not match earns none in chapter 1.
  dressForTag(room === 1 ? 1 : 2, matching);
  await spawn("prefabs/pingfen_1");
  return { game, card: await untilCard() };
}

/** Runs the show until the settlement card has loaded on the window layer. */
async function untilCard(): Promise<Node> {
  // At most 20 rounds of half a second, so 10 s of game time. Each round also settles, since the
  // card comes from a load that game time alone does not finish.
  for (let i = 0; i < 20; i++) {
    run(0.5);
    await settle();
    const view = UiLayer.getInstance().getLayer().getComponentInChildren(JieSuanView);
    if (view) return view.node;
  }
  // Failing here names the real trouble, instead of a null card breaking some later line.
  throw new Error("the settlement never opened");
}

afterEach(() => endCollection());

describe("the scoring show and the settlement", () => {
  it("saves a chapter's stars before the show and pays a perfect clear into the counters", async () => {
    const game = await startCollection({ scene: SCENE_TYPE.SCENE_TYPE_GK1_STEP3 });
    RewardVideoManager.getInstance().rewardVideoSuccess = true;
    const data = DataManager.getInstance();
    data.GKStar = [-1, -1, -1, -1, -1, -1, -1, -1];
    data._lastRoom = 2;
    dressForTag(2, true);
    await spawn("prefabs/pingfen_1");
    // No game time has been run since the spawn, so three stars here prove that the result is
    // stored before the show plays and not at its end.
    expect(data.GKStar[1]).toBe(3);
    expect(game.writes()).toBeGreaterThan(0);
    const card = await untilCard();
    const view = card.getComponent(JieSuanView)!;
    // The order is that of the counters read further down: shehui, xiaoyuan, jinbi, qiyuan. Index
    // 2 is therefore the coins.
    expect(view.jiangli_arr).toEqual([8, 8, 80, 1]);
    const reward = find(card, "btn_reward");
    run(0.5);
    // the double-coins offer waits for its moment in the reveal
    expect(reward.active).toBe(false);
    run(1.6);
    // An inactive button would make this expression false instead of 1, so one check covers both
    // being active and having full scale. The card has run for 2.1 s by now.
    expect(reward.active && reward.scaleX).toBe(1);
    // Calls the reward callback directly in place of watching a video. Only the coins double, from
    // 80 to 160, and the button goes away so that the offer cannot be taken again.
    view.callback("onReward");
    expect(view.jiangli_arr[2]).toBe(160);
    expect(reward.active).toBe(false);
    tap(find(card, "btn_sure"));
    run(1);
    // The doubled 160 is paid, while the other three amounts stay as they were.
    expect([data.num_shehui, data.num_xiaoyuan, data.num_jinbi, data.num_qiyuan]).toEqual([8, 8, 160, 1]);
    run(1.5);
    expect(SceneManager.getInstance().getCurrentScene()).toBe(SCENE_TYPE.SCENE_TYPE_GK1_STEP4);
  });

  it("pays and saves a claimed settlement when the page is hidden before the counters took it", async () => {
    const { game, card } = await scoreChapter(2, true, false);
    run(2);
    // No time is run between the tap and the hidden event, so the counters can only have been
    // filled by the handling of that event.
    tap(find(card, "btn_sure"));
    // the player leaves at the tap: the clock stops, the tab may be closed
    platformEvents.emit("hidden");
    const data = DataManager.getInstance();
    const paid = [data.num_shehui, data.num_xiaoyuan, data.num_jinbi, data.num_qiyuan];
    expect(paid).toEqual([8, 8, 80, 1]);
    // Storage keeps text, which is why the paid numbers are turned into strings before they are
    // compared.
    const saved = storedKeys(game.storage);
    expect(["num_shehui", "num_xiaoyuan", "num_jinbi", "num_qiyuan"].map((k) => saved.get(k))).toEqual(
      paid.map(String),
    );
    // back on screen, the card goes on and pays nothing twice
    run(3);
    // A second payment would show here as 16, 16, 160 and 2.
    expect([data.num_shehui, data.num_xiaoyuan, data.num_jinbi, data.num_qiyuan]).toEqual(paid);
    expect(SceneManager.getInstance().getCurrentScene()).toBe(SCENE_TYPE.SCENE_TYPE_GK1_STEP4);
  });

  it("ends a failed chapter at 0 stars, pays nothing, never offers double coins and returns to the map", async () => {
    const { game, card } = await scoreChapter(1, false, true);
    const data = DataManager.getInstance();
    expect(data.GKStar[0]).toBe(0);
    expect(game.writes()).toBeGreaterThan(0);
    const reward = find(card, "btn_reward");
    // Looks every 0.3 s over 3 s, because a single look at the end would miss a button that
    // appeared for a moment. A video is ready in this case, so only the failed result can keep the
    // offer away.
    for (let i = 0; i < 10; i++) {
      run(0.3);
      expect(reward.active).toBe(false);
    }
    tap(find(card, "btn_sure"));
    run(2);
    expect([data.num_shehui, data.num_xiaoyuan, data.num_jinbi, data.num_qiyuan]).toEqual([0, 0, 0, 0]);
    expect(SceneManager.getInstance().getCurrentScene()).toBe(SCENE_TYPE.SCENE_TYPE_MAP);
  });

  it("hides the double-coins button while no video is ready", async () => {
    const { card } = await scoreChapter(2, true, false);
    run(2.5);
    const reward = find(card, "btn_reward");
    // Readiness is followed while the card is open: the scale is 0 without a video and becomes 1
    // within 0.1 s of one being ready.
    expect(reward.scaleX).toBe(0);
    RewardVideoManager.getInstance().rewardVideoSuccess = true;
    run(0.1);
    expect(reward.scaleX).toBe(1);
  });

  it("counts the events played and writes no star entry in a scored event", async () => {
    await startCollection({ scene: SCENE_TYPE.SCENE_TYPE_PINGFEN1 });
    const data = DataManager.getInstance();
    data.GKStar = [-1, -1, -1, -1, -1, -1, -1, -1];
    data.ActiveTag = 2;
    const root = await spawn("prefabs/pingfen_1");
    // The event is judged like a chapter, yet all eight entries must keep their -1.
    expect(data.GKStar.every((s) => s === -1)).toBe(true);
    // Achievement numbers start at 1 and the array at 0, so numbers 14 to 16 are read at indexes
    // 13 to 15. Element 1 of each is the progress, here one event played.
    expect([14, 15, 16].map((n) => data.ChengJiuData[n - 1]?.[1])).toEqual([1, 1, 1]);
    // Event 2 shows its own background, and the other two must be off or they could be drawn along
    // with it.
    expect(find(root, "bg_2").active && !find(root, "bg_1").active && !find(root, "bg").active).toBe(true);
  });
});
