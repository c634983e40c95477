import type { SaveImage } from "../../../private/local/SaveRecord.ts";
import { categoryCount } from "../../define/CATEGORY.ts";
import type { DataManager } from "../DataManager.ts";
import type { JieSuoObject } from "../data/LockTable.ts";
import { OUTFIT_SLOTS } from "../data/OutfitSlots.ts";
import {
  CHENGJIU_MAX,
  CURRENCY_KEYS,
  chengJiuKeys,
  END_FLAG_KEYS,
  GKSTAR_COUNT,
  gkStarKey,
  JIESUO_KEYS,
  MAX_AMOUNT,
  SHENGWANG_KEYS,
  WANMEI_KEYS,
} from "./SaveKeys.ts";

/** The whole number a stored text spells, if it is one within [min, max]; otherwise undefined. */
export function readWhole(text: string, min: number, max: number): number | undefined {
  const trimmed = text.trim();
  if (!/^-?\d{1,15}$/.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return value >= min && value <= max ? value : undefined;
}

/** A stored flag: true exactly when the text is "true". */
export function readFlag(text: string): boolean {
  return text === "true";
}

/** The game state a save image is made from and read into. */
export interface SaveState {
  data: DataManager;
  unlocked: readonly JieSuoObject[];
  soundStop: boolean;
}

/** The complete key set of a write, in write order. */
export function buildSaveImage({ data, unlocked, soundStop }: SaveState): SaveImage {
  const image: SaveImage = [];
  const put = (key: string, value: string | number | boolean) => image.push([key, String(value)]);
  put("sound_stop", soundStop);
  for (const record of unlocked) put(`${record._jiesuo_name}${record._jiesuo_num}`, "true");
  for (const key of CURRENCY_KEYS) put(key, data[key]);
  for (const slot of OUTFIT_SLOTS) put(slot.ren, data[slot.ren]);
  put("isLianYi", data.isLianYi);
  for (const key of WANMEI_KEYS) put(key, data[key]);
  for (const key of SHENGWANG_KEYS) put(key, data[key]);
  for (const key of JIESUO_KEYS) put(key, data[key]);
  put("ActiveCount", data.ActiveCount);
  put("isHadActive", data.isHadActive);
  for (let n = 1; n <= CHENGJIU_MAX; n++) {
    const [claimed, count] = chengJiuKeys(n);
    const pair = data.ChengJiuData[n - 1] ?? [0, 0];
    put(claimed, pair[0]);
    put(count, pair[1]);
  }
  for (let n = 1; n <= GKSTAR_COUNT; n++) put(gkStarKey(n), data.GKStar[n - 1] ?? -1);
  put("YINDAO", data.YINDAO);
  for (const key of END_FLAG_KEYS) put(key, data[key]);
  return image;
}

/**
 * Reads the outfit, currencies and progress of an image into the record (reading steps 4 to 7).
 * A key that is absent or holds no valid value keeps the outfit or currency as it is and reads
 * the progress as its default; a value is valid when it is a whole number in its field's range.
 */
export function readSaveFields(get: (key: string) => string, data: DataManager): void {
  const present = (key: string) => get(key) !== "";
  for (const key of CURRENCY_KEYS) {
    const value = readWhole(get(key), 0, MAX_AMOUNT);
    if (value !== undefined) data[key] = value;
  }
  for (const slot of OUTFIT_SLOTS) {
    const value = readWhole(get(slot.ren), 0, categoryCount(slot.word));
    if (value !== undefined) data[slot.ren] = value;
  }
  if (present("isLianYi")) data.isLianYi = readFlag(get("isLianYi"));
  for (const key of [...WANMEI_KEYS, ...JIESUO_KEYS, "isHadActive" as const, ...END_FLAG_KEYS]) {
    data[key] = readFlag(get(key));
  }
  for (const key of SHENGWANG_KEYS) data[key] = readWhole(get(key), 0, MAX_AMOUNT) ?? 0;
  data.ActiveCount = readWhole(get("ActiveCount"), 0, MAX_AMOUNT) ?? 0;
  const chengJiu: [number, number][] = [];
  for (let n = 1; n <= CHENGJIU_MAX; n++) {
    const [claimed, count] = chengJiuKeys(n);
    chengJiu.push([readWhole(get(claimed), 0, 1) ?? 0, readWhole(get(count), 0, MAX_AMOUNT) ?? 0]);
  }
  data.ChengJiuData = chengJiu;
  const stars: number[] = [];
  for (let n = 1; n <= GKSTAR_COUNT; n++) stars.push(readWhole(get(gkStarKey(n)), -1, 3) ?? -1);
  data.GKStar = stars;
}

/** The first key of a complete image that is missing or holds a value its field cannot take; null when sound. */
export function findSaveImageProblem(image: SaveImage): string | null {
  const map = new Map(image);
  const flag = (key: string) => map.get(key) === "true" || map.get(key) === "false";
  const whole = (key: string, min: number, max: number) => readWhole(map.get(key) ?? "", min, max) !== undefined;
  const checks: [string, boolean][] = [
    ["sound_stop", flag("sound_stop")],
    ...CURRENCY_KEYS.map((k): [string, boolean] => [k, whole(k, 0, MAX_AMOUNT)]),
    ...OUTFIT_SLOTS.map((s): [string, boolean] => [s.ren, whole(s.ren, 0, categoryCount(s.word))]),
    ["isLianYi", flag("isLianYi")],
    ...[...WANMEI_KEYS, ...JIESUO_KEYS, "isHadActive", ...END_FLAG_KEYS].map((k): [string, boolean] => [k, flag(k)]),
    ...[...SHENGWANG_KEYS, "ActiveCount"].map((k): [string, boolean] => [k, whole(k, 0, MAX_AMOUNT)]),
    ["YINDAO", whole("YINDAO", -MAX_AMOUNT, MAX_AMOUNT)],
  ];
  for (let n = 1; n <= CHENGJIU_MAX; n++) {
    const [claimed, count] = chengJiuKeys(n);
    checks.push([claimed, whole(claimed, 0, 1)], [count, whole(count, 0, MAX_AMOUNT)]);
  }
  for (let n = 1; n <= GKSTAR_COUNT; n++) checks.push([gkStarKey(n), whole(gkStarKey(n), -1, 3)]);
  return checks.find(([, ok]) => !ok)?.[0] ?? null;
}
