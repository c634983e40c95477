import { SCENE_TYPE } from "../../define/SCENE_TYPE.ts";

/** A loaded table: rows of text cells. */
export type Table = readonly (readonly string[])[];

/** Coin prices by the item's number of style tags (1 to 5), for names containing one of the words. */
const PRICE_ROWS: readonly { words: readonly string[]; prices: readonly number[] }[] = [
  { words: ["shangyi"], prices: [50, 75, 230, 405, 405] },
  { words: ["xiayi"], prices: [50, 75, 250, 405, 405] },
  { words: ["lianyi"], prices: [100, 150, 480, 810, 810] },
  { words: ["xiezi"], prices: [65, 85, 270, 465, 465] },
  { words: ["faxing"], prices: [50, 85, 250, 430, 430] },
  { words: ["maozi"], prices: [60, 85, 270, 365, 600] },
  { words: ["ershi", "jingshi"], prices: [40, 50, 230, 365, 365] },
  { words: ["meimao", "saihong"], prices: [5, 15, 35, 60, 60] },
  { words: ["tongkong", "jiemao_yanxian", "kouhong"], prices: [10, 20, 30, 40, 40] },
];

/** Requested style tags of situations 1..11; 12 is the glory stage's combination, 0 asks nothing. */
const SITUATION_TAGS: readonly (readonly number[])[] = [
  [],
  [1],
  [2],
  [1, 2],
  [3, 4, 5],
  [1, 4, 5],
  [1, 2, 3],
  [2, 3, 4, 5],
  [4, 5],
  [1, 2],
  [3, 4],
  [2, 4],
];

const CHAPTER_SCENES: readonly number[] = [
  SCENE_TYPE.SCENE_TYPE_GK1_STEP1,
  SCENE_TYPE.SCENE_TYPE_GK1_STEP2,
  SCENE_TYPE.SCENE_TYPE_GK1_STEP3,
  SCENE_TYPE.SCENE_TYPE_GK1_STEP4,
];
const EVENT_SCENES: readonly number[] = [
  SCENE_TYPE.SCENE_TYPE_PINGFEN1,
  SCENE_TYPE.SCENE_TYPE_DUIZHAN2,
  SCENE_TYPE.SCENE_TYPE_ACTIVE_GENGYISHI,
];
const GLORY_SCENES: readonly number[] = [
  SCENE_TYPE.SCENE_TYPE_JINGJI,
  SCENE_TYPE.SCENE_TYPE_JINGJI_GENGYI,
  SCENE_TYPE.SCENE_TYPE_BATTLE,
];

/**
 * Style tags of a combination id of the type table: for every row whose first cell is the id,
 * each non-empty cell from position 2 on adds tag (position − 1). `onEmpty` hears an empty answer.
 */
export function typesByMainType(typeTable: Table, id: string, onEmpty?: (message: string) => void): number[] {
  const tags: number[] = [];
  for (const row of typeTable) {
    if (row[0] !== id) continue;
    for (let p = 2; p < row.length; p++) if (row[p] !== "" && row[p] !== undefined) tags.push(p - 1);
  }
  if (tags.length === 0) onEmpty?.("backArray.length == 0");
  return tags;
}

/** Style tags of an item name; a name missing from the catalogue (number 0 included) has none. */
export function typeByClothName(
  clothTable: Table,
  typeTable: Table,
  name: string,
  onEmpty?: (message: string) => void,
): number[] {
  const row = clothTable.find((r) => r[0] === name);
  if (!row) return [];
  return typesByMainType(typeTable, row[1] ?? "", onEmpty);
}

/** Coin price of an item with that many tags; the first price row whose word the name contains decides. */
export function priceByName(name: string, tagCount: number): number {
  if (tagCount < 1) return 0;
  const row = PRICE_ROWS.find((r) => r.words.some((w) => name.includes(w)));
  if (!row) return 0;
  return row.prices[Math.min(tagCount, row.prices.length) - 1] ?? 0;
}

/** Settlement amounts (social reputation, campus reputation, coins) of a key at 1..3 stars; 0s when unknown. */
export function jieSuan(jiesuanTable: Table, key: string, stars: number): [number, number, number] {
  const row = jiesuanTable.find((r) => r[0] === key);
  if (!row || !Number.isInteger(stars) || stars < 1) return [0, 0, 0];
  const pick = (cell: string | undefined) => {
    const value = Number.parseInt(cell?.split("|")[stars - 1] ?? "", 10);
    return Number.isFinite(value) ? value : 0;
  };
  return [pick(row[1]), pick(row[2]), pick(row[3])];
}

/** The situation number of a scene: the chapter, 7 + the event, 12 for the glory stage, 0 elsewhere. */
export function situationOf(scene: number, lastRoom: number, activeTag: number): number {
  if (CHAPTER_SCENES.includes(scene)) return lastRoom;
  if (EVENT_SCENES.includes(scene)) return 7 + activeTag;
  if (GLORY_SCENES.includes(scene)) return 12;
  return 0;
}

/** Requested tags of a situation; 12 reads the glory stage's combination through `glory`. */
export function situationTags(situation: number, glory: () => number[]): number[] {
  if (situation === 12) return glory();
  return [...(SITUATION_TAGS[situation] ?? [])];
}

/** How many of the requested tags the item's tags lack, each requested entry counted once. */
export function lessCount(requested: readonly number[], itemTags: readonly number[]): number {
  let missing = 0;
  for (const tag of requested) if (!itemTags.includes(tag)) missing++;
  return missing;
}

/** The pieces an outfit is judged on, each counted against the requested tags. */
export interface JudgedOutfit {
  shangyi: number;
  xiayi: number;
  lianyi: number;
  xiezi: number;
  faxing: number;
  maozi: number;
  ershi: number;
  jingshi: number;
  isLianYi: boolean;
}

/**
 * Missing-tag count of an outfit: top and bottom count only without the dress flag, the dress
 * only with it; then a stored top number (> 0) voids the dress, and no top number voids top and
 * bottom. Make-up is not judged.
 */
export function lessTotal(
  outfit: JudgedOutfit,
  requested: readonly number[],
  tagsOf: (name: string) => readonly number[],
): number {
  const count = (word: keyof JudgedOutfit) => lessCount(requested, tagsOf(`${word}${outfit[word]}`));
  let top = outfit.isLianYi ? 0 : count("shangyi");
  let bottom = outfit.isLianYi ? 0 : count("xiayi");
  let dress = outfit.isLianYi ? count("lianyi") : 0;
  if (outfit.shangyi <= 0) {
    top = 0;
    bottom = 0;
  } else {
    dress = 0;
  }
  return top + bottom + dress + count("xiezi") + count("faxing") + count("maozi") + count("ershi") + count("jingshi");
}
