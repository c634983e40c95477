import { callFunc, fadeTo, runAction, sequence, stopAllActions } from "../../../engine/actions/index.ts";
import { Label } from "../../../engine/components/Label.ts";
import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { type EnglishPictures, useEnglishPictures } from "../../common/base/setPicture.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { ParManager } from "../../common/manager/ParManager.ts";
import { tutorial } from "../../common/tutorial/tutorial.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { ButtonLayer } from "../../private/layer/ButtonLayer.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { RenView } from "../ren/RenView.ts";
import { DialogAutoPlay } from "./DialogAutoPlay.ts";
import { DIALOG_TUTORIAL_STEPS, expressionOf, SPEECH_BOXES, tutorialStepAfterReveal } from "./dialogCues.ts";

/** The speech boxes' English name pictures. */
const ENGLISH_PICTURES: EnglishPictures = SPEECH_BOXES.map(({ node, english }) => [node, english] as const);

/** A new speaker's box fades in this long (seconds). */
const SPEAKER_FADE_S = 0.25;
/** Skip-all fades the whole box out this long. */
const SKIP_FADE_S = 0.5;
/** The skip-all button appears this long after the box. */
const SKIP_APPEAR_S = 1;

/**
 * The dialogue box: shows one line at a time in the speaker's own speech box, reveals it
 * progressively, and tells the view that gave the line when the player has tapped the finished
 * line ("DialogEndOf:<key>") or pressed skip-all ("dialog_skipAll"). It never decides which line
 * comes next.
 */
export class DialogView extends BaseView {
  /** Speaker tag of the current line. */
  end_tag = 0;
  /** The view the current line reports to. */
  callView: BaseView | null = null;
  /** The current line is all shown and waits for a tap. */
  isFinish = false;
  /** Text key of the current line. */
  key = "";
  /** Speaker tag of the previous line; −1 after a skip-all. */
  last_tag = -1;
  /** The label being revealed. */
  current_text: Label | null = null;
  /** Skip-all has been hidden by the caller and no line has been shown since. */
  private skipHidden = false;

  override onRun(): void {
    for (const box of this.boxes()) box.active = false;
    this.isTouchEnable = false;
    const skip = this.getNode("skipAll");
    if (skip) {
      skip.active = false;
      this.scheduleOnce(() => {
        // a caller that has already hidden it (a chapter opening straight on its choice) keeps it hidden
        if (!skip.isValid || this.skipHidden) return;
        skip.active = true;
        ParManager.getInstance().addChuXianParticle(skip);
        EffectManager.getInstance().addPlayRS(skip);
      }, SKIP_APPEAR_S);
    }
    useEnglishPictures(this.node, ENGLISH_PICTURES);
    this.update();
  }

  /** Keeps the corner group at the screen's top right and skip-all level with the global back button. */
  update(): void {
    const corner = this.getNode("top_right");
    if (corner?.parent) {
      const visible = director.screen.visibleSize;
      corner.setPosition(corner.parent.convertToNodeSpaceAR({ x: visible.width, y: visible.height }));
    }
    const skip = this.getNode("skipAll");
    const back = ButtonLayer.getInstance().hasLayer()
      ? ButtonLayer.getInstance().getLayer().findDescendant("back")
      : null;
    if (skip?.parent && back?.activeInHierarchy) {
      const at = skip.parent.convertToNodeSpaceAR(back.convertToWorldSpaceAR({ x: 0, y: 0 }));
      skip.y = at.y;
    }
  }

  /** Shows a line: the speaker's box, the text of the key revealed progressively, reporting to the view. */
  addDialog(tag: number, key: string, callView: BaseView | null): void {
    this.cueExpression(key);
    this.isTouchEnable = true;
    this.end_tag = tag;
    this.key = key;
    this.callView = callView;
    this.isFinish = false;
    // a new line wins over a skip-all fade still under way
    stopAllActions(this.node);
    this.node.opacity = 255;
    this.skipHidden = false;
    const skip = this.getNode("skipAll");
    if (skip) skip.active = true;
    const box = this.boxOf(tag);
    if (!box) return;
    for (const other of this.boxes()) if (other !== box) other.active = false;
    const label = box.getComponentInChildren(Label);
    if (!label) return;
    label.node.height = 0;
    label.node.y = 0;
    label.string = "";
    box.active = true;
    stopAllActions(box);
    if (tag !== this.last_tag) {
      this.last_tag = tag;
      box.opacity = 0;
      runAction(box, fadeTo(SPEAKER_FADE_S, 255));
    } else {
      box.opacity = 255;
    }
    label.string = LanguageManager.getInstance().getInfo(key);
    const old = label.node.getComponent(DialogAutoPlay);
    if (old) {
      old.enabled = false;
      old.destroy();
      stopAllActions(label.node);
    }
    const reveal = label.node.addComponent(DialogAutoPlay);
    reveal.setCallBack(this, MESSAGE.DialogEndOf);
    this.current_text = label;
  }

  /** Hides skip-all (the caller has reached the last line of its sequence). */
  hideSkipAll(): void {
    this.skipHidden = true;
    const skip = this.getNode("skipAll");
    if (skip) skip.active = false;
  }

  override callback(message: string): void {
    if (message !== MESSAGE.DialogEndOf) return;
    this.isFinish = true;
    const next = tutorialStepAfterReveal(tutorial.step());
    if (next !== null) tutorial.addXinShouStep(next, this, this.node);
  }

  override onTouchBegan(touch: GameTouch): boolean {
    const onDialogStep = DIALOG_TUTORIAL_STEPS.includes(tutorial.step());
    const skip = this.getNode("skipAll");
    // skip-all skips whether or not the line is all shown (outside the tutorial's dialogue steps)
    const onSkip = !onDialogStep && this.getIsClickNode(skip, touch.getLocation());
    if (this.isFinish && !onSkip) {
      if (onDialogStep) tutorial.removeStepQuan();
      this.isFinish = false;
      const box = this.boxOf(this.end_tag);
      if (box) box.opacity = 0;
      this.callView?.callback(`${MESSAGE.DialogEndOf}${this.key}`);
      return false;
    }
    if (onDialogStep) return false;
    if (onSkip) {
      SoundManager.getInstance().playClickTool();
      const reveal = this.current_text?.node.getComponent(DialogAutoPlay);
      if (reveal) reveal.enabled = false;
      if (this.current_text) this.current_text.string = "";
      this.onSkipAll();
      return false;
    }
    // a tap on the line still being revealed shows the rest of it at once
    const reveal = this.current_text?.node.isValid ? this.current_text.node.getComponent(DialogAutoPlay) : null;
    if (reveal?.enabled && !reveal.isDone) reveal.complete();
    return false;
  }

  /** Ends the whole sequence: the box fades out, every speech box hides, the caller hears "dialog_skipAll". */
  onSkipAll(): void {
    this.last_tag = -1;
    for (const reveal of this.getNode("dhk_root")?.getComponentsInChildren(DialogAutoPlay) ?? []) reveal.destroy();
    this.isTouchEnable = false;
    this.isFinish = false;
    SoundManager.getInstance().playEffect("dhk_guan");
    stopAllActions(this.node);
    runAction(
      this.node,
      sequence(
        fadeTo(SKIP_FADE_S, 0),
        callFunc(() => {
          for (const box of this.boxes()) box.active = false;
          this.callView?.callback(MESSAGE.dialog_skipAll);
        }),
      ),
    );
  }

  private boxes(): Node[] {
    return this.getNode("dhk_root")?.children.slice() ?? [];
  }

  private boxOf(tag: number): Node | null {
    return NodeManager.getInstance().getChildByTag(this.getNode("dhk_root"), tag);
  }

  private cueExpression(key: string): void {
    const main = MainLayer.getInstance().hasLayer() ? MainLayer.getInstance().getLayer() : null;
    const ren = main?.getComponentInChildren(RenView);
    if (!ren) return;
    const cue = expressionOf(key);
    if (cue === "laugh") ren.playDaXiao();
    else if (cue === "surprise") ren.playJingYa();
    else if (cue === "unease") ren.playBuAn();
  }
}

registerViewClass("DialogView", DialogView);
