/**
 * The judgement of an outfit: the missing-tag count turned into a result level (the stars), the
 * chapter's best-stars entry, and the score bar's target. Plain data in, plain data out.
 */

/** The missing-tag count that empties the score bar. */
export const FULL_BAR_COUNT = 24;

/** A result level 0..3, also the number of stars. */
export type ResultLevel = 0 | 1 | 2 | 3;

/** The level of a missing-tag count: 0 → 3, 1 → 2, 2 or 3 → 1, 4 or more → 0. */
export function levelOfLessCount(lessCount: number): ResultLevel {
  if (lessCount <= 0) return 3;
  if (lessCount === 1) return 2;
  if (lessCount <= 3) return 1;
  return 0;
}

/** The score bar's fill for a missing-tag count, kept within 0..1 (a four-tag theme can exceed 24). */
export function barFraction(lessCount: number): number {
  return Math.min(1, Math.max(0, (FULL_BAR_COUNT - lessCount) / FULL_BAR_COUNT));
}

/** The index in `GKStar` of a chapter: entry `lastRoom`, but chapter 7 on story line 2 keeps entry 8. */
export function starEntryIndex(lastRoom: number, storyTag: number): number {
  return lastRoom === 7 && storyTag === 2 ? 7 : lastRoom - 1;
}

/** The outcome of judging a chapter's scoring step. */
export interface ChapterJudgement {
  level: ResultLevel;
  /** Index of the chapter's star entry. */
  entry: number;
  /** The entry's value after this result: never lower than before; −1 (never scored) rises even to 0. */
  stars: number;
  /** Whether the entry changed, so the save must be written. */
  raised: boolean;
  /** A perfect result of a chapter that already had three stars (achievement 8 counts it). */
  repeatPerfect: boolean;
}

/** Judges a chapter: the level, and what its star entry becomes (an absent entry reads as never scored). */
export function judgeChapter(
  stars: readonly number[],
  lastRoom: number,
  storyTag: number,
  lessCount: number,
): ChapterJudgement {
  const level = levelOfLessCount(lessCount);
  const entry = starEntryIndex(lastRoom, storyTag);
  const before = stars[entry] ?? -1;
  const after = Math.max(before, level);
  return { level, entry, stars: after, raised: after !== before, repeatPerfect: level === 3 && before === 3 };
}
