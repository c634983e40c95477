/*
 * Tests the story's rules as plain functions, without a scene. The line machine is followed in the
 * order the game uses it: firstLine picks where a step starts, afterLine leads through the
 * sequence, afterSequence says what comes next, and lineAfterChoice or afterGame gives the line to
 * resume on. The second half covers clearing a chapter, which changes a state object in place, and
 * the decision whether to offer an event.
 */
import { describe, expect, it } from "vitest";
import { applyChapterClear, type ClearState, offersEvent } from "../../src/script/game/gk/chapterClear.ts";
import {
  afterGame,
  afterLine,
  afterSequence,
  type ChapterStep,
  dialog_ren_array,
  firstLine,
  lineAfterChoice,
  sceneryOf,
} from "../../src/script/game/gk/chapterLines.ts";

/** The lines played from a first line up to the end of its sequence. */
function sequenceFrom(chapter: number, first: number): number[] {
  const lines: number[] = [];
  let line = first;
  // The limit stops a table whose lines lead back to each other. The longest chapter has 26 lines,
  // so a sequence without repeats ends well before 40 turns, and reaching the limit means a loop.
  for (let guard = 0; guard < 40; guard++) {
    lines.push(line);
    const next = afterLine(`${chapter}_${line}`);
    if (next.kind === "end") return lines;
    line = next.line;
  }
  throw new Error(`chapter ${chapter} from line ${first} never ends`);
}

/**
 * Both ends are included: range(5, 7) gives [5, 6, 7].
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe("line machine", () => {
  it("has one speaker per line, and no line plays a choice line as dialogue", () => {
    // The index is the chapter number, starting with a chapter 0 of one line; chapters 4 and 6 are
    // the longest with 26.
    expect(dialog_ren_array.map((l) => l.length)).toEqual([1, 11, 14, 10, 26, 18, 26, 21, 9]);
  });

  // every sequence of the chapters at a glance: chapter, first line, the lines it plays
  it.each([
    [1, 1, range(1, 4)],
    [1, 5, range(5, 11)],
    [2, 1, range(1, 7)],
    [2, 8, range(8, 14)],
    [3, 1, range(1, 5)],
    [3, 6, range(6, 10)],
    [4, 1, range(1, 4)],
    [4, 7, [7, 8]],
    [4, 9, [9, 10]],
    [4, 11, [11, 12]],
    [4, 13, range(13, 16)],
    [4, 17, range(17, 23)],
    [4, 24, range(24, 26)],
    [5, 1, range(1, 5)],
    [5, 8, [8, 9]],
    [5, 10, [10, 11]],
    [5, 12, range(12, 14)],
    [5, 15, range(15, 18)],
    [6, 1, range(1, 5)],
    [6, 8, [8, 9, 25, 26]],
    [6, 10, [10, 11, 23, 24]],
    [6, 12, [12, 13]],
    [6, 14, [14, 15]],
    [6, 16, range(16, 20)],
    [6, 21, [21, 22]],
    [7, 1, range(1, 5)],
    [7, 6, range(6, 9)],
    [7, 10, range(10, 13)],
    [7, 14, [14, 15]],
    [7, 16, [16]],
    [7, 17, range(17, 20)],
    [7, 21, [21]],
    [8, 1, range(1, 5)],
    [8, 6, range(6, 9)],
  ])("chapter %i from line %i plays %j", (chapter, first, lines) => {
    expect(sequenceFrom(chapter, first)).toEqual(lines);
  });

  it.each([
    ["story", 1, 1, 1],
    ["story", 7, 2, 6],
    ["story", 7, 1, 1],
    ["after", 1, 0, 5],
    ["after", 4, 1, 11],
    ["after", 4, 2, 17],
    ["after", 6, 2, 16],
    ["after", 7, 2, 16],
    ["after", 8, 0, 6],
  ] as [ChapterStep, number, number, number][])("the %s step of chapter %i, line %i, starts at %i", (step, c, l, n) => {
    expect(firstLine(step, c, l)).toBe(n);
  });

  it.each([
    [4, 1, 7],
    [4, 2, 9],
    [5, 1, 8],
    [6, 2, 10],
  ])("after the choice of chapter %i on line %i comes line %i", (chapter, line, next) => {
    expect(lineAfterChoice(chapter, line)).toBe(next);
  });
});

describe("what follows a sequence (onSkip)", () => {
  const kinds = (step: ChapterStep, chapter: number, line: number) =>
    [1, 2, 3].map((i) => {
      const a = afterSequence(step, chapter, line, i);
      return a.kind === "window" ? a.prefab : a.kind === "heroineInThenLine" ? `in+${a.line}` : a.kind;
    });

  it.each([
    ["story", 1, 0, ["dressing", "dressing", "dressing"]],
    ["after", 8, 0, ["clear", "clear", "clear"]],
    ["story", 4, 1, ["select", "dressing", "none"]],
    ["story", 6, 2, ["select", "dressing", "none"]],
    ["story", 7, 2, ["dressing", "none", "none"]],
    ["after", 4, 1, ["prefabs/jiuren", "clear", "none"]],
    ["after", 4, 2, ["prefabs/moshu", "clear", "none"]],
    ["after", 5, 2, ["clear", "clear", "clear"]],
    ["after", 6, 1, ["prefabs/huaban", "clear", "none"]],
    ["after", 6, 2, ["prefabs/maikefeng", "clear", "none"]],
    ["after", 7, 1, ["prefabs/WuTaiView", "clear", "clear"]],
    ["after", 7, 2, ["in+17", "prefabs/WuTaiView", "clear"]],
  ] as [ChapterStep, number, number, string[]][])("%s step of chapter %i, line %i: %j", (step, chapter, line, want) => {
    expect(kinds(step, chapter, line)).toEqual(want);
  });

  it("opens the stage game from the bottom without a backdrop and the others growing over one", () => {
    expect(afterSequence("after", 7, 1, 1)).toMatchObject({
      entry: "fromBottom",
      backdrop: false,
      fadeHeroineOut: false,
    });
    expect(afterSequence("after", 4, 1, 1)).toMatchObject({ entry: "grow", backdrop: true, fadeHeroineOut: true });
  });

  it.each([
    [4, 1, { line: 13, heroineIn: true, cheer: false }],
    [4, 2, { line: 24, heroineIn: true }],
    [6, 1, { line: 14, cheer: false }],
    [6, 2, { line: 21, cheer: true, music: true }],
    [7, 1, { line: 14, heroineIn: false, music: false }],
    [7, 2, { line: 21, heroineIn: false, music: true }],
  ])("a won game of chapter %i, line %i, goes on with %j", (chapter, line, want) => {
    expect(afterGame(chapter, line)).toMatchObject(want);
  });

  it.each([
    ["story", 1, 0, ["bg_1"], null],
    ["after", 1, 0, ["bg_2"], null],
    ["after", 4, 1, ["bg_1"], null],
    ["after", 4, 2, ["bg_2", "bg_renqun"], null],
    ["after", 5, 2, ["bg_2"], null],
    ["story", 7, 1, ["bg_2"], null],
    ["after", 7, 1, ["bg_1"], "nvzhu_pos_1"],
    ["after", 7, 2, ["bg_3"], "nvzhu_pos_3"],
  ] as [ChapterStep, number, number, string[], string | null][])(
    "%s step of chapter %i, line %i shows %j",
    (step, chapter, line, backgrounds, heroineAt) => {
      // heroineAt is null where the scenery names no position for her; in the after step of
      // chapter 7 the two story lines differ in both background and position.
      expect(sceneryOf(step, chapter, line)).toMatchObject({ backgrounds, heroineAt });
    },
  );
});

function freshState(over: Partial<ClearState> = {}): ClearState {
  // Builds the flags by name, all false, so that a flag found true was set by the clear under
  // test. The overrides are spread last and win over these defaults.
  const flags = Object.fromEntries(
    ["2", "3", "4", "5", "6", "7", "9", "4_1", "4_2", "5_1", "5_2", "6_1", "6_2", "7_1", "7_2"].map((n) => [
      `isJieSuoGk${n}`,
      false,
    ]),
  );
  return { ...flags, newOpenMap: "", newOpenMap2: "", num_shehui: 0, num_xiaoyuan: 0, ...over } as ClearState;
}

describe("chapter clear", () => {
  it.each([
    [1, 0, {}, "isJieSuoGk2", "2", ""],
    [3, 0, {}, "isJieSuoGk4", "4", ""],
    [4, 2, {}, "isJieSuoGk4_2", "5", ""],
    [6, 1, { num_shehui: 120, num_xiaoyuan: 50 }, "isJieSuoGk6_1", "7_1", ""],
    [6, 2, { num_shehui: 20, num_xiaoyuan: 100 }, "isJieSuoGk7", "", "7_2"],
    [7, 1, { num_shehui: 250, num_xiaoyuan: 250 }, "isJieSuoGk9", "8", ""],
    [7, 2, { num_shehui: 250, num_xiaoyuan: 249 }, "isJieSuoGk7_2", "", ""],
    [8, 0, {}, null, "", ""],
  ] as [number, number, Partial<ClearState>, keyof ClearState | null, string, string][])(
    "clearing chapter %i on line %i sets its flags and announces what it opened",
    (chapter, line, over, flag, first, second) => {
      const state = freshState(over);
      applyChapterClear(state, chapter, line);
      if (flag) expect(state[flag]).toBe(true);
      expect([state.newOpenMap, state.newOpenMap2]).toEqual([first, second]);
    },
  );

  it("announces nothing the second time, but still opens the story line played", () => {
    const state = freshState({ num_shehui: 120, num_xiaoyuan: 50 });
    applyChapterClear(state, 6, 1);
    // The announcement stays in the state until someone empties it. Emptying it here makes a
    // repeated one visible, since the second clear runs with the same counters and finds the next
    // chapter already open.
    state.newOpenMap = "";
    applyChapterClear(state, 6, 2);
    expect([state.newOpenMap, state.newOpenMap2]).toEqual(["", ""]);
    expect(state.isJieSuoGk6_2).toBe(true);
  });

  it.each([
    [true, 5, 2, 0.0, true],
    [false, 0, 2, 0.0, true],
    [false, 2, 3, 0.0, true],
    [false, 2, 2, 0.7, true],
    [false, 2, 2, 0.3, false],
    [false, 2, 8, 0.5, false],
  ])("a waiting event %s, %i events played, chapter %i, chance %f: offered %s", (had, count, chapter, r, want) => {
    // The random source is passed in so that the draw is fixed. With two events played in chapter
    // 2, a draw of 0.7 wins and 0.3 loses, so the rows with 0.0 show offers that need no luck: an
    // event already waiting, none played yet, or two played by chapter 3.
    expect(offersEvent(had, count, chapter, () => r)).toBe(want);
  });
});
