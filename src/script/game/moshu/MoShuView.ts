/*
 * Plays a tap-driven sequence whose content comes from pictureStep, while the view only handles
 * timing and touches. onRun resets the state and shows step 0; each accepted tap raises
 * click_count and runs showStep again. The accepting flag links the two: a tap clears it, and the
 * revealed step sets it again.
 */
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { ADDSUI_DIR, UiLayer } from "../../private/layer/UiLayer.ts";
import { gk1View } from "../gk/gk1View.ts";
import { pictureStep } from "./pictureSteps.ts";

/** A picture fades in or out this long. */
const FADE_S = 0.25;

/**
 * A picture story of chapter 4: three pictures, each advanced by a tap; the tap on the last one
 * closes the window and the chapter hears "close_moshu" once it has gone.
 */
export class MoShuView extends BaseView {
  /** Taps so far. */
  click_count = 0;
  /**
   * Stays false once the closing step is reached, so extra taps cannot start the removal twice.
   */
  private accepting = false;

  override onRun(): void {
    this.click_count = 0;
    this.accepting = false;
    for (const name of ["anim1", "anim2", "anim3"]) {
      const node = this.getNode(name);
      if (node) node.active = false;
    }
    this.showStep();
  }

  private showStep(): void {
    const step = pictureStep(this.click_count);
    if (step.close) {
      UiLayer.getInstance().removeSUINode(this.node, ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG, this, () => {
        MainLayer.getInstance().getLayer().getComponentInChildren(gk1View)?.callback(MESSAGE.close_moshu);
      });
      return;
    }
    const effects = EffectManager.getInstance();
    const reveal = () => {
      const hide = step.hide ? this.getNode(step.hide) : null;
      if (hide) effects.playFadeOut(hide, FADE_S);
      const show = step.show ? this.getNode(step.show) : null;
      if (show) {
        show.active = true;
        effects.playFadeIn(show, FADE_S);
      }
      const accept = () => {
        this.accepting = true;
      };
      // Counted from the start of the reveal: the opening accepts taps 0.5 + 0.75 = 1.25 s after
      // onRun, while the third picture's 0 accepts them at once, mid-fade.
      if (step.acceptAfter) this.scheduleOnce(accept, step.acceptAfter);
      else accept();
    };
    if (step.delay > 0) this.scheduleOnce(reveal, step.delay);
    else reveal();
  }

  override onTouchBegan(_touch: GameTouch): boolean {
    if (!this.accepting) return true;
    // Must be cleared before showStep, which can set it again synchronously (click_count 2);
    // clearing it afterwards would block the closing tap.
    this.accepting = false;
    this.click_count++;
    this.showStep();
    return true;
  }
}

registerViewClass("MoShuView", MoShuView);
