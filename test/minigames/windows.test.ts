/*
 * Plays the microphone, stage and studio windows through their views, with taps sent by the touch
 * dispatcher. Fields set on DataManager before a window opens choose the mode: _lastRoom 6 gives
 * the chapter's microphone game, 7 the stage, whose second game follows SelectStoryTag. run moves
 * game time on synchronously, while the awaited settle lets pending work such as opening a window
 * finish, so the two often alternate. A finished performance is seen by its single message to the
 * chapter and by the closed window.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../src/engine/core/Node.ts";
import { MESSAGE } from "../../src/script/common/define/MESSAGE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { MaiKeFengView } from "../../src/script/game/maikefeng/MaiKeFengView.ts";
import { BUTTON_NAMES } from "../../src/script/game/maikefeng/microphoneRules.ts";
import { STAGE_BUTTONS } from "../../src/script/game/wutai/stageRules.ts";
import { WuTaiView } from "../../src/script/game/wutai/WuTaiView.ts";
import { bubblePosition } from "../../src/script/game/yanboshi/studioRules.ts";
import { YanBoShiView } from "../../src/script/game/yanboshi/YanBoShiView.ts";
import type { BaseView } from "../../src/script/private/base/BaseView.ts";
import { HeadLayer } from "../../src/script/private/layer/HeadLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { ADDSUI_DIR, UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import {
  endGames,
  Finger,
  type GamesWorld,
  named,
  openWindow,
  run,
  settle,
  startGames,
  tapNode,
  windowView,
} from "./gamesHarness.ts";

/**
 * A function rather than a value, so each check counts the hands on the head layer at that moment.
 */
const hands = () =>
  HeadLayer.getInstance()
    .getLayer()
    .children.filter((n) => n.name === "click_head").length;

/** Taps every button of the microphone's current set. */
function tapSet(view: MaiKeFengView): void {
  const game = view.game!;
  // The group and the number of names are fixed before the first tap, because the last tap of the
  // set changes success_index.
  const group = named(view.node, `anniu${game.success_index}`);
  for (const name of BUTTON_NAMES.slice(0, game.success_index)) tapNode(named(group, name));
}

/** The four marked points of a heroine, on the main layer. */
function heroinePoints(): void {
  // Called before the stage window opens in both tests that use the stage, so the points are
  // already on the main layer by then.
  const points = new Node("chufa_pos");
  MainLayer.getInstance().getLayer().addChild(points);
  for (const [name, y] of [
    ["tou_1", 300],
    ["shou_2", 0],
    ["jiao_3", -300],
    ["shen_4", 100],
  ] as const) {
    const p = new Node(name);
    p.setContentSize(120, 120);
    p.setPosition(100, y);
    points.addChild(p);
  }
}

/** Taps the stage's four cued buttons; answers the second game's view once it is open. */
async function playStage<T extends BaseView>(stage: WuTaiView, second: new () => T): Promise<T> {
  for (let k = 0; k < 4; k++) {
    // A new cue refuses taps for half a second, so 0.6 s has to pass before the tap. The cued
    // button is looked up anew in each round because the order is shuffled.
    run(0.6);
    tapNode(named(stage.node, STAGE_BUTTONS[stage.game!.cued()]!));
  }
  // The second window opens asynchronously. Waiting ends after 50 rounds at the latest, and the
  // check below then gives a clear error.
  for (let i = 0; i < 50 && !windowView(second); i++) await settle(1);
  await settle(2);
  const view = windowView(second);
  if (!view) throw new Error("the second game did not open");
  return view;
}

/** Taps each bubble of the studio as soon as it is on screen, for the given time. */
function tapBubbles(view: YanBoShiView, seconds: number, wanted: (value: number) => boolean = () => true): void {
  // Works in steps of 1/60 s with at most one tap per step. When wanted refuses all values, the
  // function just lets the time pass.
  const area = named(view.node, "anniu_area");
  for (let i = 0; i < seconds * 60; i++) {
    run(1 / 60);
    // Read again in every step, as the game may be over and its view without a game before the
    // time is up.
    const game = view.game;
    const bubble = game?.bubbles.find((b) => wanted(b.value));
    if (!game || !bubble) continue;
    const p = bubblePosition(bubble, area.width);
    // bubblePosition answers in the area's own coordinates, while a finger needs a world point.
    new Finger(area.convertToWorldSpaceAR(p)).up();
  }
}

describe("the microphone, stage and studio windows", () => {
  let world: GamesWorld;
  beforeEach(async () => {
    world = await startGames();
  });
  afterEach(() => endGames());

  it("chapter 6 microphone: a timeout goes back to the set of two, which stays playable, and the win tells the chapter", async () => {
    DataManager.getInstance()._lastRoom = 6;
    const view = await openWindow<MaiKeFengView>("prefabs/maikefeng");
    expect(world.music).toEqual(["game/bg_sing"]);
    run(0.5);
    expect(hands()).toBe(1);
    tapNode(named(view.node, "maike"));
    tapNode(named(view.node, "maike")); // shrinking away: not a second start
    run(0.6);
    // Gives the countdown node time to appear before it is looked up by name.
    await settle(3);
    expect(view.node.getChildByName("321")).not.toBeNull();
    run(3);
    expect(view.node.getChildByName("321")).toBeNull();
    expect([view.game!.success_index, hands()]).toEqual([2, 2]);
    tapSet(view);
    expect(DataManager.getInstance().TiShi6_2).toBe(true);
    run(0.1);
    expect(named(view.node, "jdt_node").active).toBe(true);
    // With the 0.1 s above this passes the 2 s limit of the set of three. The game falls back to
    // the untimed set of two, and the bar is hidden again.
    run(2);
    expect([view.game!.success_index, view.game!.acceptTaps, named(view.node, "jdt_node").active]).toEqual([
      2,
      true,
      false,
    ]);
    // Sets of 2, 3 and 4 in a row. No time passes between them, so no limit can run out.
    for (let set = 0; set < 3; set++) tapSet(view);
    run(0.6);
    expect(world.chapter.heard).toEqual([MESSAGE.close_moshu]);
    expect(windowView(MaiKeFengView)).toBeNull();
  });

  it("stage and studio: a lost studio brings the stage back; a won one ends the performance", async () => {
    const data = DataManager.getInstance();
    // Story 2 leads from the stage to the studio. Story 1, in the test below, leads to the
    // microphone.
    Object.assign(data, { _lastRoom: 7, SelectStoryTag: 2 });
    heroinePoints();
    const stage = await openWindow<WuTaiView>("prefabs/WuTaiView", ADDSUI_DIR.ADDSUI_DIR_DOWN);
    run(0.5);
    await settle(3);
    expect(UiLayer.getInstance().getLayer().getChildByName("321")).not.toBeNull();
    run(3);
    await settle(3);
    expect(UiLayer.getInstance().getLayer().getChildByName("321")).toBeNull();
    expect(world.music).toEqual(["game/bg_sing"]);
    expect(named(stage.node, "game_zhezhao_layer").getChildByName("MaskCue")).not.toBeNull();
    run(0.5);
    // Picks a tag other than the cued one, whatever the shuffle gave. The wrong tap leaves no
    // progress, hence matched=0.
    const wrong = [1, 2, 3, 4].find((t) => t !== stage.game!.cued())!;
    tapNode(named(stage.node, STAGE_BUTTONS[wrong]!));
    expect(stage.getAutomationText()).toMatch(/^stage cue .*matched=0/);
    const studio = await playStage(stage, YanBoShiView);
    // the first time: the first bubble waits with a hand, and the clock with it
    run(1);
    expect([studio.game!.game_time, studio.game!.add_count, hands()]).toEqual([0, 1, 1]);
    // More than a whole wave of 4 s without a tap, which the waiting first bubble must survive.
    tapBubbles(studio, 4.2, () => false);
    // Six steps, enough to tap the one waiting bubble, which stores the hint as seen and starts
    // the clock.
    tapBubbles(studio, 0.1);
    expect(data.TiShi7_2).toBe(true);
    // The first wave needs 126 points, so a single bubble cannot pass it.
    tapBubbles(studio, 4.5, () => false); // wave 1 runs out with one bubble tapped, 100 at most
    await settle(2);
    expect(windowView(YanBoShiView)).toBeNull();
    expect(stage.getAutomationText()).toMatch(/^stage (cue|tap) .*matched=0/);

    run(0.3);
    expect(stage.node.opacity).toBe(255);
    // The whole sequence of four cues has to be played again, as a lost second game does not keep
    // the stage's progress.
    const again = await playStage(stage, YanBoShiView);
    // A start pause of 0.5 s and three waves of 4 s make 12.5 s, so 13 s covers the game. Negative
    // bubbles are left alone so as not to lose points.
    tapBubbles(again, 13, (v) => v > 0);
    run(1.2);
    expect(world.chapter.heard).toEqual([MESSAGE.close_moshu]);
    expect(windowView(WuTaiView)).toBeNull();
  });

  it("the concert's set of three, won the first time with its hands, ends the performance", async () => {
    Object.assign(DataManager.getInstance(), { _lastRoom: 7, SelectStoryTag: 1, TiShi7: true });
    heroinePoints();
    const stage = await openWindow<WuTaiView>("prefabs/WuTaiView", ADDSUI_DIR.ADDSUI_DIR_DOWN);
    // 0.5 s of start pause and 3 s of countdown lead to the first cue; playStage itself waits out
    // the cue's half second.
    run(3.5);
    const concert = await playStage(stage, MaiKeFengView);
    run(0.5);
    expect(concert.getAutomationText()).toMatch(/^microphone concert sets set=3/);
    expect(hands()).toBe(3);
    // Longer than the 2 s that a set of three has in later plays, so the set would be lost here if
    // it were timed.
    run(5); // untimed the first time
    tapSet(concert);
    run(1.2);
    expect(DataManager.getInstance().TiShi7_1).toBe(true);
    // One message for the whole performance: the concert and the stage around it do not report
    // separately.
    expect(world.chapter.heard).toEqual([MESSAGE.close_moshu]);
  });
});
