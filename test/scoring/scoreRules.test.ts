/*
 * Checks the scoring rules with tables of plain numbers. A count of missing tags becomes a level
 * from 3 down to 0 and a bar fraction, a chapter and story line become an index into the star
 * record, and judgeChapter joins these into a verdict on one entry. The record holds eight
 * entries, where -1 means never scored. No scene or saved game is involved: each case passes its
 * record in and looks at the returned result.
 */
import { describe, expect, it } from "vitest";
import {
  barFraction,
  judgeChapter,
  levelOfLessCount,
  starEntryIndex,
} from "../../src/script/game/pingfen/scoreRules.ts";

describe("the judgement of an outfit", () => {
  it.each([
    [0, 3],
    [1, 2],
    [2, 1],
    [3, 1],
    [4, 0],
    [9, 0],
    [28, 0],
  ])("missing %i tags gives level %i", (count, level) => {
    expect(levelOfLessCount(count)).toBe(level);
  });

  // The first three rows fit 1 - count / 24, so 6 missing tags give 1 - 0.25 = 0.75.
  it.each([
    [0, 1],
    [6, 0.75],
    [24, 0],
    // four asked-for tags on seven counted slots can miss more than 24: the bar stays empty
    [28, 0],
  ])("missing %i tags fills the bar to %f", (count, fraction) => {
    expect(barFraction(count)).toBeCloseTo(fraction);
  });

  // Both story lines of chapter 4 share index 3, while chapter 7 spreads its two over indexes 6
  // and 7.
  it.each([
    [1, 0, 0],
    [4, 1, 3],
    [4, 2, 3],
    [7, 1, 6],
    [7, 2, 7],
  ])("chapter %i on story line %i keeps its stars at index %i", (room, line, index) => {
    expect(starEntryIndex(room, line)).toBe(index);
  });
});

describe("a chapter's star entry", () => {
  const never = [-1, -1, -1, -1, -1, -1, -1, -1];
  it.each([
    { name: "a first failure records 0", before: -1, count: 5, stars: 0, raised: true },
    { name: "a later one-star result raises it", before: 0, count: 3, stars: 1, raised: true },
    { name: "a later failure leaves it", before: 1, count: 6, stars: 1, raised: false },
    { name: "a perfect result raises it to 3", before: 2, count: 0, stars: 3, raised: true },
    { name: "a repeated perfect leaves it at 3", before: 3, count: 0, stars: 3, raised: false },
  ])("$name", ({ before, count, stars, raised }) => {
    // A copy, so that the shared all -1 record stays unscored for the cases after this one.
    const record = [...never];
    record[1] = before;
    const result = judgeChapter(record, 2, 0, count);
    expect(result).toMatchObject({ entry: 1, stars, raised });
  });

  it("counts a repeated perfect only once the chapter already had three stars", () => {
    const first = judgeChapter(never, 3, 0, 0);
    expect(first.repeatPerfect).toBe(false);
    const record = [...never];
    record[2] = 3;
    expect(judgeChapter(record, 3, 0, 0).repeatPerfect).toBe(true);
    expect(judgeChapter(record, 3, 0, 1).repeatPerfect).toBe(false);
  });

  it("writes chapter 7's second story line into entry 8, leaving 7_1 alone", () => {
    const result = judgeChapter(never, 7, 2, 1);
    expect(result).toMatchObject({ entry: 7, stars: 2 });
  });

  it("reads a record not yet loaded as never scored", () => {
    // Entry 0 of an empty array is undefined and has to count as -1, or this failure would not be
    // raised to 0.
    expect(judgeChapter([], 1, 0, 4)).toMatchObject({ entry: 0, stars: 0, raised: true });
  });
});
