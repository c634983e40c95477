/*
 * Checks the wishing pool's draw rules as plain functions, without scenes or nodes. Lock records
 * and the catalogue's tag counts become candidates, the candidates give five class weights, a
 * class is chosen by weight, and an item is then picked inside it. Random numbers come from seeded
 * or scripted sources, so a run repeats exactly. The first groups pin exact values for single
 * steps, while the later ones draw thousands of times and compare the shares with the expected
 * odds.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { seededRandom } from "../../src/engine/particles/seededRandom.ts";
import { typeByClothName } from "../../src/script/common/manager/data/Catalogue.ts";
import { buildLockTable, type JieSuoObject } from "../../src/script/common/manager/data/LockTable.ts";
import { poolWinCount, setOwnedItemCounts } from "../../src/script/common/manager/local/ownedItemAchievements.ts";
import {
  achievementsForWin,
  chooseTagClass,
  classWeights,
  drawPoolItem,
  type PoolCandidate,
  poolCandidates,
  type RandomInt,
} from "../../src/script/game/xuyuanchi/poolDraw.ts";
import { readTable } from "../state/helpers.ts";

/**
 * Assigned in beforeAll, so it can be called inside a test but not while the describe blocks are
 * being collected.
 */
let tagCount: (name: string) => number;

// The tables are read once and shared, since the tests only look names up in them. An item's tag
// count is the length of the type list the catalogue gives for its cloth name.
beforeAll(() => {
  const cloth = readTable("MakeupAndDressup");
  const type = readTable("type");
  tagCount = (name) => typeByClothName(cloth, type, name).length;
});

/** A whole-number source over a seeded uniform one, as the game's `getRandomInt` draws. */
function seededInt(seed: number): RandomInt {
  const next = seededRandom(seed);
  // Both ends are included: b - a + 1 values are possible and the uniform source stays below 1.
  // For a = 0 and b = 99, a uniform 0.35 gives floor(35) = 35, and the largest possible result is
  // 99.
  return (a, b) => a + Math.floor(next() * (b - a + 1));
}

/**
 * The default lock table is built anew on each call, so records opened in one test don't leak into
 * another. The filter runs after the candidates are made and can therefore select by tag count.
 */
function candidatesWhere(keep: (c: PoolCandidate) => boolean, records: JieSuoObject[] = buildLockTable()) {
  return poolCandidates(records, tagCount).filter(keep);
}

describe("pool candidates and class weights", () => {
  it("a fresh game offers the 27 pool items with 1, 13, 4, 5 and 4 items per tag count", () => {
    const all = candidatesWhere(() => true);
    expect(all).toHaveLength(27);
    // The five counts add up to the 27 above, which also proves that no fresh candidate has a tag
    // count outside 1 to 5.
    const perClass = [1, 2, 3, 4, 5].map((t) => all.filter((c) => c.tags === t).length);
    expect(perClass).toEqual([1, 13, 4, 5, 4]);
    expect(all.filter((c) => c.tags === 5).map((c) => `${c.name}${c.num}`)).toEqual([
      "lianyi12",
      "xiezi13",
      "tongkong8",
      "saihong8",
    ]);
    expect(classWeights(all)).toEqual([35, 30, 20, 10, 5]);
  });

  it("spreads the empty classes' share in proportion: only 2 and 3 tags left gives 60 and 40", () => {
    // Weights are indexed by tag count minus one. The remaining classes hold 30 and 20 of the
    // original 100, so they are scaled by 100 / 50: 30 becomes 60 and 20 becomes 40.
    const left = candidatesWhere((c) => c.tags === 2 || c.tags === 3);
    const w = classWeights(left);
    expect(w[1]).toBeCloseTo(60, 10);
    expect(w[2]).toBeCloseTo(40, 10);
    expect([w[0], w[3], w[4]]).toEqual([0, 0, 0]);
  });

  it("won items are no longer candidates, and nothing left means all weights 0 and no prize", () => {
    const records = buildLockTable();
    // xiezi10 is the single one-tag item of a fresh pool. Opening it leaves 26 candidates and
    // empties class 1, whose weight must then drop to 0.
    for (const r of records) if (r._jiesuo_name === "xiezi" && r._jiesuo_num === 10) r._jiesuo_open = true;
    const left = poolCandidates(records, tagCount);
    expect(left).toHaveLength(26);
    expect(classWeights(left)[0]).toBe(0);
    expect(classWeights([])).toEqual([0, 0, 0, 0, 0]);
    expect(drawPoolItem([], 0, seededInt(1))).toBeNull();
  });
});

describe("choosing a class", () => {
  // r walks the weights: the first class whose weight exceeds what is left of r
  it.each([
    [0, 1],
    [34, 1],
    [35, 2],
    [64, 2],
    [65, 3],
    [84, 3],
    [85, 4],
    [94, 4],
    [95, 5],
    [99, 5],
  ])("r = %i chooses %i tags on a fresh pool without the guard", (r, expected) => {
    // The stub returns r itself. For r = 84, taking off 35 and then 30 leaves 19, which is below
    // 20, so three tags are chosen. For r = 35 nothing is left after the first class, and 0 < 30
    // selects the second.
    expect(chooseTagClass([35, 30, 20, 10, 5], false, () => r)).toBe(expected);
  });

  it("with the guard a five-tag result is drawn again", () => {
    // 97 and 99 both fall in the five-tag range, 95 to 99, and are rejected. 40 leaves 5 after the
    // first class, so it means two tags. The emptied array proves that exactly these three numbers
    // were used.
    const draws = [97, 99, 40];
    expect(chooseTagClass([35, 30, 20, 10, 5], true, () => draws.shift()!)).toBe(2);
    expect(draws).toEqual([]);
  });

  it("does not hang when only five-tag items are left under the guard (an inconsistent save)", () => {
    // With nothing but class 5 filled, the guard can't be met by drawing again. The draw has to
    // give way and hand out a five-tag item, and the call count shows that it does so without
    // retrying.
    const only5 = candidatesWhere((c) => c.tags === 5);
    let calls = 0;
    const random: RandomInt = (a, b) => {
      calls++;
      return seededInt(calls)(a, b);
    };
    const won = drawPoolItem(only5, 0, random);
    expect(won?.tags).toBe(5);
    expect(calls).toBe(2); // one class draw, one pick
  });

  it("a random source stuck in the five-tag range still ends, on another class", () => {
    // A constant source would make the redraw endless, so the retries must be bounded. In both
    // cases the expected class is the heaviest one below five tags: weight 35 in the first, 70 in
    // the second.
    expect(chooseTagClass([35, 30, 20, 10, 5], true, () => 99)).toBe(1);
    expect(chooseTagClass([0, 0, 20, 70, 10], true, () => 95)).toBe(4);
  });
});

describe("the draw over many seeded wishes", () => {
  const N = 40000;

  function frequencies(candidates: PoolCandidate[], wins: number, seed: number): number[] {
    const random = seededInt(seed);
    const counts = [0, 0, 0, 0, 0];
    // Tag count t is tallied at index t - 1. A draw without a prize would throw here rather than
    // distort the shares.
    for (let i = 0; i < N; i++) counts[drawPoolItem(candidates, wins, random)!.tags - 1]!++;
    return counts.map((c) => c / N);
  }

  // 4 standard deviations of a share p over N draws: the test fails on a wrong weight, not on chance
  const tolerance = (p: number) => 4 * Math.sqrt((p * (1 - p)) / N) + 1e-9;

  it("with 8 or fewer wins: 35, 30, 20 and 10 out of 95, and never five tags", () => {
    const shares = frequencies(
      candidatesWhere(() => true),
      8,
      7,
    );
    // Rejected five-tag results are redrawn, so the other weights are shared out over their sum of
    // 95. The tolerance for a share of 0 is 1e-9, which means that a single five-tag item in 40000
    // draws (0.000025) fails the test.
    const expected = [35 / 95, 30 / 95, 20 / 95, 10 / 95, 0];
    shares.forEach((s, i) => {
      expect(Math.abs(s - expected[i]!)).toBeLessThanOrEqual(tolerance(expected[i]!));
    });
  });

  it("a fresh game with a dozen items bought or watched still draws 35, 30, 20 and 10 out of 95", () => {
    // achievements 9 and 10 count every owned item now; the five-tag rule reads the pool's own wins
    const pairs: [number, number][] = Array.from({ length: 20 }, () => [0, 0]);
    // Records 12 owned items in the achievement pairs; the pool's win count must still read 0,
    // which keeps the guard on.
    setOwnedItemCounts(pairs, 12);
    expect(poolWinCount(pairs)).toBe(0);
    const shares = frequencies(
      candidatesWhere(() => true),
      poolWinCount(pairs),
      5,
    );
    const expected = [35 / 95, 30 / 95, 20 / 95, 10 / 95, 0];
    shares.forEach((s, i) => {
      expect(Math.abs(s - expected[i]!)).toBeLessThanOrEqual(tolerance(expected[i]!));
    });
  });

  it("after 9 wins five-tag items come out at 5 percent", () => {
    const shares = frequencies(
      candidatesWhere(() => true),
      9,
      11,
    );
    // Nine wins is the first count at which the guard is off, so the plain weights out of 100
    // apply.
    const expected = [0.35, 0.3, 0.2, 0.1, 0.05];
    shares.forEach((s, i) => {
      expect(Math.abs(s - expected[i]!)).toBeLessThanOrEqual(tolerance(expected[i]!));
    });
  });

  it("picks uniformly within the chosen class", () => {
    const twoTags = candidatesWhere((c) => c.tags === 2);
    const random = seededInt(3);
    const hits = new Map<string, number>();
    // 13 items over 13000 draws should come up about 1000 times each. The limit below, 4 *
    // sqrt(1000), allows a deviation of about 126.
    for (let i = 0; i < 13000; i++) {
      const won = drawPoolItem(twoTags, 0, random)!;
      hits.set(`${won.name}${won.num}`, (hits.get(`${won.name}${won.num}`) ?? 0) + 1);
    }
    expect(hits.size).toBe(13);
    for (const count of hits.values()) expect(Math.abs(count - 1000)).toBeLessThan(4 * Math.sqrt(1000));
  });
});

describe("a win counts", () => {
  // 4 and 7 count for every word listed. The hat and earring words add 5, kouhong and tongkong add
  // 6, and the other two add nothing. The comparison is on arrays, so the order matters too.
  it.each([
    ["maozi", [4, 7, 5]],
    ["ershi", [4, 7, 5]],
    ["kouhong", [4, 7, 6]],
    ["tongkong", [4, 7, 6]],
    ["shangyi", [4, 7]],
    ["xiezi", [4, 7]],
  ])("%s: achievements %j", (word, expected) => {
    expect(achievementsForWin(word)).toEqual(expected);
  });
});

it("items the catalogue does not know are still won rather than turned into coins", () => {
  // A tag count of 0 belongs to none of the five weighted classes, so the weights can't select
  // this item. The draw must still return it instead of null.
  const unknown: PoolCandidate[] = [{ name: "shangyi", num: 11, tags: 0 }];
  expect(drawPoolItem(unknown, 0, seededInt(5))).toEqual(unknown[0]);
});
