import { LOCK_TYPE } from "../../common/define/LOCK_TYPE.ts";
import type { JieSuoObject } from "../../common/manager/data/LockTable.ts";
import { isMakeup, JEWELLERY_WORDS } from "../tujian/itemPictures.ts";

/** Base draw weight (percent) of an item by its number of style tags, 1 to 5. */
export const POOL_BASE_WEIGHTS: readonly number[] = [35, 30, 20, 10, 5];

/** While at most this many items have been won, a five-tag result is drawn again. */
export const FIVE_TAG_GUARD_WINS = 8;

/**
 * Most class draws one wish makes. Only a broken random source can reach it: a guard that could
 * never be met is dropped before drawing (see `chooseTagClass`).
 */
export const MAX_CLASS_DRAWS = 200;

/** Coins a wish pays once every pool item is owned. */
export const FULL_POOL_COINS = 50;

/** A whole number from a to b, both included. */
export type RandomInt = (a: number, b: number) => number;

/** A pool item that can still be won. */
export interface PoolCandidate {
  name: string;
  num: number;
  /** Its number of style tags. */
  tags: number;
}

/** Every pool record of the lock table, in table order. */
export function poolRecords(records: readonly JieSuoObject[]): JieSuoObject[] {
  return records.filter((r) => r._jiesuo_type === LOCK_TYPE.LOCK_TYPE_POOL);
}

/** The pool items not won yet, in table order, with their tag counts. */
export function poolCandidates(
  records: readonly JieSuoObject[],
  tagCount: (itemName: string) => number,
): PoolCandidate[] {
  return poolRecords(records)
    .filter((r) => !r._jiesuo_open)
    .map((r) => ({ name: r._jiesuo_name, num: r._jiesuo_num, tags: tagCount(`${r._jiesuo_name}${r._jiesuo_num}`) }));
}

/**
 * Weights of the tag classes 1 to 5 (index 0 to 4). A class without candidates weighs 0 and its
 * base weight is shared among the others in proportion to theirs; no candidates: all 0.
 */
export function classWeights(candidates: readonly PoolCandidate[]): number[] {
  const filled = POOL_BASE_WEIGHTS.map((_, i) => candidates.some((c) => c.tags === i + 1));
  let empty = 0;
  let kept = 0;
  POOL_BASE_WEIGHTS.forEach((base, i) => {
    if (filled[i]) kept += base;
    else empty += base;
  });
  if (kept === 0) return POOL_BASE_WEIGHTS.map(() => 0);
  return POOL_BASE_WEIGHTS.map((base, i) => (filled[i] ? base + (base / kept) * empty : 0));
}

/** One walk over the classes with r from 0 to 99: the first class whose weight exceeds what is left of r. */
function walk(weights: readonly number[], r: number): number {
  let rest = r;
  for (let i = 0; i < weights.length; i++) {
    const w = weights[i]!;
    if (w > rest) return i + 1;
    rest -= w;
  }
  return 0;
}

/**
 * Chooses a tag class (1 to 5), or 0 when every weight is 0. With the guard on, a five-tag result
 * is drawn again. When only five-tag items are left the guard cannot be met (a save whose win count
 * lags behind its unlocks): it is then dropped instead of drawing for ever.
 */
export function chooseTagClass(weights: readonly number[], guard: boolean, randomInt: RandomInt): number {
  const others = weights.slice(0, 4).some((w) => w > 0);
  const redraw = guard && others;
  for (let attempt = 0; attempt < MAX_CLASS_DRAWS; attempt++) {
    const chosen = walk(weights, randomInt(0, 99));
    if (chosen !== 5 || !redraw) return chosen;
  }
  // a random source stuck on the five-tag range: settle on the heaviest other class
  let best = 0;
  for (let i = 0; i < 4; i++) {
    if (weights[i]! > 0 && (best === 0 || weights[i]! > weights[best - 1]!)) best = i + 1;
  }
  return best;
}

/**
 * The wish's prize: a candidate of the chosen class picked uniformly, or null when none is left.
 * `poolWins` is the count of items won at the pool so far (achievement 7's progress).
 */
export function drawPoolItem(
  candidates: readonly PoolCandidate[],
  poolWins: number,
  randomInt: RandomInt,
): PoolCandidate | null {
  if (candidates.length === 0) return null;
  const tagClass = chooseTagClass(classWeights(candidates), poolWins <= FIVE_TAG_GUARD_WINS, randomInt);
  let kept = candidates.filter((c) => c.tags === tagClass);
  // items whose tags the catalogue does not know fall in no class; a wish still wins one of them
  if (kept.length === 0) kept = [...candidates];
  return kept[randomInt(1, kept.length) - 1] ?? null;
}

/**
 * The achievements a pool win of an item of that category counts, in counting order. The owned-item
 * ones (9 and 10) are not among them: the unlock itself sets their count.
 */
export function achievementsForWin(word: string): number[] {
  const counted = [4, 7];
  if (JEWELLERY_WORDS.includes(word)) counted.push(5);
  if (isMakeup(word)) counted.push(6);
  return counted;
}
