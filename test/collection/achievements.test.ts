/*
 * Tests the achievement rules without any scene: how a saved pair and a target become an entry,
 * how entries are ordered and placed, and when the hub shows its badge. The tests pass from saved
 * pairs through chengJiuEntry to sortChengJiu or hasClaimableChengJiu.
 */
import { describe, expect, it } from "vitest";
import {
  chengJiuEntry,
  entryY,
  hasClaimableChengJiu,
  isClaimable,
  LISTED_CHENGJIU,
  sortChengJiu,
} from "../../src/script/game/chengjiu/achievements.ts";

/**
 * Targets by achievement number less one: achievement 9 needs 60, achievement 20 needs 20.
 */
const NEED = [1, 1, 1, 1, 1, 1, 15, 5, 60, 90, 1, 1, 1, 1, 4, 8, 1, 5, 10, 20];

/**
 * Turns a sparse record keyed from 1 into the 20 saved pairs, each holding the claimed flag and
 * then the count. Numbers left out become [0, 0].
 */
function pairs(set: Record<number, [number, number]>): [number, number][] {
  return Array.from({ length: 20 }, (_, i) => set[i + 1] ?? [0, 0]);
}

describe("entries", () => {
  it("lists 19 achievements, never the second", () => {
    expect(LISTED_CHENGJIU).toHaveLength(19);
    expect(LISTED_CHENGJIU).not.toContain(2);
  });

  it("a count past its target shows as it is and is claimable", () => {
    const e = chengJiuEntry(20, pairs({ 20: [0, 25] }), NEED);
    expect([e.did, e.need, e.isFinish, isClaimable(e)]).toEqual([25, 20, true, true]);
  });

  it.each([
    [1, 1, 100],
    [9, 1, 500],
    [10, 2, 5],
    [13, 2, 5],
    [16, 2, 1],
  ])("achievement %i pays kind %i, amount %i", (n, type, count) => {
    expect(chengJiuEntry(n, pairs({}), NEED)).toMatchObject({ type, count, isFinish: false, isGet: false });
  });

  it("a save without pairs reads every achievement as not started", () => {
    expect(chengJiuEntry(5, [], NEED)).toMatchObject({ did: 0, isFinish: false, isGet: false });
  });
});

describe("sorting", () => {
  it("claimable first, then unfinished, then claimed, each ascending; y steps of 138", () => {
    // Achievement 7 has 3 of the 15 it needs, so it stays among the unfinished, while 3 and 13
    // meet their target of 1 and lead. 1 and 14 are already claimed and close the list.
    const record = pairs({ 1: [1, 1], 3: [0, 1], 7: [0, 3], 13: [0, 1], 14: [1, 1] });
    const sorted = sortChengJiu(LISTED_CHENGJIU.map((n) => chengJiuEntry(n, record, NEED))).map((e) => e.n);
    expect(sorted.slice(0, 2)).toEqual([3, 13]);
    expect(sorted.slice(-2)).toEqual([1, 14]);
    expect(sorted.slice(2, 5)).toEqual([4, 5, 6]);
    expect(sorted).toHaveLength(19);
    // The first entry sits at -5, so the nineteenth is 18 steps lower, at -2489.
    expect([entryY(1), entryY(2), entryY(19)]).toEqual([-5, -143, -5 - 138 * 18]);
  });

  it("claiming 13 moves it to the end", () => {
    const before = pairs({ 13: [0, 1] });
    const after = pairs({ 13: [1, 1] });
    const order = (p: [number, number][]) => sortChengJiu(LISTED_CHENGJIU.map((n) => chengJiuEntry(n, p, NEED)));
    expect(order(before)[0]!.n).toBe(13);
    expect(order(after).at(-1)!.n).toBe(13);
  });
});

describe("the hub's badge", () => {
  it.each([
    ["nothing finished", {}, false],
    ["one finished", { 4: [0, 1] }, true],
    ["finished and claimed", { 4: [1, 1] }, false],
    ["only the unlisted share achievement", { 2: [0, 1] }, false],
  ] as [string, Record<number, [number, number]>, boolean][])("%s → %s", (_, set, shown) => {
    // Achievement 2 must not light the badge even when finished, since the panel has no entry
    // where it could be claimed.
    expect(hasClaimableChengJiu(pairs(set), NEED)).toBe(shown);
  });
});
