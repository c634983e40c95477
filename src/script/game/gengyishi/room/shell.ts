import type { Node } from "../../../../engine/core/Node.ts";
import { XINSHOU_STEP } from "../../../common/define/XINSHOU_STEP.ts";
import type { BaseView } from "../../../private/base/BaseView.ts";

/**
 * The first-play tutorial as the dressing room, its list and its tool bar see it. Until the
 * tutorial manager plugs itself in here, no step is under way and the calls do nothing.
 */
export const tutorial = {
  /** The current step. */
  step: (): XINSHOU_STEP => XINSHOU_STEP.XINSHOU_STEP_INIT,
  /** Takes down the rings and hands of the current step. */
  removeStepQuan: (): void => {},
  /** Makes a step current, pointing at a node of a view. */
  addXinShouStep: (_step: XINSHOU_STEP, _view?: BaseView | null, _node?: Node | null): void => {},
};
