/*
 * Checks what a settlement pays, what it records and where it leads. settlementRewards works out
 * four amounts from the scene, the level and a random source; recordSettlement, a separate step,
 * stores a chapter's result and saves it. Chapter and event numbers are not passed in but read
 * from DataManager, so they have to be set first. A counting wrapper around writeLocal shows
 * whether a case saved anything, and fixed random sources make the chance-based parts repeatable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import {
  buttonsDelay,
  gloryRewards,
  rowDelay,
  sceneAfterSettlement,
  settlementSource,
} from "../../src/script/game/jiesuan/jiesuanRules.ts";
import { recordSettlement, settlementRewards } from "../../src/script/game/jiesuan/settlementRewards.ts";
import { freshGame } from "../state/helpers.ts";

const { GK1_STEP3, PINGFEN1, DUIZHAN2, BATTLE, MAP, MAIN, GK1_STEP4 } = {
  GK1_STEP3: SCENE_TYPE.SCENE_TYPE_GK1_STEP3,
  PINGFEN1: SCENE_TYPE.SCENE_TYPE_PINGFEN1,
  DUIZHAN2: SCENE_TYPE.SCENE_TYPE_DUIZHAN2,
  BATTLE: SCENE_TYPE.SCENE_TYPE_BATTLE,
  MAP: SCENE_TYPE.SCENE_TYPE_MAP,
  MAIN: SCENE_TYPE.SCENE_TYPE_MAIN,
  GK1_STEP4: SCENE_TYPE.SCENE_TYPE_GK1_STEP4,
};
/**
 * Fixed draws on either side of one half. On a chapter replay 0.7 grants the wish and 0.3 does
 * not; in the glory stage 0.7 pays into the first amount and 0.3 into the second.
 */
const above = () => 0.7;
const below = () => 0.3;

let writes = 0;
beforeEach(() => {
  freshGame();
  writes = 0;
  const local = LocalManager.getInstance();
  // Bound, because write is later called as a plain function and would otherwise lose its this.
  // The real write still happens; the wrapper only counts it.
  const write = local.writeLocal.bind(local);
  local.writeLocal = () => {
    writes++;
    return write();
  };
});
afterEach(() => {
  DataManager.resetForTest();
});

/** The rewards of a chapter at a level, with the given random source, claimed unless told otherwise. */
function chapter(room: number, line: number, level: number, random = above, claimed = true) {
  const data = DataManager.getInstance();
  // Both fields have to be set before the rewards are worked out, since settlementRewards is given
  // only the scene, level and random source.
  data._lastRoom = room;
  data.SelectStoryTag = line;
  const rewards = settlementRewards(GK1_STEP3, level, random);
  // Recording comes after the rewards are worked out. In the other order the first clear would
  // already find its own record and be treated as a replay.
  if (claimed) recordSettlement(GK1_STEP3, rewards);
  return rewards;
}

describe("the rewards of a chapter", () => {
  it.each([
    { room: 1, line: 0, level: 1, rewards: [3, 3, 15, 0] },
    { room: 2, line: 0, level: 2, rewards: [5, 5, 48, 0] },
    { room: 2, line: 0, level: 3, rewards: [8, 8, 80, 1] },
    { room: 4, line: 2, level: 2, rewards: [8, 8, 78, 0] },
    { room: 7, line: 2, level: 3, rewards: [20, 20, 165, 1] },
    { room: 3, line: 0, level: 0, rewards: [0, 0, 0, 0] },
  ])("chapter $room line $line at level $level pays $rewards", ({ room, line, level, rewards }) => {
    expect(chapter(room, line, level)).toEqual(rewards);
  });

  it("records a first three-star clear of chapter 2 and saves it", () => {
    chapter(2, 0, 3);
    const data = DataManager.getInstance();
    // The record has two parts: a flag that the chapter was cleared, and the amount 8 it paid.
    expect([data.WanMeiGk2, data.ShengWangGk2]).toEqual([true, 8]);
    expect(writes).toBe(1);
  });

  it("pays the same again on a replay, the wish only on an even chance", () => {
    // The first call is there for its record. The two calls after it are replays, where a draw of
    // 0.7 gives the wish and 0.3 gives none, while the other amounts stay at 8, 8 and 80.
    chapter(2, 0, 3);
    expect(chapter(2, 0, 3, above)).toEqual([8, 8, 80, 1]);
    expect(chapter(2, 0, 3, below)).toEqual([8, 8, 80, 0]);
  });

  it("lets a first one-star clear decide the later wish as well", () => {
    // The flag is set by a clear at any of the paying levels, not just by a perfect one. The later
    // three-star result thus counts as a replay, and with a draw of 0.3 it gets no wish.
    chapter(1, 0, 1);
    expect(DataManager.getInstance().WanMeiGk1).toBe(true);
    expect(chapter(1, 0, 3, below)[3]).toBe(0);
  });

  it("records nothing for a card left unclaimed, so the first clear's wish is still sure", () => {
    // Working out the rewards must have no effect on the record. If it had one, the next clear
    // with a draw of 0.3 would lose the wish that a first clear is sure of.
    chapter(2, 0, 3, above, false);
    expect([DataManager.getInstance().WanMeiGk2, writes]).toEqual([false, 0]);
    expect(chapter(2, 0, 3, below)[3]).toBe(1);
  });

  it("writes the record of the story line played", () => {
    chapter(4, 2, 2);
    const data = DataManager.getInstance();
    expect([data.WanMeiGk4_1, data.WanMeiGk4_2, data.ShengWangGk4_2]).toEqual([false, true, 8]);
  });

  it("writes nothing at level 0", () => {
    // The result does go through recordSettlement here, so it is the level 0 outcome itself that
    // must leave the flag unset and cause no save.
    chapter(2, 0, 0);
    expect(DataManager.getInstance().WanMeiGk2).toBe(false);
    expect(writes).toBe(0);
  });
});

describe("the rewards of events and the glory stage", () => {
  it.each([
    { scene: PINGFEN1, tag: 2, level: 3, rewards: [0, 30, 200, 1] },
    { scene: PINGFEN1, tag: 4, level: 1, rewards: [10, 0, 85, 0] },
    { scene: DUIZHAN2, tag: 1, level: 2, rewards: [20, 0, 130, 0] },
  ])("event $tag at level $level pays $rewards and leaves every chapter record", ({ scene, tag, level, rewards }) => {
    const data = DataManager.getInstance();
    data.ActiveTag = tag;
    // Chapter 2 is left as the last room on purpose: if an event were taken for a chapter, its
    // record would be the one to change.
    data._lastRoom = 2;
    expect(settlementRewards(scene, level, above)).toEqual(rewards);
    // The table gives rewards the type number[], while recordSettlement takes exactly four
    // numbers, hence the cast.
    recordSettlement(scene, rewards as [number, number, number, number]);
    expect([data.WanMeiGk2, data.ShengWangGk2]).toEqual([false, 0]);
    expect(writes).toBe(0);
  });

  // The draw chooses which of the first two amounts is paid and the other stays 0: level 1 with
  // 0.7 gives 10 and 0, level 2 with 0.3 gives 0 and 20.
  it.each([
    { level: 0, random: above, rewards: [0, 0, 0, 0] },
    { level: 1, random: above, rewards: [10, 0, 85, 0] },
    { level: 2, random: below, rewards: [0, 20, 130, 0] },
    { level: 3, random: above, rewards: [30, 0, 180, 1] },
  ])("the glory stage at level $level pays $rewards", ({ level, random, rewards }) => {
    expect(gloryRewards(level, random)).toEqual(rewards);
    // The battle scene has to reach the same amounts through the general entry point, with level
    // and random source passed on unchanged.
    expect(settlementRewards(BATTLE, level, random)).toEqual(rewards);
  });
});

describe("where the settlement leads and when it shows", () => {
  // Only chapters branch on the level: 0 goes back to the map and 2 goes on to step 4. The event
  // leads to the main scene whether it failed or not.
  it.each([
    [GK1_STEP3, 0, MAP],
    [GK1_STEP3, 2, GK1_STEP4],
    [PINGFEN1, 0, MAIN],
    [PINGFEN1, 3, MAIN],
    [BATTLE, 1, MAIN],
  ])("from scene %i at level %i to scene %i", (scene, level, next) => {
    expect(sceneAfterSettlement(scene, level)).toBe(next);
  });

  it("keys chapters by number and story line, events by their number", () => {
    expect(settlementSource(GK1_STEP3, 3, 0, 0)).toEqual({ kind: "chapter", key: "3" });
    expect(settlementSource(GK1_STEP3, 6, 1, 0)).toEqual({ kind: "chapter", key: "6_1" });
    expect(settlementSource(PINGFEN1, 2, 0, 4)).toEqual({ kind: "event", key: "active4" });
    expect(settlementSource(BATTLE, 2, 0, 4)).toEqual({ kind: "glory" });
  });

  it("shows the buttons at 1.2, 1.3, 1.4 s (0.5 s when failed), after the rows", () => {
    expect([0, 1, 2, 3].map(buttonsDelay)).toEqual([0.5, 1.2, 1.3, 1.4]);
    // At level 3 the four rows start 0.1 s apart and the last one at 0.8 s, which leaves 0.6 s
    // before the buttons at 1.4 s.
    expect([1, 2, 3, 4].map((tag) => rowDelay(3, tag))).toEqual([0.5, 0.6, 0.7, 0.8]);
  });
});
