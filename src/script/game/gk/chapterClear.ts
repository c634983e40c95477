/** The flags of the chapters and story lines opened so far. */
export interface ChapterFlags {
  isJieSuoGk2: boolean;
  isJieSuoGk3: boolean;
  isJieSuoGk4: boolean;
  isJieSuoGk5: boolean;
  isJieSuoGk6: boolean;
  isJieSuoGk7: boolean;
  isJieSuoGk9: boolean;
  isJieSuoGk4_1: boolean;
  isJieSuoGk4_2: boolean;
  isJieSuoGk5_1: boolean;
  isJieSuoGk5_2: boolean;
  isJieSuoGk6_1: boolean;
  isJieSuoGk6_2: boolean;
  isJieSuoGk7_1: boolean;
  isJieSuoGk7_2: boolean;
}

/** The part of the game state a chapter clear reads and writes. */
export interface ClearState extends ChapterFlags {
  newOpenMap: string;
  newOpenMap2: string;
  num_shehui: number;
  num_xiaoyuan: number;
}

type Flag = Exclude<keyof ClearState, "newOpenMap" | "newOpenMap2" | "num_shehui" | "num_xiaoyuan">;

/** Reputation that opens a line of chapter 7, and both reputations that open chapter 8. */
export const REPUTATION_FOR_7 = 100;
export const REPUTATION_FOR_8 = 250;

const NEXT_CHAPTER: Readonly<Record<number, Flag>> = {
  1: "isJieSuoGk2",
  2: "isJieSuoGk3",
  3: "isJieSuoGk4",
  4: "isJieSuoGk5",
  5: "isJieSuoGk6",
  6: "isJieSuoGk7",
  7: "isJieSuoGk9",
};

/**
 * Opens what clearing a chapter opens, on its story line. Flags are set in any case; a chapter is
 * announced to the map (`newOpenMap`, `newOpenMap2`) only when this clear first opened it.
 */
export function applyChapterClear(state: ClearState, chapter: number, storyLine: number): void {
  const next = NEXT_CHAPTER[chapter];
  if (!next) return;
  const wasOpen = state[next];
  state[next] = true;
  if (chapter >= 4) {
    const line: Flag = `isJieSuoGk${chapter}_${storyLine === 2 ? 2 : 1}` as Flag;
    state[line] = true;
  }
  if (wasOpen) return;
  if (chapter <= 5) state.newOpenMap = String(chapter + 1);
  else if (chapter === 6) {
    if (state.num_shehui >= REPUTATION_FOR_7) state.newOpenMap = "7_1";
    if (state.num_xiaoyuan >= REPUTATION_FOR_7) state.newOpenMap2 = "7_2";
  } else if (state.num_shehui >= REPUTATION_FOR_8 && state.num_xiaoyuan >= REPUTATION_FOR_8) {
    state.newOpenMap = "8";
  }
}

/** The achievement a clear counts (by one), or null: 3 for chapter 4, 13 for chapter 8. */
export function clearAchievement(chapter: number): number | null {
  if (chapter === 4) return 3;
  if (chapter === 8) return 13;
  return null;
}

/**
 * Whether an event waits after the clear: one already waiting stays; otherwise one is offered
 * for the first event (`ActiveCount` 0) or after chapters 1, 3, 5 and 7, else on an even chance.
 */
export function offersEvent(isHadActive: boolean, activeCount: number, chapter: number, random: () => number): boolean {
  if (isHadActive) return true;
  if (activeCount === 0 || [1, 3, 5, 7].includes(chapter)) return true;
  return random() > 0.5;
}
