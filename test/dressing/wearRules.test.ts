/*
 * Tests the rules for putting on clothes without any scene or drawing. The apply helper turns a
 * category word and a choice into steps, then replays them on a plain object, so each test can
 * compare the final slots and the order of draws. The other two rules keep memory between calls:
 * resolveChoice updates the last two choices, and shouldPlayGoodVoice adds to the list of
 * categories already heard.
 */
import { describe, expect, it } from "vitest";
import type { GengSlot } from "../../src/script/common/manager/data/OutfitSlots.ts";
import { categoryOfWord } from "../../src/script/game/gengyishi/list/listCategories.ts";
import {
  type ChoiceMemory,
  resolveChoice,
  shouldPlayGoodVoice,
  type WearStep,
  wearSteps,
} from "../../src/script/game/gengyishi/list/wearRules.ts";

/** Applies the steps to a working outfit, recording the draws with the slot values they see. */
function apply(word: string, t: number, outfit: Partial<Record<GengSlot, number>> & { dress?: boolean }) {
  const category = categoryOfWord(word);
  if (!category) throw new Error(word);
  // A shallow copy keeps the caller's outfit as it was, while later steps build on what earlier
  // ones wrote.
  const state = { ...outfit };
  const draws: string[] = [];
  for (const step of wearSteps(category, t, state.dress === true) as WearStep[]) {
    // A star after an operation's name marks a draw with the effect, so one string checks both the
    // operation and its effect.
    if (step.kind === "slot") state[step.slot] = step.value;
    else if (step.kind === "dress") state.dress = step.value;
    else draws.push(`${step.op}${step.effect ? "*" : ""}`);
  }
  return { state, draws };
}

describe("wearing", () => {
  it("the special icon swaps between the last two choices, and takes the item off right after opening", () => {
    const memory: ChoiceMemory = { newTag: 0, lastTag: 0 };
    // One memory serves the whole sequence, so order matters: after 3 and 5, each 0 goes back to
    // the choice before the current one, giving 3, 5, 3.
    const worn = [3, 5, 0, 0, 0].map((t) => resolveChoice(memory, t));
    expect(worn).toEqual([3, 5, 3, 5, 3]);
    expect(resolveChoice({ newTag: 0, lastTag: 0 }, 0)).toBe(0);
    // With one choice made so far, the earlier one is still 0, so the special icon takes the item
    // off.
    expect(resolveChoice({ newTag: 4, lastTag: 0 }, 0)).toBe(0);
  });

  it("a top chosen over a dress gives the base bottom and takes the dress off", () => {
    const { state, draws } = apply("shangyi", 6, { dress: true, gengLianYi: 2, gengXiaYi: 9, gengShangYi: 4 });
    // Bottom 9 was stored from before the dress and must not return: the slot becomes 0. The dress
    // slot keeps its 2, since wearing it is tracked by the separate dress flag.
    expect(state).toMatchObject({ dress: false, gengXiaYi: 0, gengShangYi: 6, gengLianYi: 2 });
    expect(draws).toEqual(["addXiaYi", "addShangYi*"]);
  });

  it("a bottom chosen over a dress gives the base top", () => {
    const { state, draws } = apply("xiayi", 7, { dress: true, gengShangYi: 4 });
    expect(state).toMatchObject({ dress: false, gengShangYi: 0, gengXiaYi: 7 });
    // The bottom is drawn before the top here as well, but the star moves to the bottom because
    // that is the chosen item.
    expect(draws).toEqual(["addXiaYi*", "addShangYi"]);
  });

  it("without a dress a top or bottom keeps the other half", () => {
    expect(apply("shangyi", 6, { gengXiaYi: 9 }).state).toMatchObject({ gengXiaYi: 9, gengShangYi: 6 });
    expect(apply("xiayi", 2, { gengShangYi: 4 }).state).toMatchObject({ gengShangYi: 4, gengXiaYi: 2 });
  });

  it("the dress goes on with the effect; dress 0 shows the base top and bottom, not the earlier ones", () => {
    // Top 4 and bottom 9 stay stored under the dress, and a single draw is enough.
    expect(apply("lianyi", 5, { gengShangYi: 4, gengXiaYi: 9 })).toEqual({
      state: { dress: true, gengLianYi: 5, gengShangYi: 4, gengXiaYi: 9 },
      draws: ["addLianYi*"],
    });
    expect(apply("lianyi", 0, { dress: true, gengLianYi: 5, gengShangYi: 4, gengXiaYi: 9 })).toEqual({
      state: { dress: false, gengLianYi: 0, gengShangYi: 0, gengXiaYi: 0 },
      draws: ["addXiaYi*", "addShangYi"],
    });
  });

  it.each([
    ["meimao", "gengMeiMao", "addMeiMao"],
    ["jiemao_yanxian", "gengJieMao", "addJieMao"],
    ["faxing", "gengTouFa", "addTouFa"],
    ["maozi", "gengTouShi", "addTouShi"],
    ["ershi", "gengErHuan", "addErHuan"],
    ["jingshi", "gengXiangLian", "addXiangLian"],
    ["xiezi", "gengXieZi", "addXieZi"],
  ])("%s writes %s and draws it with the effect", (word, slot, op) => {
    // The whole state is compared, so a write to another slot or a cleared dress flag would fail
    // the case.
    expect(apply(word, 3, { dress: true })).toEqual({ state: { dress: true, [slot]: 3 }, draws: [`${op}*`] });
  });

  it("the good-match voice plays the first time in a category, then about every second time", () => {
    const played: string[] = [];
    expect(shouldPlayGoodVoice("shangyi", played, () => 0.1)).toBe(true);
    expect(played).toEqual(["shangyi"]);
    // The limit is strict: a roll of exactly 0.5 stays silent and 0.51 plays.
    expect(shouldPlayGoodVoice("shangyi", played, () => 0.5)).toBe(false);
    expect(shouldPlayGoodVoice("shangyi", played, () => 0.51)).toBe(true);
    // A roll of 0 would refuse a repeat, so this shows that the first time in a category ignores
    // the roll.
    expect(shouldPlayGoodVoice("xiayi", played, () => 0)).toBe(true);
  });
});
