/** How a locked item is obtained; the number is the lock record's `_jiesuo_type`. */
export enum LOCK_TYPE {
  /** Free from the start, never locked. */
  LOCK_TYPE_FREE = 0,
  /** Watching a rewarded video. */
  LOCK_TYPE_VIDEO = 1,
  /** Paying the item's price in coins. */
  LOCK_TYPE_COIN = 2,
  /** Winning it at the wishing pool. */
  LOCK_TYPE_POOL = 3,
  /** Opened by the story when the chapter 8 dressing room starts. */
  LOCK_TYPE_STORY = 4,
}
