import { CHENGJIU_MAX } from "../../common/manager/local/SaveKeys.ts";

/** Reward kinds of achievements 1 to 20: 1 pays coins, 2 pays wishes. */
export const CHENGJIU_REWARD_TYPES: readonly (1 | 2)[] = [1, 1, 1, 2, 2, 2, 2, 2, 1, 2, 1, 1, 2, 1, 1, 2, 1, 2, 1, 2];

/** Reward amounts of achievements 1 to 20. */
export const CHENGJIU_REWARD_COUNTS: readonly number[] = [
  100, 200, 200, 1, 1, 1, 3, 3, 500, 5, 200, 200, 5, 100, 300, 1, 100, 1, 300, 3,
];

/** Achievement 2 (sharing a photo) is counted and saved but never listed. */
const UNLISTED: readonly number[] = [2];

/** The achievements the panel lists, ascending. */
export const LISTED_CHENGJIU: readonly number[] = Array.from({ length: CHENGJIU_MAX }, (_, i) => i + 1).filter(
  (n) => !UNLISTED.includes(n),
);

/** Vertical distance between two entries of the panel. */
export const ENTRY_STEP = 138;

/** Text key of achievement n. */
export function chengJiuTextKey(n: number): string {
  return `11_${n}`;
}

/** One achievement as the panel shows it. */
export interface ChengJiuEntry {
  /** Achievement number 1 to 20. */
  n: number;
  /** Progress count (may pass the target). */
  did: number;
  /** Target count. */
  need: number;
  /** The count has reached the target. */
  isFinish: boolean;
  /** The reward has been claimed. */
  isGet: boolean;
  /** Reward kind: 1 coins, 2 wishes. */
  type: 1 | 2;
  /** Reward amount. */
  count: number;
}

/** The state of achievement n from the record's pairs (index n − 1) and targets; a missing pair reads as 0, 0. */
export function chengJiuEntry(
  n: number,
  pairs: readonly (readonly [number, number])[],
  need: readonly number[],
): ChengJiuEntry {
  const [claimed, did] = pairs[n - 1] ?? [0, 0];
  const target = need[n - 1] ?? 0;
  return {
    n,
    did,
    need: target,
    // an achievement without a target (a short table) is never finished
    isFinish: need[n - 1] !== undefined && did >= target,
    isGet: claimed > 0,
    type: CHENGJIU_REWARD_TYPES[n - 1] ?? 1,
    count: CHENGJIU_REWARD_COUNTS[n - 1] ?? 0,
  };
}

/** Whether the entry's reward waits to be claimed. */
export function isClaimable(entry: Pick<ChengJiuEntry, "isFinish" | "isGet">): boolean {
  return entry.isFinish && !entry.isGet;
}

/** Panel order: claimable first, then unfinished, then claimed; each group keeps its given order. */
export function sortChengJiu<T extends Pick<ChengJiuEntry, "isFinish" | "isGet">>(entries: readonly T[]): T[] {
  const claimable = entries.filter((e) => isClaimable(e));
  const unfinished = entries.filter((e) => !e.isGet && !e.isFinish);
  const claimed = entries.filter((e) => e.isGet);
  return [...claimable, ...unfinished, ...claimed];
}

/** The y of the i-th entry of the sorted panel, counted from 1. */
export function entryY(i: number): number {
  return -5 - ENTRY_STEP * (i - 1);
}

/**
 * Whether a listed achievement waits to be claimed (the hub's badge). The unlisted one is left out:
 * it can never be claimed, so a badge for it would never go away.
 */
export function hasClaimableChengJiu(pairs: readonly (readonly [number, number])[], need: readonly number[]): boolean {
  return LISTED_CHENGJIU.some((n) => isClaimable(chengJiuEntry(n, pairs, need)));
}
