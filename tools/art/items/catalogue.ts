/**
 * The wardrobe as the art sees it: the thirteen categories, their item counts, every item's style
 * tags (from the catalogue's combination ids) and the resource paths of its art and icons.
 */
import type { StyleTag } from "../style/palette.ts";

/** The thirteen category words, in catalogue order. */
export const CATEGORIES = [
  "shangyi",
  "xiayi",
  "lianyi",
  "xiezi",
  "faxing",
  "maozi",
  "ershi",
  "jingshi",
  "meimao",
  "tongkong",
  "jiemao_yanxian",
  "saihong",
  "kouhong",
] as const;

/** A category word. */
export type Category = (typeof CATEGORIES)[number];

/** The five make-up categories. */
export const MAKEUP: readonly Category[] = ["meimao", "tongkong", "jiemao_yanxian", "saihong", "kouhong"];

/** Each item's style-combination id, item 1 first (the catalogue table's second column). */
export const COMBINATION_IDS: Record<Category, number[]> = {
  shangyi: [1, 15, 17, 11, 2, 14, 7, 8, 3, 5, 13, 9, 4, 6],
  xiayi: [1, 15, 17, 11, 2, 14, 7, 8, 3, 5, 13, 9, 4, 6],
  lianyi: [1, 9, 19, 2, 5, 14, 4, 3, 6, 7, 11, 18, 12, 12],
  xiezi: [4, 9, 15, 12, 11, 1, 8, 7, 16, 3, 17, 5, 18, 12],
  faxing: [1, 2, 11, 16, 9, 12, 3, 6, 15, 4, 7, 17, 12],
  maozi: [2, 5, 11, 18, 3, 7, 10, 15, 16, 6, 9, 17, 12],
  ershi: [4, 17, 18, 9, 3, 12, 5, 11, 15, 8, 16, 12],
  jingshi: [4, 10, 3, 12, 5, 15, 6, 17, 9, 11, 13, 12],
  meimao: [2, 3, 5, 6, 10, 12, 14, 17],
  tongkong: [1, 3, 4, 7, 11, 13, 15, 18],
  jiemao_yanxian: [2, 3, 5, 6, 10, 12, 14, 17],
  saihong: [1, 3, 4, 7, 11, 13, 15, 18],
  kouhong: [2, 3, 5, 6, 10, 12, 14, 17],
};

/** The tags of each combination id (the type table). */
export const COMBINATION_TAGS: Record<number, StyleTag[]> = {
  1: [1],
  2: [2],
  3: [3],
  4: [1, 2],
  5: [1, 3],
  6: [1, 4],
  7: [1, 5],
  8: [2, 4],
  9: [3, 4],
  10: [4, 5],
  11: [1, 2, 3],
  12: [1, 4, 5],
  13: [2, 3, 4],
  14: [2, 3, 5],
  15: [3, 4, 5],
  16: [1, 3, 4, 5],
  17: [2, 3, 4, 5],
  18: [1, 2, 3, 4, 5],
  19: [1, 3, 5],
};

/** Items won only at the wishing pool: the handbook shows them grey until owned. */
export const POOL_ITEMS: Record<Category, number[]> = {
  shangyi: [11, 12, 13, 14],
  xiayi: [11, 12, 13, 14],
  lianyi: [10, 11, 12],
  xiezi: [10, 12, 13],
  faxing: [10, 11],
  maozi: [10, 11, 12],
  ershi: [10, 11],
  jingshi: [11],
  meimao: [8],
  tongkong: [8],
  jiemao_yanxian: [8],
  saihong: [8],
  kouhong: [8],
};

/** Number of items of a category. */
export function itemCount(category: Category): number {
  return COMBINATION_IDS[category].length;
}

/** The style tags of item n (1-based) of a category. */
export function tagsOf(category: Category, n: number): StyleTag[] {
  const id = COMBINATION_IDS[category][n - 1];
  if (id === undefined) throw new Error(`Catalogue: no item ${category}${n}`);
  return COMBINATION_TAGS[id]!;
}

/** One wearable item. */
export interface Item {
  category: Category;
  n: number;
  tags: StyleTag[];
}

/** Every item of the wardrobe, category by category (146 in all). */
export function allItems(): Item[] {
  const out: Item[] = [];
  for (const category of CATEGORIES) {
    for (let n = 1; n <= itemCount(category); n++) out.push({ category, n, tags: tagsOf(category, n) });
  }
  return out;
}

/** Heroine art files are numbered with odd numbers: item n is file 2n − 1. */
export function fileNumber(n: number): number {
  return 2 * n - 1;
}

/** Resource path of the heroine art of item n (a sprite path, or a skeleton's folder). */
export function artPath(category: Category, n: number): string {
  const f = fileNumber(n);
  switch (category) {
    case "meimao":
      return `game/gengyishi/lian/meimao_${f}`;
    case "tongkong":
      return `game/gengyishi/lian/tongkong_${f}`;
    case "jiemao_yanxian":
      return `game/gengyishi/lian/jiemao_${f}`;
    case "saihong":
      return `game/gengyishi/lian/saihong_${f}`;
    case "kouhong":
      return `game/gengyishi/lian/kouhong_${f}`;
    case "shangyi":
      return `game/gengyishi/shangyi/sy_${n}`;
    case "xiayi":
      return `game/dragons/xiayi/daochuxiayi_${f}`;
    case "lianyi":
      return `game/dragons/lianyi/daochu_lianyiqun_${f}`;
    case "xiezi":
      return `game/gengyishi/xie_qun/xie_${f}`;
    case "faxing":
      return `game/dragons/toufa/daochu_toufaqian_${f}`;
    case "maozi":
      return `game/gengyishi/toufa_toushi/toushi_${f}`;
    case "ershi":
      return `game/gengyishi/xl_eh/erhuan_${f}`;
    case "jingshi":
      return `game/gengyishi/xl_eh/xianglian_${f}`;
  }
}

/** Back-layer skeleton folder of an item, or undefined when it has none. */
export function backArtPath(category: Category, n: number): string | undefined {
  const f = fileNumber(n);
  if (category === "xiayi" && [5, 6, 10, 14].includes(n)) return `game/dragons/xiayihou/daochu_xiayihou_${f}`;
  if (category === "lianyi" && [2, 3, 7, 12].includes(n)) return `game/dragons/lianyihou/daochu_lianyiqunhou_${f}`;
  if (category === "faxing" && n !== 4) return `game/dragons/toufahou/daochu_toufahou_${f}`;
  return undefined;
}

const ICON_FOLDER: Record<Category, string> = {
  meimao: "zhuangrong/meimao_",
  tongkong: "zhuangrong/meitong_",
  jiemao_yanxian: "zhuangrong/jiemao_",
  saihong: "zhuangrong/saihong_",
  kouhong: "zhuangrong/kouhong_",
  shangyi: "zhuangban/shangyi/shangyi_",
  xiayi: "zhuangban/xiayi/xiayi_",
  lianyi: "zhuangban/lianyiqun/lianyiqun_",
  xiezi: "zhuangban/xiezi/xiezi_",
  faxing: "zhuangban/toufa/toufa_",
  maozi: "zhuangban/toushi/toushi_",
  ershi: "zhuangban/erhuan/erhuan_",
  jingshi: "zhuangban/xianglian/xianglian_",
};

/** Resource path of the list icon of item n. */
export function iconPath(category: Category, n: number): string {
  return `game/gengyishi/ui/${ICON_FOLDER[category]}${n}`;
}

/** Resource path of the grey handbook picture of item n ("hui" before the number). */
export function greyIconPath(category: Category, n: number): string {
  return `game/gengyishi/ui/${ICON_FOLDER[category]}hui${n}`;
}

/** The base art shown for an empty slot. */
export const BASE_ART = {
  top: "game/gengyishi/shangyi/sy_0",
  bottom: "game/dragons/xiayi/daochuxiayi_0",
  hairFront: "game/dragons/toufa/daochu_toufaqian_chushi",
  hairBack: "game/dragons/toufahou/daochu_toufahou_chushi",
} as const;
