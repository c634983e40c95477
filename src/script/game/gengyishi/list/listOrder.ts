import { LOCK_TYPE } from "../../../common/define/LOCK_TYPE.ts";
import { lessCount } from "../../../common/manager/data/Catalogue.ts";
import type { JieSuoObject } from "../../../common/manager/data/LockTable.ts";
import { isHuaZhuang } from "./listCategories.ts";

/**
 * Which dressing room the list serves: free dressing (no occasion), the chapter 8 room (story
 * items first) or any room with an occasion (chapters 1 to 7, the glory stage, the events).
 */
export type ListUse = "free" | "chapter8" | "occasion";

/** One item icon of a built list, in list order. */
export interface ListEntry {
  /** Item number, 1-based. */
  num: number;
  /** Its style tags, in catalogue order. */
  tags: readonly number[];
  /** Its lock record; the spreading writes its `index`. */
  record: JieSuoObject;
  /** Carries the good-match badge. */
  good: boolean;
}

/** What building a list needs to know; every lookup is injected so the rule runs on plain data. */
export interface ListOrderInput {
  /** Category word and item count of the list. */
  word: string;
  count: number;
  /** The room's style filter: an item is listed when it shares a tag with it. */
  filter: readonly number[];
  /** Style tags of an item name. */
  tagsOf(name: string): readonly number[];
  /** The live lock record of an item (its `index` is written), or a fresh open one when none exists. */
  lockOf(word: string, num: number): JieSuoObject;
  use: ListUse;
  /** The occasion's requested style tags (ignored in free dressing). */
  requested: readonly number[];
  /** Tutorial touch mode: best matches first. */
  tutorial: boolean;
  /** Uniform random number in [0, 1). */
  random: () => number;
}

/** The item can be worn now: free, or unlocked. */
export function isWearable(record: JieSuoObject): boolean {
  return record._jiesuo_type === LOCK_TYPE.LOCK_TYPE_FREE || record._jiesuo_open;
}

/** A stable sort that returns a new array (the comparison decides only between unequal items). */
function stableSorted<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => compare(a.item, b.item) || a.i - b.i)
    .map((x) => x.item);
}

/** Wearable first; then `lockedOrder` between two locked icons. */
function wearableFirst(lockedOrder: (a: ListEntry, b: ListEntry) => number) {
  return (a: ListEntry, b: ListEntry): number => {
    const wa = isWearable(a.record);
    const wb = isWearable(b.record);
    if (wa !== wb) return wa ? -1 : 1;
    return wa ? 0 : lockedOrder(a, b);
  };
}

const byKindHighFirst = wearableFirst((a, b) => b.record._jiesuo_type - a.record._jiesuo_type);
const byIndexHighFirst = wearableFirst((a, b) => b.record.index - a.record.index);
const byIndexLowFirst = wearableFirst((a, b) => a.record.index - b.record.index);
const storyFirst = (a: ListEntry, b: ListEntry): number =>
  Number(b.record._jiesuo_type === LOCK_TYPE.LOCK_TYPE_STORY) -
  Number(a.record._jiesuo_type === LOCK_TYPE.LOCK_TYPE_STORY);

/** Whether an item matches the occasion: make-up shares one requested tag, the rest carry them all. */
export function isGoodMatch(word: string, tags: readonly number[], requested: readonly number[]): boolean {
  if (isHuaZhuang(word)) return tags.some((t) => requested.includes(t));
  return requested.every((t) => tags.includes(t));
}

/** Fisher-Yates: a uniform order when `random` is uniform. */
export function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const t = items[i] as T;
    items[i] = items[j] as T;
    items[j] = t;
  }
  return items;
}

/**
 * Spreads the lock kinds so that locked icons of one kind do not stand in a row: each locked icon
 * followed by one of the same kind gains 1000 + kind + 100 × its position in its arrangement number
 * (kept in its record for the whole run), and the icons are re-sorted, highest number first.
 */
export function spreadLockKinds(entries: readonly ListEntry[]): ListEntry[] {
  let icons = entries.slice();
  const m = icons.length;
  for (let round = 0; round < m - 1; round++) {
    for (let w = 0; w <= m - 2; w++) {
      const at = icons[w] as ListEntry;
      const next = icons[w + 1] as ListEntry;
      if (isWearable(at.record) || next.record._jiesuo_type !== at.record._jiesuo_type) continue;
      at.record.index += 1000 + at.record._jiesuo_type + 100 * w;
      icons = stableSorted(icons, byIndexHighFirst);
    }
  }
  return icons;
}

/**
 * The item icons of a list in the order shown (the special icon that heads every list is not
 * included): filtered by style, story items dropped or put first by the room's use, decorated
 * with the good-match badge, shuffled, then wearable items first and the locked ones spread.
 */
export function buildListOrder(input: ListOrderInput): ListEntry[] {
  const { word, use, requested } = input;
  let icons: ListEntry[] = [];
  for (let num = 1; num <= input.count; num++) {
    const tags = input.tagsOf(`${word}${num}`);
    if (!tags.some((t) => input.filter.includes(t))) continue;
    const record = input.lockOf(word, num);
    // a story item still closed cannot be had in this room
    if (!record._jiesuo_open && record._jiesuo_type === LOCK_TYPE.LOCK_TYPE_STORY) continue;
    icons.push({ num, tags, record, good: false });
  }

  if (use === "chapter8") {
    icons = stableSorted(icons, storyFirst);
    if (icons[0]) icons[0].good = true;
  } else if (use === "occasion") {
    icons = icons.filter((e) => e.record._jiesuo_type !== LOCK_TYPE.LOCK_TYPE_STORY);
    for (const e of icons) e.good = isGoodMatch(word, e.tags, requested);
  }

  shuffle(icons, input.random);
  icons = stableSorted(icons, byKindHighFirst);
  icons = spreadLockKinds(icons);
  icons = stableSorted(icons, byIndexLowFirst);
  if (use === "chapter8") icons = stableSorted(icons, storyFirst);
  if (input.tutorial) {
    icons = stableSorted(icons, (a, b) => lessCount(requested, a.tags) - lessCount(requested, b.tags));
  }
  return icons;
}
