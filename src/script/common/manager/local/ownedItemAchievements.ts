import { LOCK_TYPE } from "../../define/LOCK_TYPE.ts";
import type { JieSuoObject } from "../data/LockTable.ts";

/** The achievements whose count is the number of items owned ("The total number of clothing items reached 60", "… 90"). */
export const OWNED_ITEM_CHENGJIU: readonly number[] = [9, 10];
/** The achievement whose count is the number of items won at the wishing pool ("Get 15 pieces … in the wishing pool"). */
export const POOL_WINS_CHENGJIU = 7;

/** The items the player has unlocked, however (video, coins, pool, story), each item once. */
export function ownedItemCount(records: readonly JieSuoObject[]): number {
  const owned = new Set<string>();
  for (const r of records) {
    if (r._jiesuo_open && r._jiesuo_type !== LOCK_TYPE.LOCK_TYPE_FREE) owned.add(`${r._jiesuo_name}${r._jiesuo_num}`);
  }
  return owned.size;
}

/** Sets the owned-item achievements' counts to `owned`, leaving their claimed flags as they are. */
export function setOwnedItemCounts(pairs: [number, number][], owned: number): void {
  for (const n of OWNED_ITEM_CHENGJIU) {
    while (pairs.length < n) pairs.push([0, 0]);
    pairs[n - 1]![1] = owned;
  }
}

/** The number of items won at the pool so far (what the pool's five-tag rule reads). */
export function poolWinCount(pairs: readonly (readonly [number, number])[]): number {
  return pairs[POOL_WINS_CHENGJIU - 1]?.[1] ?? 0;
}
