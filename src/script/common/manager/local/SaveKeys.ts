/** Key groups of the save in write order; each key names the game-state field it holds. */

/** Group 3: currencies. */
export const CURRENCY_KEYS = ["num_xiaoyuan", "num_qiyuan", "num_shehui", "num_jinbi"] as const;

/** Group 6: a chapter (line) or event has been paid social reputation. */
export const WANMEI_KEYS = [
  "WanMeiGk1",
  "WanMeiGk2",
  "WanMeiGk3",
  "WanMeiGk4_1",
  "WanMeiGk4_2",
  "WanMeiGk5_1",
  "WanMeiGk5_2",
  "WanMeiGk6_1",
  "WanMeiGk6_2",
  "WanMeiGk7_1",
  "WanMeiGk7_2",
  "WanMeiGk8",
  "WanMeiActive1",
  "WanMeiActive2",
  "WanMeiActive3",
  "WanMeiActive4",
] as const;

/** Group 7: social reputation last paid per chapter (line). */
export const SHENGWANG_KEYS = [
  "ShengWangGk1",
  "ShengWangGk2",
  "ShengWangGk3",
  "ShengWangGk4_1",
  "ShengWangGk4_2",
  "ShengWangGk5_1",
  "ShengWangGk5_2",
  "ShengWangGk6_1",
  "ShengWangGk6_2",
  "ShengWangGk7_1",
  "ShengWangGk7_2",
] as const;

/** Group 8: chapter unlocks, then chapter (line) clears, then chapter 7 cleared. */
export const JIESUO_KEYS = [
  "isJieSuoGk1",
  "isJieSuoGk2",
  "isJieSuoGk3",
  "isJieSuoGk4",
  "isJieSuoGk5",
  "isJieSuoGk6",
  "isJieSuoGk7",
  "isJieSuoGk4_1",
  "isJieSuoGk4_2",
  "isJieSuoGk5_1",
  "isJieSuoGk5_2",
  "isJieSuoGk6_1",
  "isJieSuoGk6_2",
  "isJieSuoGk7_1",
  "isJieSuoGk7_2",
  "isJieSuoGk9",
] as const;

/** Group 14: tutorial parts finished, chapter 8 finished. */
export const END_FLAG_KEYS = ["xinshou1", "xinshou2", "isGk8End"] as const;

/** Number of achievements and of map star entries. */
export const CHENGJIU_MAX = 20;
export const GKSTAR_COUNT = 8;

/** Achievement n's claimed-mark key and progress-count key. */
export function chengJiuKeys(n: number): [claimed: string, count: string] {
  return [`ChengJiuData${n}_C`, `ChengJiuData${n}`];
}

/** Star key of map entry n (1..8). */
export function gkStarKey(n: number): string {
  return `gkstar${n}`;
}

/** Largest amount a saved counter may hold; a larger stored number is damage or tampering. */
export const MAX_AMOUNT = 999_999_999;
