/*
 * Pins down the three CSV tables in their raw form, the CSV parser, and the DataManager queries
 * built on them. Every test starts from a fresh game, whose record lets it choose the current
 * scene and read the logged lines. The queries build on each other: the scene and its numbers
 * decide which tags are asked for, each worn item is compared with those tags, and the shortfalls
 * are added up. Expected values come from the real tables, so editing a table can change the
 * results here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { parseCsv } from "../../src/script/private/read/parseCsv.ts";
import { freshGame, type Recorded, readTable } from "./helpers.ts";

let rec: Recorded;
let data: DataManager;
beforeEach(() => {
  rec = freshGame();
  data = DataManager.getInstance();
});

describe("data tables", () => {
  it.each([
    ["MakeupAndDressup", 148, 2],
    ["type", 21, 7],
    ["jiesuan", 18, 5],
  ])("%s has %i CR LF lines of %i cells, no quoting", (name, lines, cells) => {
    const text = readFileSync(join(import.meta.dirname, "../../assets/game/data", `${name}.csv`), "utf8");
    expect(text.endsWith("\r\n")).toBe(true);
    // The text ends with a line break, so the split yields one empty piece after the last line,
    // and that piece is not counted.
    expect(text.split("\r\n").length - 1).toBe(lines);
    // With the CR LF pairs taken out, any leftover CR, LF or quote would mean a broken or quoted
    // cell.
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n"]/);
    for (const row of parseCsv(text)) expect(row).toHaveLength(cells);
  });

  it("loads as start-up asks: catalogue and types whole, settlement without headers and sequence column", () => {
    expect(data._clothType[0]).toEqual(["", "1_18"]);
    expect(data._clothType[1]).toEqual(["获得方法", "属性"]);
    expect(data._type[1]).toEqual(["", "", "清纯", "元气", "可爱", "时尚", "清凉"]);
    // Tag n sits in column n + 1. This row has a 1 in columns 2, 4 and 6, so combination 19 stands
    // for tags 1, 3 and 5.
    expect(data._type[20]).toEqual(["19", "清纯+可爱+清凉", "1", "", "1", "", "1"]);
    // The file has 18 lines of 5 cells; dropping two header lines and the first column leaves 16
    // rows of 4.
    expect(data._jiesuan).toHaveLength(16);
    expect(data._jiesuan[0]).toEqual(["1", "3|5|8", "3|5|8", "15|30|70"]);
  });

  it("parses LF-only text, a byte-order mark and a missing final line break alike", () => {
    expect(parseCsv("\ufeffa,b\nc,d")).toEqual([
      ["a", "b"],
      ["c", "d"],
    ]);
    // The two numbers skip leading rows and leading columns: without the first line and the first
    // cell, only 3 and 4 remain.
    expect(parseCsv("x,1,2\r\ny,3,4\r\n", 1, 1)).toEqual([["3", "4"]]);
    // Empty text must give no rows at all, not one row with an empty cell.
    expect(parseCsv("")).toEqual([]);
  });
});

describe("catalogue queries", () => {
  // The last three names match no item. They answer with no tags and a price of 0 instead of
  // failing, so callers cannot tell an unknown item from a free one by price alone.
  it.each([
    ["lianyi12", [1, 2, 3, 4, 5], 810],
    ["maozi4", [1, 2, 3, 4, 5], 600],
    ["meimao7", [2, 3, 5], 35],
    ["shangyi2", [3, 4, 5], 230],
    ["xiayi2", [3, 4, 5], 250],
    ["xiezi9", [1, 3, 4, 5], 465],
    ["faxing4", [1, 3, 4, 5], 430],
    ["ershi1", [1, 2], 50],
    ["jingshi2", [4, 5], 50],
    ["tongkong1", [1], 10],
    ["jiemao_yanxian8", [2, 3, 4, 5], 40],
    ["saihong8", [1, 2, 3, 4, 5], 60],
    ["kouhong6", [1, 4, 5], 30],
    ["xiezi0", [], 0],
    ["shangyi15", [], 0],
    ["", [], 0],
  ])("%s has tags %j and costs %i", (name, tags, price) => {
    expect(data.getTypeByClothName(name)).toEqual(tags);
    expect(data.getPriceByName(name)).toBe(price);
  });

  it("logs the assertion for an unknown combination id but not for an unknown item", () => {
    // The last combination in the table is 19, so 20 finds no row.
    expect(data.getTypesByMainType("20")).toEqual([]);
    expect(rec.logs).toEqual(["backArray.length == 0"]);
    data.getTypeByClothName("maozi99");
    // The count stays at the one line logged above, so the item lookup added nothing.
    expect(rec.logs).toHaveLength(1);
  });

  // The stars pick one of the three amounts in each cell. Row "1" holds 3|5|8, 3|5|8 and 15|30|70,
  // so two stars pay 5, 5 and 30. Zero stars, four stars and the unknown key "9" all pay nothing.
  it.each([
    ["7_2", 3, [20, 20, 165]],
    ["8", 1, [0, 0, 85]],
    ["1", 2, [5, 5, 30]],
    ["active1", 3, [30, 0, 200]],
    ["9", 3, [0, 0, 0]],
    ["1", 0, [0, 0, 0]],
    ["1", 4, [0, 0, 0]],
  ])("getJieSuan(%s, %i) pays %j", (key, stars, amounts) => {
    expect(data.getJieSuan(key, stars)).toEqual(amounts);
  });

  it("answers from empty tables before they arrive", () => {
    data._clothType = [];
    data._type = [];
    data._jiesuan = [];
    expect(data.getPriceByName("lianyi12")).toBe(0);
    expect(data.getJieSuan("1", 3)).toEqual([0, 0, 0]);
  });
});

describe("requested tags and missing-tag count", () => {
  const chapter = SCENE_TYPE.SCENE_TYPE_GK1_STEP3;
  // The scene decides which of the three numbers counts: the chapter in story scenes, the event in
  // event scenes, the combination in battle scenes. The last two rows set all three and still ask
  // for nothing, because their scenes make no request.
  it.each([
    [chapter, 1, 0, 0, [1]],
    [SCENE_TYPE.SCENE_TYPE_GK1_STEP1, 4, 0, 0, [3, 4, 5]],
    [SCENE_TYPE.SCENE_TYPE_GK1_STEP2, 7, 0, 0, [2, 3, 4, 5]],
    [SCENE_TYPE.SCENE_TYPE_GK1_STEP4, 8, 0, 0, [4, 5]],
    [SCENE_TYPE.SCENE_TYPE_PINGFEN1, 3, 1, 0, [4, 5]],
    [SCENE_TYPE.SCENE_TYPE_DUIZHAN2, 3, 2, 0, [1, 2]],
    [SCENE_TYPE.SCENE_TYPE_ACTIVE_GENGYISHI, 3, 4, 0, [2, 4]],
    [SCENE_TYPE.SCENE_TYPE_BATTLE, 3, 0, 12, [1, 4, 5]],
    [SCENE_TYPE.SCENE_TYPE_JINGJI_GENGYI, 3, 0, 17, [2, 3, 4, 5]],
    [SCENE_TYPE.SCENE_TYPE_MAIN, 3, 2, 12, []],
    [SCENE_TYPE.SCENE_TYPE_GENGYISHI, 3, 2, 12, []],
  ])("scene %i, chapter %i, event %i, combination %i asks %j", (scene, room, active, battle, tags) => {
    rec.scene.current = scene;
    data._lastRoom = room;
    data.ActiveTag = active;
    data.BattleType = battle;
    expect(data.getBattleTypes()).toEqual(tags);
  });

  it("counts each requested tag the item lacks", () => {
    // Tag 4 is present while 1 and 5 are not, hence 2. An item with no tags lacks everything asked
    // for.
    expect(data.getLessCount([1, 4, 5], [4])).toBe(2);
    expect(data.getLessCount([1, 4, 5], [])).toBe(3);
    expect(data.getLessCount([], [1])).toBe(0);
  });

  // Chapter 8 asks tags 4 and 5. Combination 12 (tags 1, 4, 5) lacks nothing; 1 (tag 1) lacks both.
  const dressed = { renXieZi: 4, renTouFa: 6, renTouShi: 13, renErHuan: 6, renXiangLian: 4 };
  // Two tags are asked for, so one piece can miss at most 2. The dress counts only with its flag
  // on and no top number; the top and bottom count only with a top number and the flag off, where
  // 2 + 2 gives 4. With both the flag and a top number set, neither side is judged, so even poor
  // pieces add 0.
  it.each([
    ["a worn dress and no top number: only the dress is judged", { isLianYi: true, renLianYi: 13 }, 0],
    [
      "a worn dress with a stale top number: the dress is not judged",
      { isLianYi: true, renLianYi: 1, renShangYi: 1 },
      0,
    ],
    ["top and bottom without the dress flag", { renShangYi: 1, renXiaYi: 1, renLianYi: 1 }, 4],
    ["no top number and no dress flag: top and bottom are void", { renXiaYi: 1 }, 0],
    ["the dress flag with a poor dress and no top", { isLianYi: true, renLianYi: 1 }, 2],
    ["no shoes add every requested tag", { isLianYi: true, renLianYi: 13, renXieZi: 0 }, 2],
  ])("%s", (_, outfit, missing) => {
    rec.scene.current = SCENE_TYPE.SCENE_TYPE_GK1_STEP3;
    data._lastRoom = 8;
    // The outfit is applied last so that it can override the base set, as the row with shoe number
    // 0 does.
    Object.assign(data, dressed, outfit);
    expect(data.getLessTotal()).toBe(missing);
  });

  it("counts nothing in the hub", () => {
    rec.scene.current = SCENE_TYPE.SCENE_TYPE_MAIN;
    expect(data.getLessTotal()).toBe(0);
  });

  it("judges no make-up", () => {
    rec.scene.current = SCENE_TYPE.SCENE_TYPE_GK1_STEP3;
    data._lastRoom = 8;
    // Make-up 1 of every kind lacks tags 4 and 5, yet the perfect outfit still lacks nothing.
    Object.assign(data, dressed, { isLianYi: true, renLianYi: 13, renMeiMao: 1, renTongKong: 1, renKouHong: 1 });
    expect(data.getLessTotal()).toBe(0);
  });
});

it("loads the catalogue rows category by category", () => {
  // Two header rows come first, which leaves 146 of the 148 lines. A set of that same size proves
  // that no item name occurs twice.
  const names = readTable("MakeupAndDressup")
    .slice(2)
    .map((r) => r[0]);
  expect(names.slice(0, 2)).toEqual(["shangyi1", "shangyi2"]);
  expect(names.at(-1)).toBe("kouhong8");
  expect(new Set(names).size).toBe(146);
});
