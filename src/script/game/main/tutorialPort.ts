import type { Node } from "../../../engine/core/Node.ts";
import { XINSHOU_STEP } from "../../common/define/XINSHOU_STEP.ts";
import type { BaseView } from "../../private/base/BaseView.ts";

/**
 * What the title, the hub's menu and the back button ask of the first-play tutorial
 * (`XinShouManager`). The tutorial installs itself in `tutorialPort.current` when it is built;
 * until then no step ever starts, and the screens must not switch the tutorial's touch mode on,
 * since no step would ever let a touch through.
 */
export interface MenuTutorial {
  /** The current step. */
  getStep(): XINSHOU_STEP;
  /** Makes a step current, pointing at the node of the view. */
  addXinShouStep(step: XINSHOU_STEP, view?: BaseView | null, node?: Node | null): void;
  /** Takes down the current step's ring and hands; the step stays current. */
  removeStepQuan(): void;
}

/** The installed tutorial, or null while the game has none. */
export const tutorialPort: { current: MenuTutorial | null } = { current: null };

/** The tutorial's current step; `XINSHOU_STEP_INIT` while there is no tutorial. */
export function tutorialStep(): XINSHOU_STEP {
  return tutorialPort.current?.getStep() ?? XINSHOU_STEP.XINSHOU_STEP_INIT;
}
