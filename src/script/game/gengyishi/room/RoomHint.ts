import { tween } from "../../../../engine/actions/index.ts";
import type { Node } from "../../../../engine/core/Node.ts";
import { XINSHOU_STEP } from "../../../common/define/XINSHOU_STEP.ts";
import { tutorial } from "../../../common/tutorial/tutorial.ts";
import { BaseView } from "../../../private/base/BaseView.ts";
import { UiLayer } from "../../../private/layer/UiLayer.ts";

/** The hint window's name on the window layer; its named backdrop carries the same word. */
export const TISHI = "tishi_jiemian";
/** The name a hint takes while it closes, so a new request opens a fresh one instead. */
const TISHI_CLOSING = "tishi_jiemian_closing";

/** Where a node of the window layer stands over another node of the screen. */
function over(node: Node, target: Node): { x: number; y: number } {
  return node.parent!.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
}

/** Each window's own place, taken when it first opens: opened again in mid-flight, it still flies there. */
const homes = new WeakMap<Node, { x: number; y: number }>();

/** Puts a window on its button, then lets it travel to its own place. */
function flyFromButton(node: Node, button: Node | undefined): void {
  if (!button?.isValid || !node.parent) return;
  let home = homes.get(node);
  if (!home) {
    home = node.getPosition();
    homes.set(node, home);
  }
  node.setPosition(over(node, button));
  tween(node).delay(0.05).to(0.4, { x: home.x, y: home.y }).start();
}

/**
 * The occasion's hint as the dressing room shows it: it flies out of the hint button when it opens
 * and shrinks back into it when it closes.
 */
export const roomHint = {
  /** Shows the hint again if it is on the window layer, else opens it; the tutorial's hint step follows. */
  open(opener: BaseView, button: Node | undefined, scale: number): void {
    const ui = UiLayer.getInstance();
    const existing = ui.getLayer().getChildByName(TISHI);
    if (existing?.isValid) {
      ui.addGrayLayer(TISHI);
      existing.opacity = 255;
      existing.setScale(0);
      tween(existing).to(0.45, { scale }, { easing: "backOut" }).start();
      flyFromButton(existing, button);
    } else {
      ui.addSUINode("prefabs/tishi_jiemian", true, opener, (node: Node) => {
        node.name = TISHI;
        flyFromButton(node, button);
      });
    }
    if (tutorial.step() === XINSHOU_STEP.XINSHOU_STEP_DUIHUA4) {
      opener.scheduleOnce(() => {
        const view = ui.getLayer().getChildByName(TISHI)?.getComponent(BaseView) ?? null;
        tutorial.addXinShouStep(XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_TISHI, view, view?.getNode("btn_sure") ?? null);
      }, 1);
    }
  },

  /** The hint closes: the tutorial moves on to the dress button, the window shrinks back into the button. */
  closed(node: Node, button: Node | undefined, tool: BaseView | null): void {
    if (tutorial.step() === XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_TISHI) {
      tutorial.addXinShouStep(XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_LIANYI, tool, tool?.getNode("lianyi_ui") ?? null);
    }
    node.name = TISHI_CLOSING;
    UiLayer.getInstance().removeGrayLayer(TISHI);
    if (!button?.isValid || !node.parent) return;
    const to = over(node, button);
    tween(node).to(0.3, { x: to.x, y: to.y }).start();
  },
};
