import { setAutomationField } from "../../../engine/automation/AutomationView.ts";
import { tutorial } from "../../common/tutorial/tutorial.ts";
import { EventManager } from "../../private/manager/EventManager.ts";
import { XinShouManager } from "./XinShouManager.ts";

/** What browser tests read of the tutorial: the step, the touch mode, and the node to tap (CSS pixels). */
export interface TutorialSnapshot {
  step: number;
  touchMode: boolean;
  target: { name: string; rect: { x: number; y: number; w: number; h: number } } | null;
}

/**
 * Plugs the first-play tutorial into the game's one tutorial seam, and reports it in the
 * automation snapshot. The manager itself keeps quiet once both parts are saved as finished.
 */
export function installXinShou(): void {
  const manager = XinShouManager.getInstance();
  tutorial.install(manager);
  manager.watchForStranding();
  setAutomationField("tutorial", (rectOf): TutorialSnapshot => {
    const target = manager.getTarget();
    const r = target ? rectOf(target) : null;
    return {
      step: manager.getStep(),
      touchMode: EventManager.getInstance()._isXinShouLayerTouchEnbale,
      target: target && r ? { name: target.name, rect: { x: r.x, y: r.y, w: r.width, h: r.height } } : null,
    };
  });
}
