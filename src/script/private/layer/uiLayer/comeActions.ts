import type { Node } from "../../../../engine/core/Node.ts";
import { EffectManager, ENTERTOLEDIRECTOR } from "../../../common/manager/EffectManager.ts";

/** How a window enters and leaves. */
export enum ADDSUI_DIR {
  ADDSUI_DIR_NONE = 0,
  ADDSUI_DIR_SMALL_TO_BIG = 1,
  ADDSUI_DIR_UP = 2,
  ADDSUI_DIR_DOWN = 3,
  ADDSUI_DIR_LEFT = 4,
  ADDSUI_DIR_RIGHT = 5,
  ADDSUI_DIR_FADE = 6,
}

/** Seconds of a slide in or out. */
export const SLIDE_S = 0.5;
/** Seconds of a fade in or out. */
export const FADE_S = 0.3;

/** The side a sliding window comes from and goes to (looked up when used: the toolkit imports back into this layer). */
function sideOf(dir: ADDSUI_DIR): ENTERTOLEDIRECTOR | undefined {
  switch (dir) {
    case ADDSUI_DIR.ADDSUI_DIR_UP:
      return ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_TOP;
    case ADDSUI_DIR.ADDSUI_DIR_DOWN:
      return ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_BOTTOM;
    case ADDSUI_DIR.ADDSUI_DIR_LEFT:
      return ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_LEFT;
    case ADDSUI_DIR.ADDSUI_DIR_RIGHT:
      return ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_RIGHT;
    default:
      return undefined;
  }
}

/**
 * Plays a window's entry with the effects toolkit: it grows from nothing to its own scale with a
 * slight overshoot, slides back to its place from one screen away (with the appearance sound),
 * or fades in to full opacity.
 */
export function playComeAction(dir: ADDSUI_DIR, node: Node): void {
  const effects = EffectManager.getInstance();
  const side = sideOf(dir);
  if (dir === ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG) effects.playBySmallToBigBack(node, node.scaleX, node.scaleY);
  else if (side !== undefined) effects.EnterRole(node, side, SLIDE_S);
  else if (dir === ADDSUI_DIR.ADDSUI_DIR_FADE) effects.playFadeIn(node, FADE_S, 255);
}

/** Plays a window's leave: shrinks to nothing, slides one screen away, or fades out. */
export function playLeaveAction(dir: ADDSUI_DIR, node: Node): void {
  const effects = EffectManager.getInstance();
  const side = sideOf(dir);
  if (dir === ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG) effects.playByBigToSmall(node, node.scaleX, node.scaleY);
  else if (side !== undefined) effects.OutRole(node, side, SLIDE_S);
  else if (dir === ADDSUI_DIR.ADDSUI_DIR_FADE) effects.playFadeOut(node, FADE_S, 0);
}
