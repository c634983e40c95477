import { callFunc, fadeTo, moveTo, runAction, sequence, spawn } from "../../../engine/actions/index.ts";
import { Label } from "../../../engine/components/Label.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { XINSHOU_STEP } from "../../common/define/XINSHOU_STEP.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { tutorial } from "../../common/tutorial/tutorial.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { ButtonLayer } from "../../private/layer/ButtonLayer.ts";
import { ADDSUI_DIR, GRAY_PREFIX, UiLayer } from "../../private/layer/UiLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";

/** The notice in English; the layout carries the Chinese one. */
export const NOTICE_EN = "The Stage of Glory is open!";
const PULSE_S = 0.5;
const FLY_S = 1.5;
const FLIGHT_S = 0.5;

/**
 * The one-time notice that the glory stage has opened: its crown pulses, then flies into the back
 * button (the way to the hub, where the stage now waits) while the notice's backdrop fades.
 */
export class OpenJingJiView extends BaseView {
  override onRun(): void {
    // the notice reads in the player's language
    const label = this.getNode("txt_rongyaowutai")?.getComponent(Label);
    if (label && !LanguageManager.getInstance().isChinese()) label.string = NOTICE_EN;
    const icon = this.getNode("icon");
    this.scheduleOnce(() => {
      if (icon) EffectManager.getInstance().playScale(icon);
      this.scheduleOnce(() => this.flyAway(), FLY_S);
    }, PULSE_S);
  }

  private flyAway(): void {
    SoundManager.getInstance().playClickTool();
    const ui = UiLayer.getInstance();
    const gray = ui.hasLayer() ? ui.getLayer().getChildByName(`${GRAY_PREFIX}${this.node.id}`) : null;
    if (gray)
      runAction(
        gray,
        sequence(
          fadeTo(FLIGHT_S, 0),
          callFunc(() => gray.destroy()),
        ),
      );
    const icon = this.getNode("icon");
    const buttons = ButtonLayer.getInstance();
    const back = buttons.hasLayer() ? buttons.getLayer().findDescendant("back") : null;
    const done = () => {
      if (!DataManager.getInstance().xinshou2) tutorial.addXinShouStep(XINSHOU_STEP.XINSHOU_STEP_BACK_3);
      ui.removeSUINode(this.node, ADDSUI_DIR.ADDSUI_DIR_NONE);
    };
    for (const name of ["panel", "txt_rongyaowutai"]) {
      const node = this.getNode(name);
      if (node) runAction(node, fadeTo(FLIGHT_S, 0));
    }
    if (!icon?.parent || !back) {
      this.scheduleOnce(done, FLIGHT_S);
      return;
    }
    const to = icon.parent.convertToNodeSpaceAR(back.convertToWorldSpaceAR({ x: 0, y: 0 }));
    runAction(icon, sequence(spawn(moveTo(FLIGHT_S, to), fadeTo(FLIGHT_S, 0)), callFunc(done)));
  }

  override onTouchBegan(): boolean {
    // a notice takes every touch while it shows
    return true;
  }
}

registerViewClass("OpenJingJiView", OpenJingJiView);
