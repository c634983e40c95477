import { LOCK_TYPE } from "../../common/define/LOCK_TYPE.ts";
import type { JieSuoObject } from "../../common/manager/data/LockTable.ts";

const ZB = "game/gengyishi/ui/zhuangban/";
const ZR = "game/gengyishi/ui/zhuangrong/";

/** List-icon path of each category word, without the item number. */
const ICON_PREFIX: Readonly<Record<string, string>> = {
  meimao: `${ZR}meimao_`,
  tongkong: `${ZR}meitong_`,
  jiemao_yanxian: `${ZR}jiemao_`,
  saihong: `${ZR}saihong_`,
  kouhong: `${ZR}kouhong_`,
  shangyi: `${ZB}shangyi/shangyi_`,
  xiayi: `${ZB}xiayi/xiayi_`,
  lianyi: `${ZB}lianyiqun/lianyiqun_`,
  xiezi: `${ZB}xiezi/xiezi_`,
  faxing: `${ZB}toufa/toufa_`,
  maozi: `${ZB}toushi/toushi_`,
  ershi: `${ZB}erhuan/erhuan_`,
  jingshi: `${ZB}xianglian/xianglian_`,
};

/** The five make-up words. */
export const MAKEUP_WORDS: readonly string[] = ["kouhong", "saihong", "jiemao_yanxian", "tongkong", "meimao"];

/** Headwear, earrings and necklaces: the jewellery of the pool's achievement 5. */
export const JEWELLERY_WORDS: readonly string[] = ["maozi", "ershi", "jingshi"];

/** Whether the category word is make-up. */
export function isMakeup(word: string): boolean {
  return MAKEUP_WORDS.includes(word);
}

/** The list-icon picture of item n of a category; empty for a word that is not a category. */
export function itemPicture(word: string, n: number): string {
  const prefix = ICON_PREFIX[word];
  return prefix ? `${prefix}${n}` : "";
}

/** The grey picture of a missing item: "hui" before the number ("shangyi_hui11"); empty for an unknown word. */
export function greyItemPicture(word: string, n: number): string {
  const prefix = ICON_PREFIX[word];
  return prefix ? `${prefix}hui${n}` : "";
}

/** Whether the player may wear the item: open, or free from the start. */
export function isOwned(record: Pick<JieSuoObject, "_jiesuo_open" | "_jiesuo_type">): boolean {
  return record._jiesuo_open || record._jiesuo_type === LOCK_TYPE.LOCK_TYPE_FREE;
}
