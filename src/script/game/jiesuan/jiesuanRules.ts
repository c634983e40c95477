import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";

/**
 * The settlement's rules: which rewards a result pays, where the settlement leads, and the timing
 * of its reveal. Plain data in, plain data out; randomness is passed in.
 */

/** Rewards in paying order: social reputation, campus reputation, coins, wishes. */
export type Rewards = [shehui: number, xiaoyuan: number, jinbi: number, qiyuan: number];

/** A uniform random number in [0, 1). */
export type Random = () => number;

/** Coins of a glory-stage win at 1, 2, 3 stars. */
export const GLORY_COINS: readonly number[] = [0, 85, 130, 180];
/** Reputation of a glory-stage win per star. */
export const GLORY_REPUTATION_PER_STAR = 10;

/** Where a settlement's rewards come from. */
export type SettlementSource =
  | { kind: "glory" }
  /** A chapter's scoring step; `key` also names its chapter record (`WanMeiGk<key>`, `ShengWangGk<key>`). */
  | { kind: "chapter"; key: string }
  | { kind: "event"; key: string };

/** The source of the settlement opened in a scene. */
export function settlementSource(
  scene: number,
  lastRoom: number,
  storyTag: number,
  activeTag: number,
): SettlementSource {
  if (scene === SCENE_TYPE.SCENE_TYPE_BATTLE) return { kind: "glory" };
  if (scene === SCENE_TYPE.SCENE_TYPE_GK1_STEP3) return { kind: "chapter", key: chapterKey(lastRoom, storyTag) };
  return { kind: "event", key: `active${activeTag}` };
}

/** The settlement-table key of a chapter: its number, with "_" and the story line for chapters 4 to 7. */
export function chapterKey(lastRoom: number, storyTag: number): string {
  return lastRoom >= 4 && lastRoom <= 7 ? `${lastRoom}_${storyTag}` : String(lastRoom);
}

/** A glory-stage payout: 10 × level of one reputation (social above 0.5), coins by level, a wish at 3. */
export function gloryRewards(level: number, random: Random): Rewards {
  if (level <= 0) return [0, 0, 0, 0];
  const reputation = GLORY_REPUTATION_PER_STAR * level;
  const social = random() > 0.5;
  return [social ? reputation : 0, social ? 0 : reputation, GLORY_COINS[level] ?? 0, level === 3 ? 1 : 0];
}

/**
 * A table payout: the row's values at the level (reputations below 1 count as 0) and, at level 3,
 * one wish, certain the first time and an even chance once the chapter has been paid before.
 */
export function tableRewards(
  row: readonly [number, number, number],
  level: number,
  paidBefore: boolean,
  random: Random,
): Rewards {
  if (level <= 0) return [0, 0, 0, 0];
  const [social, campus, coins] = row;
  const wish = level === 3 && (!paidBefore || random() > 0.5) ? 1 : 0;
  return [Math.max(0, social), Math.max(0, campus), Math.max(0, coins), wish];
}

/** The scene after the settlement: a chapter's after-story, or its map at level 0; the hub from elsewhere. */
export function sceneAfterSettlement(scene: number, level: number): SCENE_TYPE {
  if (scene !== SCENE_TYPE.SCENE_TYPE_GK1_STEP3) return SCENE_TYPE.SCENE_TYPE_MAIN;
  return level > 0 ? SCENE_TYPE.SCENE_TYPE_GK1_STEP4 : SCENE_TYPE.SCENE_TYPE_MAP;
}

/** When the buttons (and the wish hint) appear after the reveal starts: 1.2, 1.3, 1.4 s; 0.5 s at level 0. */
export function buttonsDelay(level: number): number {
  if (level <= 0) return 0.5;
  return round(0.1 + 0.1 * (level - 1) + 0.3 + 0.8);
}

/** When a reward row (tag 1..4) starts fading in after the reveal starts. */
export function rowDelay(level: number, tag: number): number {
  return round(0.3 + 0.1 * (level - 1) + 0.1 * (tag - 1));
}

/** The rich text of an amount: a yellow "x " and the number in cyan. */
export function amountText(amount: number): string {
  return `<color=#ffff00>x </c><color=#0fffff>${amount}</color>`;
}

function round(seconds: number): number {
  return Math.round(seconds * 1000) / 1000;
}
