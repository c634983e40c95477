/*
 * Tests which items the handbook's wardrobe pages and wishing pool lists show, which pictures
 * stand for them and how they are scaled. Most list tests build a fresh lock table, open some
 * records in place and ask for the list again, so no state passes between tests.
 */
import { describe, expect, it } from "vitest";
import { buildLockTable, type JieSuoObject } from "../../src/script/common/manager/data/LockTable.ts";
import {
  HANDBOOK_PAGES,
  handbookScale,
  pageByButton,
  pictureScale,
  poolContentHeight,
  poolListItems,
  wardrobePageItems,
} from "../../src/script/game/tujian/handbookLists.ts";
import { greyItemPicture, itemPicture } from "../../src/script/game/tujian/itemPictures.ts";

/**
 * An item without a lock record counts as open with type 0, so only recorded items can be held
 * back from a page.
 */
function lookupIn(records: JieSuoObject[]) {
  return (word: string, num: number) =>
    records.find((r) => r._jiesuo_name === word && r._jiesuo_num === num) ?? {
      _jiesuo_open: true,
      _jiesuo_type: 0,
    };
}

describe("wardrobe pages", () => {
  it("a fresh game lists shoes 1, 2 and 3; after buying xiezi7 also 7", () => {
    const records = buildLockTable();
    const shoes = pageByButton("xiezi_type")!;
    expect(wardrobePageItems(shoes, lookupIn(records))).toEqual([1, 2, 3]);
    // The record is changed in place, and the next lookup reads the same array, so shoe 7 appears
    // without rebuilding the table.
    records.find((r) => r._jiesuo_name === "xiezi" && r._jiesuo_num === 7)!._jiesuo_open = true;
    expect(wardrobePageItems(shoes, lookupIn(records))).toEqual([1, 2, 3, 7]);
  });

  it("pages follow the catalogue counts, and a fully opened headwear page lists all 13 hats", () => {
    const records = buildLockTable();
    for (const r of records) r._jiesuo_open = true;
    const sizes = Object.fromEntries(
      HANDBOOK_PAGES.map((p) => [p.word, wardrobePageItems(p, lookupIn(records)).length]),
    );
    expect(sizes).toEqual({
      shangyi: 14,
      xiayi: 14,
      lianyi: 14,
      xiezi: 14,
      faxing: 13,
      maozi: 13,
      ershi: 12,
      jingshi: 12,
      kouhong: 8,
      saihong: 8,
      jiemao_yanxian: 8,
      meimao: 8,
      tongkong: 8,
    });
    // Thirteen different tags for thirteen pages: two pages sharing one could not be told apart by
    // it.
    expect(new Set(HANDBOOK_PAGES.map((p) => p.tag)).size).toBe(13);
  });
});

describe("pool lists", () => {
  it("a fresh game: 5 make-up and 22 clothes items, all missing, in table order", () => {
    const records = buildLockTable();
    const hz = poolListItems(records, "qiyuan_hz");
    const zb = poolListItems(records, "qiyuan_zb");
    expect(hz.map((i) => `${i.word}${i.num}`)).toEqual([
      "meimao8",
      "tongkong8",
      "jiemao_yanxian8",
      "saihong8",
      "kouhong8",
    ]);
    expect(zb).toHaveLength(22);
    expect(zb[0]).toEqual({ word: "shangyi", num: 11, open: false });
    // Locked items stay in a pool list and are marked as not open, whereas a wardrobe page leaves
    // them out.
    expect([...hz, ...zb].every((i) => !i.open)).toBe(true);
  });

  it("an owned pool item is listed as open", () => {
    const records = buildLockTable();
    records.find((r) => r._jiesuo_name === "maozi" && r._jiesuo_num === 10)!._jiesuo_open = true;
    expect(poolListItems(records, "qiyuan_zb").find((i) => i.word === "maozi" && i.num === 10)?.open).toBe(true);
  });
});

describe("pictures and sizes", () => {
  it.each([
    [
      "shangyi",
      11,
      "game/gengyishi/ui/zhuangban/shangyi/shangyi_11",
      "game/gengyishi/ui/zhuangban/shangyi/shangyi_hui11",
    ],
    ["kouhong", 8, "game/gengyishi/ui/zhuangrong/kouhong_8", "game/gengyishi/ui/zhuangrong/kouhong_hui8"],
    ["tongkong", 8, "game/gengyishi/ui/zhuangrong/meitong_8", "game/gengyishi/ui/zhuangrong/meitong_hui8"],
    [
      "lianyi",
      12,
      "game/gengyishi/ui/zhuangban/lianyiqun/lianyiqun_12",
      "game/gengyishi/ui/zhuangban/lianyiqun/lianyiqun_hui12",
    ],
    ["maozi", 10, "game/gengyishi/ui/zhuangban/toushi/toushi_10", "game/gengyishi/ui/zhuangban/toushi/toushi_hui10"],
    ["hat", 1, "", ""],
  ])("%s %i: %s / %s", (word, n, colour, grey) => {
    // The picture's folder and file name can differ from the item's word: lianyi uses lianyiqun,
    // maozi uses toushi and tongkong uses meitong. The grey form puts "hui" before the number.
    expect(itemPicture(word, n)).toBe(colour);
    expect(greyItemPicture(word, n)).toBe(grey);
  });

  it("scales the handbook on short screens, hairstyles above 100 units and pictures larger than the frame", () => {
    // Below a height of 1100 the handbook shrinks in proportion, so 1000 gives about 0.909; taller
    // screens keep scale 1.
    expect(handbookScale(1000)).toBeCloseTo(1000 / 1100, 12);
    expect(handbookScale(1100)).toBe(1);
    expect(handbookScale(1417)).toBe(1);
    // Hairstyles are measured by height against 100: 143 x 200 gives 100 / 200, and the width
    // plays no part. Other kinds are fitted to 130, so 133 x 120 gives 130 / 133, and smaller
    // pictures are never enlarged.
    expect(pictureScale("faxing", 143, 200)).toBe(0.5);
    expect(pictureScale("faxing", 120, 90)).toBe(1);
    expect(pictureScale("saihong", 167, 167)).toBeCloseTo(130 / 167, 12);
    expect(pictureScale("shangyi", 133, 120)).toBeCloseTo(130 / 133, 12);
    expect(pictureScale("kouhong", 100, 100)).toBe(1);
    // A lowest position of -600 gives a height of 675, its depth plus 75.
    expect(poolContentHeight(-600)).toBe(675);
  });
});
