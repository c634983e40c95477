/*
 * Tests the match's scoring, its random draws, the chance of an event and the order of event
 * lines, all as plain functions. Randomness is passed in as a function, so the tests can force
 * either end of a range or an exact roll and compare fixed results.
 */
import { describe, expect, it } from "vitest";
import { dialog_ren_array, firstLine, lineAfter, speakerOf } from "../../src/script/game/active/activeLines.ts";
import {
  drawMatch,
  eventRival,
  eventWaitsAfterMatch,
  heroineFill,
  isWin,
  opponentFill,
  starsOf,
} from "../../src/script/game/duizhan/battleRules.ts";

/** A draw that always gives the low or the high end, recording what was asked. */
function ends(pick: "low" | "high", asked: [number, number][] = []) {
  return (a: number, b: number) => {
    // Recording the bounds proves the range that was requested, which the returned ends alone
    // would not show for both sides.
    asked.push([a, b]);
    return pick === "low" ? a : b;
  };
}

describe("match rules", () => {
  it.each([
    [0, 3],
    [1, 2],
    [2, 1],
    [3, 1],
    [4, 0],
    [28, 0],
  ])("%i missing tags give %i stars", (missing, stars) => {
    expect(starsOf(missing)).toBe(stars);
    expect(isWin(stars)).toBe(stars >= 1);
  });

  it("draws rivals 1..6 and themes 1..17 only", () => {
    const asked: [number, number][] = [];
    expect(drawMatch(ends("low", asked))).toEqual({ npc: 1, type: 1 });
    expect(drawMatch(ends("high"))).toEqual({ npc: 6, type: 17 });
    expect(asked).toEqual([
      [1, 6],
      [1, 17],
    ]);
  });

  it("fills the heroine's bar by her missing tags, never below empty", () => {
    expect(heroineFill(0)).toBe(1);
    // The full bar stands for 24, so 4 missing tags leave 20/24.
    expect(heroineFill(4)).toBe(20 / 24);
    // Without a floor, 28 missing tags would give (24 - 28)/24, a negative fill.
    expect(heroineFill(28)).toBe(0);
  });

  it("ends the rival's bar at (24 - k)/24, k in 3..15, after a win and at j/24, j in 21..24, after a loss", () => {
    const asked: [number, number][] = [];
    expect(opponentFill(true, ends("low", asked))).toBe(21 / 24);
    // After a win the high draw gives the shorter bar: k = 15 leaves 9/24, while k = 3 leaves
    // 21/24.
    expect(opponentFill(true, ends("high", asked))).toBe(9 / 24);
    expect(opponentFill(false, ends("low", asked))).toBe(21 / 24);
    expect(opponentFill(false, ends("high", asked))).toBe(1);
    expect(asked).toEqual([
      [3, 15],
      [3, 15],
      [21, 24],
      [21, 24],
    ]);
    // missing 3 against k = 3: both bars at 21/24, and the heroine still wins
    expect(heroineFill(3)).toBe(opponentFill(true, ends("low")));
    expect(isWin(starsOf(3))).toBe(true);
  });

  it("meets rival 2 in event 1 and rival 4 in event 3", () => {
    expect(eventRival(1)).toBe(2);
    expect(eventRival(3)).toBe(4);
  });

  it.each([
    // isHadActive, ActiveCount, level, random, waits after
    [false, 0, 1, 0.99, true],
    [false, 2, 3, 0.44, true],
    [false, 2, 3, 0.45, false],
    [true, 2, 3, 0.99, true],
    [false, 0, 0, 0, false],
    [true, 3, 0, 0.99, true],
  ])("waiting %s, %i events played, %i stars, roll %f: an event waits = %s", (had, count, level, roll, waits) => {
    // A flag already set stays set even after a loss. Otherwise a loss gives no event, a win with
    // no events played gives one whatever the roll, and later wins need a roll below 0.45.
    expect(eventWaitsAfterMatch(had, count, level, () => roll)).toBe(waits);
  });
});

describe("event lines", () => {
  it.each([
    [1, [1, 2]],
    [2, [3, 4]],
    [3, [5, 6, 7]],
    [4, [8, 9]],
  ])("event %i plays lines %j, each by its speaker", (tag, lines) => {
    const played = [firstLine(tag)];
    for (let next = lineAfter(tag, `0_${played[0]}`); next !== null; next = lineAfter(tag, `0_${next}`)) {
      played.push(next);
    }
    expect(played).toEqual(lines);
    // Lines count from 1 and the speaker array from 0, hence the l - 1.
    expect(played.map(speakerOf)).toEqual(lines.map((l) => dialog_ren_array[l - 1]));
  });

  it("gives the speakers 6, 2, 1, 2, 5, 2, 5, 1, 2 to lines 1 to 9", () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map(speakerOf)).toEqual([6, 2, 1, 2, 5, 2, 5, 1, 2]);
  });
});
