/** The two steps of a chapter that the chapter view tells. */
export type ChapterStep = "story" | "after";

/** The speaker tag of each line of each chapter, line 1 first; 0 marks the choice lines. */
export const dialog_ren_array: readonly (readonly number[])[] = [
  [0],
  [2, 1, 2, 1, 3, 5, 2, 3, 5, 5, 2],
  [5, 2, 5, 5, 2, 5, 2, 5, 2, 4, 4, 2, 4, 4],
  [5, 2, 3, 4, 2, 2, 5, 3, 2, 2],
  [2, 5, 5, 3, 0, 0, 2, 2, 2, 2, 2, 5, 2, 5, 3, 2, 2, 5, 4, 2, 4, 2, 4, 2, 4, 2],
  [1, 2, 1, 2, 1, 0, 0, 2, 1, 2, 1, 2, 5, 4, 2, 4, 2, 4],
  [5, 2, 5, 2, 5, 0, 0, 2, 2, 2, 5, 2, 4, 2, 4, 2, 5, 4, 3, 2, 2, 5, 2, 5, 5, 2],
  [1, 2, 2, 1, 2, 1, 1, 2, 2, 2, 2, 2, 2, 2, 2, 7, 7, 2, 7, 2, 7],
  [1, 2, 1, 1, 2, 2, 1, 2, 1],
];

/** The lines after which a dialogue sequence ends. */
export const SEQUENCE_ENDS: ReadonlySet<string> = new Set([
  "1_4",
  "1_11",
  "2_7",
  "2_14",
  "3_5",
  "3_10",
  "4_4",
  "4_8",
  "4_10",
  "4_12",
  "4_16",
  "4_23",
  "4_26",
  "5_5",
  "5_9",
  "5_11",
  "5_14",
  "5_18",
  "6_5",
  "6_13",
  "6_15",
  "6_20",
  "6_22",
  "6_24",
  "6_26",
  "7_5",
  "7_9",
  "7_13",
  "7_15",
  "7_16",
  "7_20",
  "7_21",
  "8_5",
  "8_9",
]);

/** Lines that jump instead of going on with the next number. */
const JUMPS: ReadonlyMap<string, number> = new Map([
  ["6_9", 25],
  ["6_11", 23],
]);

/** The text key of line n of a chapter ("4_12"). */
export function lineKey(chapter: number, line: number | string): string {
  return `${chapter}_${line}`;
}

/** The speaker tag of a line (0 when the chapter has no such line). */
export function speakerOf(chapter: number, line: number): number {
  return dialog_ren_array[chapter]?.[line - 1] ?? 0;
}

/** What follows a tapped line: the end of its sequence, or the number of the line to play. */
export type AfterLine = { kind: "end" } | { kind: "line"; line: number };

/** What follows the line of that key ("4_12"). */
export function afterLine(key: string): AfterLine {
  if (SEQUENCE_ENDS.has(key)) return { kind: "end" };
  const jump = JUMPS.get(key);
  if (jump !== undefined) return { kind: "line", line: jump };
  const n = Number.parseInt(key.slice(key.indexOf("_") + 1), 10);
  return { kind: "line", line: n + 1 };
}

const AFTER_STORY_FIRST: Readonly<Record<number, readonly [number, number]>> = {
  1: [5, 5],
  2: [8, 8],
  3: [6, 6],
  4: [11, 17],
  5: [12, 15],
  6: [12, 16],
  7: [10, 16],
  8: [6, 6],
};

/** The first line of a step, by chapter and story line (1 or 2; anything else reads as 1). */
export function firstLine(step: ChapterStep, chapter: number, storyLine: number): number {
  if (step === "story") return chapter === 7 && storyLine === 2 ? 6 : 1;
  const pair = AFTER_STORY_FIRST[chapter] ?? [1, 1];
  return storyLine === 2 ? pair[1] : pair[0];
}

/** How a step sets its scene: the backgrounds shown, the crowd over the heroine, her placement. */
export interface StepScenery {
  backgrounds: readonly string[];
  /** `bg_renqun` is drawn over the heroine. */
  crowd: boolean;
  /** The reference placement the heroine takes (position and scale), if any. */
  heroineAt: string | null;
  /** The heroine's own placement is moved here, scaled (a close-up), if given. */
  closeUp: { y: number; scale: number } | null;
}

/**
 * Chapter 6 opens on the heroine close up: half as big again, her head under the top buttons and
 * her face well above the dialogue box (her placement is the middle of her figure, not her feet).
 */
export const CHAPTER_6_CLOSE_UP = { y: -300, scale: 1.5 } as const;

/** The backgrounds a chapter prefab may hold. */
export const BACKGROUNDS = ["bg_1", "bg_2", "bg_3", "bg_renqun"] as const;

/** The scenery of a step. */
export function sceneryOf(step: ChapterStep, chapter: number, storyLine: number): StepScenery {
  const line2 = storyLine === 2;
  const plain = (bg: string): StepScenery => ({ backgrounds: [bg], crowd: false, heroineAt: null, closeUp: null });
  if (step === "story") {
    if (chapter === 7) return plain("bg_2");
    if (chapter === 6) return { ...plain("bg_1"), closeUp: CHAPTER_6_CLOSE_UP };
    return plain("bg_1");
  }
  switch (chapter) {
    case 4:
      return line2 ? { ...plain("bg_2"), backgrounds: ["bg_2", "bg_renqun"], crowd: true } : plain("bg_1");
    case 5:
      return plain(line2 ? "bg_2" : "bg_1");
    case 7:
      return { ...plain(line2 ? "bg_3" : "bg_1"), heroineAt: line2 ? "nvzhu_pos_3" : "nvzhu_pos_1" };
    default:
      return plain("bg_2");
  }
}

/** Where a window of the chapter comes from. */
export type WindowEntry = "grow" | "fromBottom";

/** What the chapter does when a dialogue sequence has ended. */
export type SequenceAction =
  | { kind: "dressing" }
  | { kind: "clear" }
  | { kind: "select" }
  | { kind: "window"; prefab: string; entry: WindowEntry; backdrop: boolean; fadeHeroineOut: boolean }
  | { kind: "heroineInThenLine"; line: number; delay: number }
  | { kind: "none" };

/**
 * What follows the end of a sequence, by step, chapter, story line and how many sequences have
 * ended in this step (`skipIndex`, already counted).
 */
export function afterSequence(
  step: ChapterStep,
  chapter: number,
  storyLine: number,
  skipIndex: number,
): SequenceAction {
  const line2 = storyLine === 2;
  if (chapter <= 3 || chapter === 8) return { kind: step === "story" ? "dressing" : "clear" };
  if (step === "story") {
    if (chapter === 7) return skipIndex === 1 ? { kind: "dressing" } : { kind: "none" };
    if (skipIndex === 1) return { kind: "select" };
    if (skipIndex === 2) return { kind: "dressing" };
    return { kind: "none" };
  }
  const grow = (prefab: string): SequenceAction => ({
    kind: "window",
    prefab,
    entry: "grow",
    backdrop: true,
    fadeHeroineOut: true,
  });
  const stage: SequenceAction = {
    kind: "window",
    prefab: "prefabs/WuTaiView",
    entry: "fromBottom",
    backdrop: false,
    fadeHeroineOut: false,
  };
  switch (chapter) {
    case 4:
      if (skipIndex === 1) return grow(line2 ? "prefabs/moshu" : "prefabs/jiuren");
      return skipIndex === 2 ? { kind: "clear" } : { kind: "none" };
    case 5:
      return { kind: "clear" };
    case 6:
      if (skipIndex === 1) return grow(line2 ? "prefabs/maikefeng" : "prefabs/huaban");
      return skipIndex === 2 ? { kind: "clear" } : { kind: "none" };
    default:
      // chapter 7
      if (skipIndex === 3) return { kind: "clear" };
      if (!line2) return skipIndex === 1 ? stage : skipIndex === 2 ? { kind: "clear" } : { kind: "none" };
      if (skipIndex === 1) return { kind: "heroineInThenLine", line: 17, delay: 0.5 };
      return skipIndex === 2 ? stage : { kind: "none" };
  }
}

/** The line played once the story choice is made. */
export function lineAfterChoice(chapter: number, storyLine: number): number {
  const line2 = storyLine === 2;
  if (chapter === 4) return line2 ? 9 : 7;
  return line2 ? 10 : 8;
}

/** What the chapter does once its picture story or mini-game has been won. */
export interface AfterGame {
  line: number;
  /** The heroine's placement fades back in. */
  heroineIn: boolean;
  /** The crowd cheers and the line waits 3 s. */
  cheer: boolean;
  /** The background music "bg" starts again. */
  music: boolean;
}

/** What follows a won picture story or mini-game; null where the chapter has none. */
export function afterGame(chapter: number, storyLine: number): AfterGame | null {
  const line2 = storyLine === 2;
  switch (chapter) {
    case 4:
      return { line: line2 ? 24 : 13, heroineIn: true, cheer: false, music: false };
    case 6:
      return line2
        ? { line: 21, heroineIn: true, cheer: true, music: true }
        : { line: 14, heroineIn: true, cheer: false, music: false };
    case 7:
      return { line: line2 ? 21 : 14, heroineIn: false, cheer: false, music: line2 };
    default:
      return null;
  }
}
