import { director } from "../../../../engine/core/Director.ts";
import { MESSAGE } from "../../../common/define/MESSAGE.ts";
import { XINSHOU_STEP } from "../../../common/define/XINSHOU_STEP.ts";
import { tutorial } from "../../../common/tutorial/tutorial.ts";
import { MoveToolView } from "../../../private/base/MoveToolView.ts";
import { findDressingRoom, findOnMainLayer, safeEdges } from "./dressingRoom.ts";
import { GengYiShiListView } from "./GengYiShiListView.ts";
import { categoryOfButton } from "./listCategories.ts";

/** Seconds between a tutorial ring coming down and the next step going up. */
const TUTORIAL_PAUSE = 0.5;

/**
 * The dressing room's category bar: three pages of category buttons (clothing, make-up, hair and
 * accessories). A button opens its category in the item list and zooms the heroine for it.
 */
export class GengYiShiToolView extends MoveToolView {
  override onEnter(): void {
    super.onEnter();
    // stand on the bottom edge of the safe area, on every screen shape
    const node = this.node;
    const bottom = safeEdges().bottom;
    node.y = bottom + node.anchorY * node.height * node.scaleY;
    // the strip behind the buttons runs from edge to edge, also on screens wider than it was drawn for
    const strip = node.getChildByName("tool_bg");
    if (strip) strip.width = Math.max(strip.width, director.screen.visibleSize.width / (node.scaleX * strip.scaleX));
  }

  override onToolClick(): void {
    const button = this.clickNode;
    const category = button ? categoryOfButton(button.name) : undefined;
    if (!button || !category) return;
    this.initTool();
    this.onToolClickShake();
    if (tutorial.step() === category.toolStep) {
      tutorial.removeStepQuan();
      this.scheduleOnce(() => {
        const list = findOnMainLayer(GengYiShiListView);
        tutorial.addXinShouStep(category.listStep, list, list?.getNode(category.word) ?? null);
      }, TUTORIAL_PAUSE);
    }
    const room = findDressingRoom();
    room?.addList(category.list);
    room?.scaleBig(category.closeUp);
  }

  override callback(message: string): void {
    if (message !== MESSAGE.PageNext) return;
    const step = tutorial.step();
    const next =
      step === XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_RIGHT1
        ? ([XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_MEIMAO, "meimao_ui"] as const)
        : step === XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_RIGHT2
          ? ([XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_TOUFA, "toufa_ui"] as const)
          : null;
    if (!next) return;
    tutorial.removeStepQuan();
    this.scheduleOnce(() => tutorial.addXinShouStep(next[0], this, this.getNode(next[1])), TUTORIAL_PAUSE);
  }

  /** A new page closes the item list. */
  override decodePage(): void {
    findOnMainLayer(GengYiShiListView)?.onListVisible(false);
  }
}
