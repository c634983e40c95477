import { LOCK_TYPE } from "../../common/define/LOCK_TYPE.ts";
import type { JieSuoObject } from "../../common/manager/data/LockTable.ts";
import { isMakeup, isOwned } from "./itemPictures.ts";

/** A wardrobe page: its category word, its button and tag, and how many items the category has. */
export interface HandbookPage {
  word: string;
  button: string;
  tag: number;
  count: number;
}

/** The clothes and accessories pages (tab `type1_zhuangban`, group `zhuangban_type`). */
export const ZHUANGBAN_PAGES: readonly HandbookPage[] = [
  { word: "shangyi", button: "shangyi_type", tag: 1, count: 14 },
  { word: "xiayi", button: "xiayi_type", tag: 2, count: 14 },
  { word: "lianyi", button: "lianyi_type", tag: 3, count: 14 },
  { word: "xiezi", button: "xiezi_type", tag: 4, count: 14 },
  { word: "faxing", button: "toufa_type", tag: 5, count: 13 },
  { word: "maozi", button: "toushi_type", tag: 6, count: 13 },
  { word: "ershi", button: "erhuan_type", tag: 7, count: 12 },
  { word: "jingshi", button: "xianglian_type", tag: 8, count: 12 },
];

/** The make-up pages (tab `type1_huazhuang`, group `huazhuang_type`). */
export const HUAZHUANG_PAGES: readonly HandbookPage[] = [
  { word: "kouhong", button: "kouhong_type", tag: 9, count: 8 },
  { word: "saihong", button: "saihong_type", tag: 10, count: 8 },
  { word: "jiemao_yanxian", button: "jiemao_type", tag: 11, count: 8 },
  { word: "meimao", button: "meimao_type", tag: 12, count: 8 },
  { word: "tongkong", button: "tongkong_type", tag: 13, count: 8 },
];

/** Every wardrobe page. */
export const HANDBOOK_PAGES: readonly HandbookPage[] = [...ZHUANGBAN_PAGES, ...HUAZHUANG_PAGES];

/** The page with that tag, or undefined. */
export function pageByTag(tag: number): HandbookPage | undefined {
  return HANDBOOK_PAGES.find((p) => p.tag === tag);
}

/** The page whose category button has that name, or undefined. */
export function pageByButton(button: string): HandbookPage | undefined {
  return HANDBOOK_PAGES.find((p) => p.button === button);
}

/** The item numbers a wardrobe page lists, ascending: every item the player can wear. */
export function wardrobePageItems(
  page: Pick<HandbookPage, "word" | "count">,
  lookup: (word: string, num: number) => Pick<JieSuoObject, "_jiesuo_open" | "_jiesuo_type">,
): number[] {
  const kept: number[] = [];
  for (let n = 1; n <= page.count; n++) if (isOwned(lookup(page.word, n))) kept.push(n);
  return kept;
}

/** The two pool tabs: make-up, and clothes with accessories. */
export type PoolTab = "qiyuan_hz" | "qiyuan_zb";

/** The list node of a pool tab. */
export function poolListNode(tab: PoolTab): "qy_hz" | "qy_zb" {
  return tab === "qiyuan_hz" ? "qy_hz" : "qy_zb";
}

/** A pool item as its tab lists it. */
export interface PoolListItem {
  word: string;
  num: number;
  open: boolean;
}

/** The pool items of a tab in lock-table order, owned or not. */
export function poolListItems(records: readonly JieSuoObject[], tab: PoolTab): PoolListItem[] {
  return records
    .filter((r) => r._jiesuo_type === LOCK_TYPE.LOCK_TYPE_POOL && isMakeup(r._jiesuo_name) === (tab === "qiyuan_hz"))
    .map((r) => ({ word: r._jiesuo_name, num: r._jiesuo_num, open: r._jiesuo_open }));
}

/** Height of the pool list's content so that the last icon, at a marker of height y, fits. */
export function poolContentHeight(lastMarkerY: number): number {
  return 75 - lastMarkerY;
}

/** The handbook's scale on a screen of that height at design width: shrunk below 1100 units. */
export function handbookScale(heightAtDesignWidth: number): number {
  return heightAtDesignWidth < 1100 ? heightAtDesignWidth / 1100 : 1;
}

/** Hairstyle pictures taller than this are scaled down to it. */
export const MAX_HAIR_PICTURE_HEIGHT = 100;

/** Any other picture is fitted into the frame's inner square of this side. */
export const MAX_PICTURE_SIDE = 130;

/** Scale of a picture in its frame: hairstyles above 100 units high come down to 100, others fit the frame. */
export function pictureScale(word: string, pictureWidth: number, pictureHeight: number): number {
  if (word === "faxing") {
    return pictureHeight > MAX_HAIR_PICTURE_HEIGHT ? MAX_HAIR_PICTURE_HEIGHT / pictureHeight : 1;
  }
  const side = Math.max(pictureWidth, pictureHeight);
  return side > MAX_PICTURE_SIDE ? MAX_PICTURE_SIDE / side : 1;
}
