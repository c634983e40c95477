import { XINSHOU_STEP } from "../../common/define/XINSHOU_STEP.ts";

/** The hub's buttons that lead somewhere, by node name. */
export type MenuButton = "maoxian" | "chengjiu" | "tufashijian" | "rongyaowutai" | "xuyuanchi" | "gengyishi" | "yigui";

/** The six labelled feature buttons: label node and text key. */
export const MENU_LABELS: readonly (readonly [node: string, key: string])[] = [
  ["txt_chengjiu", "13_4"],
  ["txt_tufashijian", "13_5"],
  ["txt_rongyaowutai", "13_6"],
  ["txt_xuyuanchi", "13_7"],
  ["txt_gengyishi", "13_8"],
  ["txt_yigui", "13_9"],
];

/**
 * The box of an English label, centred under its button: a little wider than the button column,
 * and two lines tall so that a long name wraps instead of running off to the left. Its top sits
 * `top` units above where the one-line Chinese label is centred, just under the button's face,
 * which leaves the next button clear.
 */
export const ENGLISH_LABEL_BOX = { width: 142, height: 44, fontSize: 21, lineHeight: 22, top: 24 } as const;

/** The background shown on this visit: the one after the last, wrapping to the first. */
export function nextHomeBGTag(last: number, count: number): number {
  const next = last + 1;
  return next >= count ? 0 : next;
}

/**
 * The event that comes next: the first four in order, then any of the four.
 * `randomInt(a, b)` draws a whole number from a to b, both included.
 */
export function chooseActiveTag(activeCount: number, randomInt: (a: number, b: number) => number): number {
  return activeCount < 4 ? activeCount + 1 : randomInt(1, 4);
}

/**
 * The hub's achievement badge: some listed achievement waits to be claimed. The one achievement the
 * panel never lists is left out, or a single photo share would leave the badge on for good.
 */
export { hasClaimableChengJiu } from "../chengjiu/achievements.ts";

/** Window shapes are measured against this height-to-width ratio; taller windows grow the adventure button. */
const REFERENCE_RATIO = 906 / 680;
/** The adventure button never grows more than this for the window's shape. */
const MAX_SHAPE_FACTOR = 1.3;

/**
 * The adventure button's scale: the width fit over the small fit, then by the window's shape
 * (its height-to-width ratio against 906 : 680), at most 1.3.
 */
export function adventureScale(fullScaleX: number, smallScale: number, windowW: number, windowH: number): number {
  const shape = Math.min(windowH / windowW / REFERENCE_RATIO, MAX_SHAPE_FACTOR);
  return (fullScaleX / smallScale) * shape;
}

/**
 * The tutorial step the hub starts 1.7 s after it opens, and on which button; null when none is due.
 * `secondPartDue`: the glory stage is open and its part of the tutorial unfinished, so a run that
 * began after its announcement (the step is not saved) still leads to it.
 */
export function dueMenuTutorialStep(
  step: XINSHOU_STEP,
  xinshou1: boolean,
  secondPartDue = false,
): { step: XINSHOU_STEP; button: MenuButton } | null {
  if (step === XINSHOU_STEP.XINSHOU_STEP_INIT) {
    if (!xinshou1) return { step: XINSHOU_STEP.XINSHOU_STEP_MAOXIAN, button: "maoxian" };
    return secondPartDue ? { step: XINSHOU_STEP.XINSHOU_STEP_JINGJI, button: "rongyaowutai" } : null;
  }
  if (step === XINSHOU_STEP.XINSHOU_STEP_BACK_1)
    return { step: XINSHOU_STEP.XINSHOU_STEP_XUYUANCHI, button: "xuyuanchi" };
  if (step === XINSHOU_STEP.XINSHOU_STEP_BACK_2)
    return { step: XINSHOU_STEP.XINSHOU_STEP_TUFASHIJIAN, button: "tufashijian" };
  if (step === XINSHOU_STEP.XINSHOU_STEP_BACK_3)
    return { step: XINSHOU_STEP.XINSHOU_STEP_JINGJI, button: "rongyaowutai" };
  return null;
}
