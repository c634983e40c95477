/*
 * Holds the Chinese and English tables to the keys the game looks up, to the length of each
 * chapter's dialogue and to a set of fixed wordings. The structural check runs twice: on the real
 * tables, where it must find nothing, and on a small broken pair, where it must name each problem.
 * The later tests compare parsed entries directly, spaces included.
 */
import { describe, expect, it } from "vitest";
import { CHAPTER_LINES, expectedKeys, parseTable, readTables, tableProblems } from "./tables.ts";

/**
 * Read while the tests are being collected, so a table that cannot be read fails the whole file
 * and not a single test.
 */
const tables = readTables();

describe("language tables", () => {
  it("hold every key the game looks up, non-empty, in both languages, and nothing else", () => {
    expect(tableProblems({ zhongwen: tables.zhongwen, yingwen: tables.yingwen }, expectedKeys())).toEqual([]);
  });

  it("give each chapter the number of lines its dialogue plays", () => {
    for (const source of [tables.zhongwen, tables.yingwen]) {
      const perGroup = new Map<number, number>();
      for (const key of parseTable(source).entries.keys()) {
        // The part before the underscore is the group: "4_26" adds one to group 4. The counts
        // start afresh for each language, so a line missing from one table cannot be made up by
        // the other.
        const group = Number(key.split("_")[0]);
        perGroup.set(group, (perGroup.get(group) ?? 0) + 1);
      }
      // Groups count from 1 and the array from 0, hence i + 1. A chapter with no lines gives
      // undefined, which fails the comparison too. Group 0 lies outside this range and is counted
      // on its own below.
      expect(CHAPTER_LINES.map((_, i) => perGroup.get(i + 1))).toEqual([11, 14, 10, 26, 18, 26, 21, 9]);
      expect(perGroup.get(0)).toBe(10);
    }
  });

  it("the check names a missing, an empty and a one-sided key", () => {
    // Here key 1_2 has no text and 9_9 is not among the expected keys. The English side ends its
    // first line in CR LF, repeats 1_1 and has a third line without a colon.
    const zh = "1_1:你好\n1_2:\n9_9:多余\n";
    const en = "1_1:Hello\r\n1_1:Again\nbad line\n";
    // The order is part of the expectation: the problems of each table come first, then the
    // differences between the two. An empty entry still counts as present, so 1_2 is reported as
    // empty in zh and also as being in zh only.
    expect(tableProblems({ zh, en }, ["1_1", "1_2"])).toEqual([
      "zh: key 1_2 is empty",
      "zh: key 9_9 is not used",
      "en: has CR characters (lines end in LF only)",
      'en: malformed line 3: "bad line"',
      "en: key 1_1 appears twice",
      "en: key 1_2 is missing",
      "key 1_2 is in zh only",
      "key 9_9 is in zh only",
    ]);
  });

  // the texts the game's design fixes word for word, spaces for icons included
  const englishFixed: [string, string][] = [
    ["11_1", "One change in the dressing room and save."],
    ["11_2", "Share a photo once."],
    ["11_3", "Pass through level 4."],
    ["11_4", "Get a costume at the wishing pool."],
    ["11_5", "Get a piece of jewelry in the wishing pool."],
    ["11_6", "Get a makeup look in the wishing pool."],
    ["11_7", "Get 15 pieces of clothing in the wishing pool."],
    ["11_8", "Three stars to pass five levels."],
    ["11_9", "The total number of clothing items reached 60."],
    ["11_10", "The total number of clothing items reached 90."],
    ["11_11", "Pass the plot line-Lyceen idol."],
    ["11_12", "Pass the plot line-popular love beans."],
    ["11_13", "Hidden the plot."],
    ["11_14", "First customs clearance activities."],
    ["11_15", "Pass the activity 4 times."],
    ["11_16", "Pass the activity 8 times."],
    ["11_17", "Win a stage of glory."],
    ["11_18", "Participate in five glory stages."],
    ["11_19", "Win 10 wins on the Glory Stage."],
    ["11_20", "Win 20 wins on the Glory Stage."],
    ["13_0", "Failed"],
    ["13_1", "Ordinary"],
    ["13_2", "Excellent"],
    ["13_3", "Perfect"],
    ["13_4", "Achievement"],
    ["13_5", "Emergency"],
    ["13_6", "The Stage of Glory"],
    ["13_7", "Wishing pool"],
    ["13_8", "Locker room"],
    ["13_9", "The wardrobe"],
    ["13_10", "There is no emergency happening yet"],
    ["13_11", "All dress up to choose the logo"],
    ["13_12", "Random campus prestige      or social prestige     "],
    ["13_13", "open after passing the third level"],
  ];
  const chineseFixed: [string, string][] = [
    ["13_4", "成就"],
    ["13_5", "突发事件"],
    ["13_6", "荣耀舞台"],
    ["13_7", "许愿池"],
    ["13_8", "更衣室"],
    ["13_9", "衣柜"],
    ["13_13", "第三关通关之后开放"],
  ];
  const zh = parseTable(tables.zhongwen).entries;
  const en = parseTable(tables.yingwen).entries;

  it.each(englishFixed)("English %s reads exactly as designed", (key, text) => {
    // A missing key gives undefined and fails here as well. The comparison is exact, so trimming
    // the table would break 13_12, which ends in spaces.
    expect(en.get(key)).toBe(text);
  });

  it.each(chineseFixed)("Chinese %s reads exactly as designed", (key, text) => {
    expect(zh.get(key)).toBe(text);
  });

  it("keep the two-character line break of the coin message and the icon gaps of the hints", () => {
    for (const t of [zh, en]) {
      // The pattern wants a backslash followed by the letter n, two characters in the table and
      // not a real line break, exactly once and with text on both sides.
      expect(t.get("12_2")).toMatch(/^[^\\]+\\n[^\\]+$/);
      // This hint needs two gaps of at least four spaces, one inside the text and one at its very
      // end; 13_14 below needs only the one at the end. An editor that strips trailing spaces
      // would break both.
      expect(t.get("13_12")).toMatch(/ {4,}\S.* {4,}$/);
      expect(t.get("13_14")).toMatch(/ {4,}$/);
    }
  });
});
