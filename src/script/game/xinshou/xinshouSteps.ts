import { XINSHOU_STEP as S } from "../../common/define/XINSHOU_STEP.ts";

/** The guide hand a step shows: a tapping hand, a holding hand, or none. */
export type HandKind = "tap" | "hold" | "none";

/**
 * Where a step's hand and ring sit: on the step's node itself, on a marker of the step's view
 * ("center_pos", "teach_pos"), or on a marker child of the step's node ("yindao_node").
 */
export type StepAnchor = "node" | "view:center_pos" | "view:teach_pos" | "node:yindao_node";

/** How a step looks: its hand, where the hand points, and whether a ring goes up there. */
export interface StepLook {
  hand: HandKind;
  at: StepAnchor;
  ring: boolean;
}

/** The dialogue steps: a tap on a fully shown line goes on; no ring, the hand on the box's marker. */
export const DIALOGUE_STEPS: readonly S[] = [
  S.XINSHOU_STEP_DUIHUA,
  S.XINSHOU_STEP_DUIHUA2,
  S.XINSHOU_STEP_DUIHUA3,
  S.XINSHOU_STEP_DUIHUA4,
  S.XINSHOU_STEP_DUIHUA_1,
  S.XINSHOU_STEP_DUIHUA_2,
  S.XINSHOU_STEP_DUIHUA_3,
  S.XINSHOU_STEP_DUIHUA_4,
  S.XINSHOU_STEP_DUIHUA_5,
  S.XINSHOU_STEP_DUIHUA_6,
  S.XINSHOU_STEP_DUIHUA_7,
];

/** The steps that end a part. */
export const END_STEPS: readonly S[] = [S.XINSHOU_END1, S.XINSHOU_END2];

/** The hub buttons whose ring and hand sit on their "yindao_node" marker. */
const MARKED_BUTTON_STEPS: readonly S[] = [S.XINSHOU_STEP_XUYUANCHI, S.XINSHOU_STEP_TUFASHIJIAN, S.XINSHOU_STEP_JINGJI];

/** The hand and ring of a step. */
export function stepLook(step: S): StepLook {
  if (END_STEPS.includes(step) || step === S.XINSHOU_STEP_INIT) return { hand: "none", at: "node", ring: false };
  if (step === S.XINSHOU_STEP_MAOXIAN) return { hand: "tap", at: "view:center_pos", ring: true };
  if (step === S.XINSHOU_STEP_DITU) return { hand: "tap", at: "view:teach_pos", ring: true };
  if (DIALOGUE_STEPS.includes(step)) return { hand: "tap", at: "view:teach_pos", ring: false };
  if (MARKED_BUTTON_STEPS.includes(step)) return { hand: "tap", at: "node:yindao_node", ring: true };
  if (step === S.XINSHOU_STEP_XUYUANCHI_QIYUAN) return { hand: "hold", at: "node", ring: true };
  return { hand: "tap", at: "node", ring: true };
}

/** The shape of a ring's cut-out: the layout's own, a rectangle, or the heart picture as a stencil. */
export type CutOutShape = "layout" | "rect" | "heart";

/** The cut-out of a step's ring; a null size keeps the layout's. */
export interface CutOut {
  width: number;
  height: number;
  shape: CutOutShape;
}

const CATEGORY_STEPS: readonly S[] = [
  S.XINSHOU_STEP_GENGYISHI_LIANYI,
  S.XINSHOU_STEP_GENGYISHI_SHANGYI,
  S.XINSHOU_STEP_GENGYISHI_XIAYI,
  S.XINSHOU_STEP_GENGYISHI_XIEZI,
  S.XINSHOU_STEP_GENGYISHI_MEIMAO,
  S.XINSHOU_STEP_GENGYISHI_TONGKONG,
  S.XINSHOU_STEP_GENGYISHI_JIEMAO,
  S.XINSHOU_STEP_GENGYISHI_SAIHONG,
  S.XINSHOU_STEP_GENGYISHI_KOUHONG,
  S.XINSHOU_STEP_GENGYISHI_TOUFA,
  S.XINSHOU_STEP_GENGYISHI_ERHUAN,
  S.XINSHOU_STEP_GENGYISHI_XIANGLIAN,
  S.XINSHOU_STEP_GENGYISHI_TOUSHI,
];

/** The dressing room's list steps: each points at the first icon of its category. */
export const LIST_STEPS: readonly S[] = CATEGORY_STEPS.map((s) => s + 1);

/** The room's category steps and its two page turns. */
export const TOOL_BAR_STEPS: readonly S[] = [
  ...CATEGORY_STEPS,
  S.XINSHOU_STEP_GENGYISHI_RIGHT1,
  S.XINSHOU_STEP_GENGYISHI_RIGHT2,
];

/** The width of the adventure button's cut-out before the window's shape grows it. */
export const MAOXIAN_HOLE = 165;

/**
 * The height of a hub button's cut-out: the button and, below it, its caption (two lines in English
 * for "The Stage of Glory"). Its marker sits 22 units under the button's middle, so the top stays
 * just above the button's face.
 */
export const MARKED_BUTTON_HOLE_HEIGHT = 156;

/** The cut-out of a step's ring, or null where the layout's own size and shape stand. */
export function cutOutOf(step: S): CutOut | null {
  if (step === S.XINSHOU_STEP_XUYUANCHI_HUOQU) return { width: 233, height: 198, shape: "heart" };
  if (step === S.XINSHOU_STEP_DITU) return { width: 100, height: 100, shape: "layout" };
  if (step === S.XINSHOU_STEP_GENGYISHI_TISHI) return { width: 130, height: 130, shape: "layout" };
  if (step === S.XINSHOU_STEP_MAOXIAN) return { width: MAOXIAN_HOLE, height: MAOXIAN_HOLE, shape: "layout" };
  if (TOOL_BAR_STEPS.includes(step)) return { width: 80, height: 80, shape: "layout" };
  if (LIST_STEPS.includes(step)) return { width: 135, height: 135, shape: "rect" };
  if (step === S.XINSHOU_STEP_GENGYISHI_JIESUAN) return { width: 185, height: 110, shape: "rect" };
  if (step === S.XINSHOU_STEP_XUYUANCHI_QIYUAN) return { width: 140, height: 78, shape: "rect" };
  if (step === S.XINSHOU_STEP_BACK_1 || step === S.XINSHOU_STEP_BACK_2 || step === S.XINSHOU_STEP_BACK_3)
    return { width: 110, height: 110, shape: "layout" };
  if (MARKED_BUTTON_STEPS.includes(step)) return { width: 110, height: MARKED_BUTTON_HOLE_HEIGHT, shape: "rect" };
  return null;
}

/**
 * How much the adventure button's cut-out grows on a tall window: the window's height-to-width
 * ratio over that of 680 × 906, at most 1.3.
 */
export function maoXianShapeFactor(windowW: number, windowH: number): number {
  if (!(windowW > 0) || !(windowH > 0)) return 1;
  return Math.min(windowH / windowW / (906 / 680), 1.3);
}

/** The first part in play order, from the hub's adventure button to its end. */
export const FIRST_PART: readonly S[] = [
  S.XINSHOU_STEP_MAOXIAN,
  S.XINSHOU_STEP_DITU,
  S.XINSHOU_STEP_DUIHUA,
  S.XINSHOU_STEP_DUIHUA2,
  S.XINSHOU_STEP_DUIHUA3,
  S.XINSHOU_STEP_DUIHUA4,
  S.XINSHOU_STEP_GENGYISHI_TISHI,
  ...CATEGORY_STEPS.slice(0, 4).flatMap((s) => [s, s + 1]),
  S.XINSHOU_STEP_GENGYISHI_RIGHT1,
  ...CATEGORY_STEPS.slice(4, 9).flatMap((s) => [s, s + 1]),
  S.XINSHOU_STEP_GENGYISHI_RIGHT2,
  ...CATEGORY_STEPS.slice(9).flatMap((s) => [s, s + 1]),
  S.XINSHOU_STEP_GENGYISHI_SAVEREN,
  S.XINSHOU_STEP_GENGYISHI_JIESUAN,
  S.XINSHOU_STEP_DUIHUA_1,
  S.XINSHOU_STEP_DUIHUA_2,
  S.XINSHOU_STEP_DUIHUA_3,
  S.XINSHOU_STEP_DUIHUA_4,
  S.XINSHOU_STEP_DUIHUA_5,
  S.XINSHOU_STEP_DUIHUA_6,
  S.XINSHOU_STEP_DUIHUA_7,
  S.XINSHOU_STEP_BACK_1,
  S.XINSHOU_STEP_XUYUANCHI,
  S.XINSHOU_STEP_XUYUANCHI_QIYUAN,
  S.XINSHOU_STEP_XUYUANCHI_HUOQU,
  S.XINSHOU_STEP_BACK_2,
  S.XINSHOU_STEP_TUFASHIJIAN,
  S.XINSHOU_END1,
];

/** The second part, the glory stage. */
export const SECOND_PART: readonly S[] = [S.XINSHOU_STEP_BACK_3, S.XINSHOU_STEP_JINGJI, S.XINSHOU_END2];

/** The step that follows in play order, or null after an end. */
export function nextStep(step: S): S | null {
  if (step === S.XINSHOU_STEP_INIT) return S.XINSHOU_STEP_MAOXIAN;
  for (const part of [FIRST_PART, SECOND_PART]) {
    const at = part.indexOf(step);
    if (at >= 0) return part[at + 1] ?? null;
  }
  return null;
}

/** Room left all round a target inside its rectangular cut-out, in the ring's units. */
export const CUT_OUT_MARGIN = 12;

/**
 * A rectangular cut-out grown, where its target is the larger, to hold the target with a margin all
 * round: a hole narrower than its button would dim the button's ends. Other shapes stand as they are.
 */
export function fitCutOut(cut: CutOut, targetWidth: number, targetHeight: number): CutOut {
  if (cut.shape !== "rect") return cut;
  return {
    ...cut,
    width: Math.max(cut.width, Math.ceil(targetWidth) + 2 * CUT_OUT_MARGIN),
    height: Math.max(cut.height, Math.ceil(targetHeight) + 2 * CUT_OUT_MARGIN),
  };
}

/** How far the guide hand's picture reaches from its fingertip, right and down, in the hand's own units. */
export const HAND_REACH = { right: 58, down: 110 };

/**
 * Which way the guide hand turns so its body stays on the screen: mirrored left where it would reach
 * past the right edge, upwards where it would hang below the bottom. The tip and the reach are in
 * world units (y up, 0 at the screen's bottom); answers the hand's horizontal and vertical sign.
 */
export function handTurn(
  tip: { x: number; y: number },
  reach: { right: number; down: number },
  screen: { width: number; height: number },
): { x: 1 | -1; y: 1 | -1 } {
  return {
    x: tip.x + reach.right > screen.width && tip.x - reach.right >= 0 ? -1 : 1,
    y: tip.y - reach.down < 0 && tip.y + reach.down <= screen.height ? -1 : 1,
  };
}
