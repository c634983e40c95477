/*
 * Calls `buildListOrder` on small hand-made lock records and checks the order, the badges (`good`)
 * and the arrangement numbers it yields. `rec` makes a record, `input` wraps the records in a
 * complete request with defaults that a test can override, and `nums` reduces the result to item
 * numbers. The call writes arrangement numbers into the records it is given, so records carry
 * state from one call to the next. Randomness is passed in, which keeps the expected orders exact.
 */
import { describe, expect, it } from "vitest";
import { LOCK_TYPE } from "../../src/script/common/define/LOCK_TYPE.ts";
import type { JieSuoObject } from "../../src/script/common/manager/data/LockTable.ts";
import { buildListOrder, type ListOrderInput } from "../../src/script/game/gengyishi/list/listOrder.ts";

/** A lock record of the fixture: kind and open flag by item number. */
function rec(num: number, kind: LOCK_TYPE, open = false, index = 0): JieSuoObject {
  return { _jiesuo_name: "w", _jiesuo_num: num, _jiesuo_open: open, _jiesuo_type: kind, index };
}

/** Keeps the shuffled order as it is (Fisher-Yates with j = i at every step). */
const noShuffle = () => 0.999999;

function input(records: JieSuoObject[], tags: Record<number, number[]>, over: Partial<ListOrderInput> = {}) {
  return {
    word: "w",
    count: records.length,
    filter: [1, 2, 3, 4, 5],
    // The item number is taken from the digits at the end of the name. An item without an entry in
    // `tags` gets tag 1, which the default filter accepts, so it is listed unless something else
    // excludes it.
    tagsOf: (name: string) => tags[Number(/\d+$/.exec(name)?.[0])] ?? [1],
    // Item numbers start at 1, so item 1 is `records[0]` and the fixture must list its records in
    // number order. The record itself is returned, not a copy, which lets tests see the numbers
    // written into it.
    lockOf: (_w: string, num: number) => records[num - 1] as JieSuoObject,
    use: "free",
    requested: [],
    tutorial: false,
    random: noShuffle,
    ...over,
  } satisfies ListOrderInput;
}

const nums = (entries: { num: number }[]) => entries.map((e) => e.num);
const { LOCK_TYPE_FREE: FREE, LOCK_TYPE_VIDEO: VIDEO, LOCK_TYPE_COIN: COIN, LOCK_TYPE_POOL: POOL } = LOCK_TYPE;
const STORY = LOCK_TYPE.LOCK_TYPE_STORY;

describe("list order", () => {
  it("spreads runs of one lock kind and keeps the arrangement numbers in the records", () => {
    // after the wearable-first sort: 1 free, 2 and 3 coins, 4 and 5 video
    const records = [rec(1, FREE), rec(2, COIN), rec(3, COIN), rec(4, VIDEO), rec(5, VIDEO)];
    const order = buildListOrder(input(records, {}));
    // worked by hand: 2 gains 1102 then 1202, 4 gains 1301; final order lowest number first
    expect(nums(order)).toEqual([1, 3, 5, 4, 2]);
    // The gains add up: item 2 ends at 1102 + 1202 = 2304 and item 4 at 1301. Items 1, 3 and 5
    // stay at 0 and so lead the list, followed by 4 and then 2.
    expect(records.map((r) => r.index)).toEqual([0, 2304, 0, 1301, 0]);
  });

  it("puts wearable icons first, then locked ones by kind, highest first; lone kinds stay unnumbered", () => {
    const records = [rec(1, VIDEO), rec(2, POOL), rec(3, COIN, true), rec(4, FREE), rec(5, COIN)];
    // The opened coin item 3 counts as wearable alongside the free item 4. The locked ones follow
    // as pool 2, coin 5, video 1.
    expect(nums(buildListOrder(input(records, {})))).toEqual([3, 4, 2, 5, 1]);
    expect(records.every((r) => r.index === 0)).toBe(true);
  });

  it("orders by the arrangement numbers left from earlier lists of the run", () => {
    // By kind alone the pool item would lead, as in the test above; its stored 5000 sends it to
    // the end.
    const records = [rec(1, POOL, false, 5000), rec(2, COIN), rec(3, VIDEO)];
    expect(nums(buildListOrder(input(records, {})))).toEqual([2, 3, 1]);
  });

  it("lists only items sharing a tag with the filter; an empty filter lists nothing", () => {
    const records = [rec(1, FREE), rec(2, FREE), rec(3, FREE)];
    const tags = { 1: [1, 2], 2: [3], 3: [2, 5] };
    // One shared tag is enough: item 1 matches through its second tag and item 3 through its
    // first.
    expect(nums(buildListOrder(input(records, tags, { filter: [2] })))).toEqual([1, 3]);
    expect(buildListOrder(input(records, tags, { filter: [4] }))).toEqual([]);
    expect(buildListOrder(input(records, tags, { filter: [] }))).toEqual([]);
  });

  describe("decoration by room", () => {
    // 1 free, 2 story still closed, 3 story opened, 4 free
    const fixture = () => [rec(1, FREE), rec(2, STORY), rec(3, STORY, true), rec(4, FREE)];
    // Item 2 is left out and so gets tag 1, which passes the filter. When it is missing from a
    // list, the closed story lock is the reason.
    const tags = { 1: [1, 2], 3: [2], 4: [2, 3] };

    it("free dressing lists opened story items and gives no badge", () => {
      const order = buildListOrder(input(fixture(), tags, { use: "free", requested: [2] }));
      // Sorted because only membership matters here, not the arrangement.
      expect(nums(order).sort()).toEqual([1, 3, 4]);
      expect(order.some((e) => e.good)).toBe(false);
    });

    it("an occasion never lists story items; clothing needs every requested tag", () => {
      const order = buildListOrder(input(fixture(), tags, { use: "occasion", requested: [2, 3] }));
      expect(nums(order).sort()).toEqual([1, 4]);
      // Item 1 has tag 2 but lacks 3, so it is listed without a badge; item 4 has both.
      expect(order.filter((e) => e.good).map((e) => e.num)).toEqual([4]);
    });

    it("make-up needs only one requested tag for the badge", () => {
      const order = buildListOrder(input(fixture(), tags, { word: "kouhong", use: "occasion", requested: [3, 5] }));
      // Item 4 has tag 3 but not 5, which would fail the clothing rule above.
      expect(order.filter((e) => e.good).map((e) => e.num)).toEqual([4]);
    });

    it("chapter 8 puts story items first and badges the first icon", () => {
      const records = [rec(1, FREE), rec(2, COIN), rec(3, STORY, true), rec(4, FREE)];
      // Constant values from both ends and the middle of the random range steer the shuffle
      // differently, yet the story item must lead each time.
      for (const seed of [0, 0.3, 0.7, 0.999]) {
        const order = buildListOrder(input(records, tags, { use: "chapter8", random: () => seed }));
        expect(order[0]?.num).toBe(3);
        expect(order.filter((e) => e.good).map((e) => e.num)).toEqual([3]);
      }
    });
  });

  it("in tutorial touch mode the best matches come first", () => {
    const records = [rec(1, FREE), rec(2, FREE), rec(3, FREE), rec(4, VIDEO)];
    const tags = { 1: [1], 2: [1, 2, 3], 3: [2], 4: [1, 2, 3] };
    // Against the requested 2 and 3, items 2 and 4 lack nothing, item 3 lacks one tag and item 1
    // both. The match outranks wearability: locked item 4 comes before wearable item 3.
    const order = buildListOrder(input(records, tags, { use: "occasion", requested: [2, 3], tutorial: true }));
    // 2 and the locked 4 lack nothing; the wearable one keeps its place ahead of the locked one
    expect(nums(order)).toEqual([2, 4, 3, 1]);
  });

  it("shuffles the wearable items", () => {
    const records = Array.from({ length: 8 }, (_, i) => rec(i + 1, FREE));
    let seed = 7;
    const random = () => {
      // A seeded generator makes the run repeatable. The products stay well below 2^53, so the
      // arithmetic is exact, and the quotient stays below 1 as `Math.random` would.
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const orders = new Set<string>();
    for (let i = 0; i < 20; i++) orders.add(nums(buildListOrder(input(records, {}, { random }))).join());
    // Leaves room for a few repeated orders among the 20 calls.
    expect(orders.size).toBeGreaterThan(15);
  });
});
