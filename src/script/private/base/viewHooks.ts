import type { Node } from "../../../engine/core/Node.ts";
import type { BaseView } from "./BaseView.ts";

/**
 * What every view needs from two managers, wired at start-up so the base class does not import
 * them (they import views in turn): the dispatcher forgets a destroyed view's touch; the pause
 * walker pauses a view that starts under a paused node.
 */
export const viewHooks = {
  clearTouch: (_view: BaseView): void => {},
  pauseIfUnderPausedNode: (_node: Node): void => {},
};
