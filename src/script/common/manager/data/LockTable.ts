import { CATEGORIES } from "../../define/CATEGORY.ts";
import { LOCK_TYPE } from "../../define/LOCK_TYPE.ts";

/** One item's lock. */
export interface JieSuoObject {
  /** Category word of the item. */
  _jiesuo_name: string;
  /** Item number, 1-based. */
  _jiesuo_num: number;
  /** The item has been unlocked. */
  _jiesuo_open: boolean;
  /** How the item is obtained (`LOCK_TYPE`). */
  _jiesuo_type: LOCK_TYPE;
  /** Sort key the dressing room's item list writes to order locked items. */
  index: number;
}

/** A fresh record: reads as open and free, the answer for an item the table does not know. */
export function freshJieSuoObject(): JieSuoObject {
  return { _jiesuo_name: "", _jiesuo_num: 0, _jiesuo_open: true, _jiesuo_type: LOCK_TYPE.LOCK_TYPE_FREE, index: 0 };
}

/** Item numbers per lock kind and category; numbers not listed are free. */
const LOCKED: Record<string, Partial<Record<LOCK_TYPE, readonly number[]>>> = {
  shangyi: { 1: [5, 6], 2: [2, 3, 4, 7, 8, 9, 10], 3: [11, 12, 13, 14] },
  xiayi: { 1: [2, 4, 5, 6], 2: [3, 7, 8, 9, 10], 3: [11, 12, 13, 14] },
  lianyi: { 1: [3, 5, 6], 2: [7, 8, 9, 13], 3: [10, 11, 12], 4: [14] },
  xiezi: { 1: [4, 5, 6], 2: [7, 8, 9, 11], 3: [10, 12, 13], 4: [14] },
  faxing: { 1: [3, 5, 6], 2: [4, 7, 8, 9, 12], 3: [10, 11], 4: [13] },
  maozi: { 1: [5, 6], 2: [4, 7, 8, 9], 3: [10, 11, 12], 4: [13] },
  ershi: { 1: [4, 5, 6], 2: [7, 8, 9], 3: [10, 11], 4: [12] },
  jingshi: { 1: [4, 5, 6], 2: [7, 8, 9, 10], 3: [11], 4: [12] },
  meimao: { 1: [5, 6], 2: [7], 3: [8] },
  tongkong: { 1: [5, 6], 2: [7], 3: [8] },
  jiemao_yanxian: { 1: [5, 6], 2: [7], 3: [8] },
  saihong: { 1: [5, 6], 2: [7], 3: [8] },
  kouhong: { 1: [5, 6], 2: [7], 3: [8] },
};

/** The 146 lock records in table order, every one still closed (free ones included). */
export function buildLockTable(): JieSuoObject[] {
  const records: JieSuoObject[] = [];
  for (const { word, count } of CATEGORIES) {
    const kinds = LOCKED[word] ?? {};
    for (let num = 1; num <= count; num++) {
      let kind = LOCK_TYPE.LOCK_TYPE_FREE;
      for (const [k, nums] of Object.entries(kinds)) if (nums?.includes(num)) kind = Number(k) as LOCK_TYPE;
      records.push({ _jiesuo_name: word, _jiesuo_num: num, _jiesuo_open: false, _jiesuo_type: kind, index: 0 });
    }
  }
  return records;
}
