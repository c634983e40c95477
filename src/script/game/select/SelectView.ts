/*
 * Runs a two-way choice as a chain of timed steps. The start fills in both answer texts from the
 * chapter number in DataManager and plays the entrance, while a single flag decides whether a
 * touch counts. A counted tap stores 1 or 2 in DataManager before any animation begins, so the
 * result is already there when gk1View gets its callback at the end of the chain.
 */
import { Label } from "../../../engine/components/Label.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { type EnglishPictures, useEnglishPictures } from "../../common/base/setPicture.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager, ENTERTOLEDIRECTOR } from "../../common/manager/EffectManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { ADDSUI_DIR, UiLayer } from "../../private/layer/UiLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { gk1View } from "../gk/gk1View.ts";
import { choiceKeys } from "./selectOptions.ts";

/** The answers slide in this long; taps count after it. */
const ENTRY_S = 0.5;
/** The chosen answer squashes this long before the window leaves. */
const CHOSEN_S = 0.3;

const ENGLISH_PICTURES: EnglishPictures = [["tishi_txt", "game/EnRes/haibian_21_en"]];

/**
 * The story choice of chapters 4 to 6: two answers slide in, the one tapped sets the story line,
 * and the chapter hears "SelectEnd" once the window has gone.
 */
export class SelectView extends BaseView {
  /**
   * True from the end of the entrance until the first tap that hits an answer.
   */
  private accepting = false;

  override onRun(): void {
    this.accepting = false;
    const effects = EffectManager.getInstance();
    const one = this.getNode("Select1");
    const two = this.getNode("Select2");
    if (one) effects.EnterRole(one, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_LEFT, ENTRY_S);
    if (two) effects.EnterRole(two, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_RIGHT, ENTRY_S, undefined, "quartOut", false);
    const prompt = this.getNode("tishi_txt");
    if (prompt) effects.playFadeIn(prompt, ENTRY_S);
    const keys = choiceKeys(DataManager.getInstance()._lastRoom);
    const language = LanguageManager.getInstance();
    // Chapter 4 gives "4_5" for the first answer and "4_6" for the second; with null keys both
    // labels keep the text they already have.
    if (keys) {
      this.setAnswer(one, language.getInfo(keys[0]));
      this.setAnswer(two, language.getInfo(keys[1]));
    }
    useEnglishPictures(this.node, ENGLISH_PICTURES);
    this.scheduleOnce(() => {
      this.accepting = true;
    }, ENTRY_S);
  }

  private setAnswer(button: Node | null, text: string): void {
    const label = button?.getComponentInChildren(Label);
    if (label) label.string = text;
  }

  override onTouchBegan(touch: GameTouch): boolean {
    if (!this.accepting) return true;
    const at = touch.getLocation();
    const one = this.getNode("Select1");
    const two = this.getNode("Select2");
    // The second answer is tested first, so it wins if the two overlap. A miss gives 0 and leaves
    // the flag set, so the player can tap again.
    const line = this.getIsClickNode(two, at) ? 2 : this.getIsClickNode(one, at) ? 1 : 0;
    if (line === 0) return true;
    // Cleared before the timer starts; otherwise another tap during the squash could overwrite the
    // choice and schedule a second removal.
    this.accepting = false;
    DataManager.getInstance().SelectStoryTag = line;
    const chosen = (line === 2 ? two : one)!;
    EffectManager.getInstance().playToFlatToInit(chosen);
    SoundManager.getInstance().playClickToolDouDou();
    this.scheduleOnce(() => {
      UiLayer.getInstance().removeSUINode(this.node, ADDSUI_DIR.ADDSUI_DIR_LEFT, this, () => {
        // The chapter view is looked up only now, after the removal; if none is found, the message
        // is skipped but the stored choice remains.
        MainLayer.getInstance().getLayer().getComponentInChildren(gk1View)?.callback(MESSAGE.SelectEnd);
      });
    }, CHOSEN_S);
    return true;
  }
}

registerViewClass("SelectView", SelectView);
