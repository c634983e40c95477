import { DataManager } from "../../common/manager/DataManager.ts";
import { LocalManager } from "../../common/manager/LocalManager.ts";
import { gloryRewards, type Random, type Rewards, settlementSource, tableRewards } from "./jiesuanRules.ts";

/** The chapter record fields of a key ("1" … "7_2"). */
type WanMeiField = `WanMeiGk${string}` & keyof DataManager;
type ShengWangField = `ShengWangGk${string}` & keyof DataManager;

/**
 * Computes a settlement's rewards from the game state for the current scene. Nothing is paid or
 * written here: the settlement pays on its claim button, and records the chapter there
 * (`recordSettlement`), so a card left unclaimed (the game closed at it) changes nothing.
 */
export function settlementRewards(scene: number, level: number, random: Random): Rewards {
  if (level <= 0) return [0, 0, 0, 0];
  const data = DataManager.getInstance();
  const source = settlementSource(scene, data._lastRoom, data.SelectStoryTag, data.ActiveTag);
  if (source.kind === "glory") return gloryRewards(level, random);
  const record = source.kind === "chapter" ? chapterRecord(data, source.key) : null;
  const paidBefore = record ? data[record.wanMei] === true : false;
  return tableRewards(data.getJieSuan(source.key, level), level, paidBefore, random);
}

/**
 * The claim of a chapter's settlement that pays social reputation: the chapter record takes the
 * amount and the flag that decides later wishes, and is saved. Events and the glory stage keep none.
 */
export function recordSettlement(scene: number, rewards: Rewards): void {
  if (rewards[0] <= 0) return;
  const data = DataManager.getInstance();
  const source = settlementSource(scene, data._lastRoom, data.SelectStoryTag, data.ActiveTag);
  const record = source.kind === "chapter" ? chapterRecord(data, source.key) : null;
  if (!record) return;
  (data as unknown as Record<string, unknown>)[record.shengWang] = rewards[0];
  (data as unknown as Record<string, unknown>)[record.wanMei] = true;
  LocalManager.getInstance().writeLocal();
}

/** The record fields of a chapter key, or null when the state has none by that name. */
function chapterRecord(data: DataManager, key: string): { wanMei: WanMeiField; shengWang: ShengWangField } | null {
  const wanMei = `WanMeiGk${key}`;
  const shengWang = `ShengWangGk${key}`;
  if (typeof data[wanMei as keyof DataManager] !== "boolean") return null;
  if (typeof data[shengWang as keyof DataManager] !== "number") return null;
  return { wanMei: wanMei as WanMeiField, shengWang: shengWang as ShengWangField };
}
