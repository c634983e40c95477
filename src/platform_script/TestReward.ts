import { tween } from "../engine/actions/index.ts";
import { Label } from "../engine/components/Label.ts";
import { director } from "../engine/core/Director.ts";
import { registerViewClass } from "../engine/resources/prefab/prefabRegistry.ts";
import { RewardVideoManager } from "../script/common/manager/RewardVideoManager.ts";
import { BaseView } from "../script/private/base/BaseView.ts";
import type { GameTouch } from "../script/private/base/GameTouch.ts";
import { ADLayer } from "../script/private/layer/ADLayer.ts";
import { ADDSUI_DIR, UiLayer } from "../script/private/layer/UiLayer.ts";
import { SoundManager } from "../script/private/manager/SoundManager.ts";
import { platformText, REWARD_TEXTS } from "./platformTexts.ts";

/** The stand-in rewarded video's layout. */
export const TEST_REWARD_PATH = "huawu/test_reward/test_reward";
/** How long the stand-in video runs, in seconds. */
export const TEST_REWARD_SECONDS = 30;
/** Room between the top right group and the safe area's corner. */
const CORNER_MARGIN = 24;

/**
 * The stand-in for a rewarded video: it covers the screen on the advertising layer, pulses its
 * heart, counts 30 seconds down and offers a skip button. When the count runs out or the player
 * skips, it closes through the window layer without animation and reports the reward earned.
 */
export class TestReward extends BaseView {
  /** Seconds left. */
  remaining = TEST_REWARD_SECONDS;
  private finished = false;
  private timeLabel: Label | null = null;

  override onRun(): void {
    // above every game layer and offered each touch first, like a real video
    const ad = ADLayer.getInstance().getLayer();
    if (this.node.parent !== ad) ad.addChild(this.node);
    const tip = this.getNode("tip")?.getComponent(Label);
    if (tip) tip.string = platformText(REWARD_TEXTS.tip);
    const skip = this.getNode("jump")?.getComponentInChildren(Label);
    if (skip) skip.string = platformText(REWARD_TEXTS.jump);
    this.timeLabel = this.getNode("time")?.getComponent(Label) ?? null;
    const heart = this.getNode("heart_icon");
    if (heart) {
      const s = heart.scaleX;
      tween(heart)
        .to(0.45, { scale: s * 1.12 }, { easing: "sineOut" })
        .to(0.45, { scale: s }, { easing: "sineIn" })
        .union()
        .repeatForever()
        .start();
    }
    this.placeCorner();
    this.showTime();
  }

  update(dt: number): void {
    if (this.finished || this._isUpdatePaused) return;
    this.placeCorner();
    this.remaining = Math.max(0, this.remaining - dt);
    this.showTime();
    if (this.remaining <= 0) this.finish();
  }

  override onTouchBegan(touch: GameTouch): boolean {
    const jump = this.getNode("jump");
    this.clickNode = this.getIsClickNode(jump, touch.getLocation()) ? jump : null;
    return true;
  }

  override onTouchEnd(_touch: GameTouch): void {
    if (this.clickNode?.name !== "jump") return;
    this.clickNode = null;
    SoundManager.getInstance().playClickTool();
    this.finish();
  }

  /** Closes the video and, once it is gone, reports the reward earned. */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.isTouchEnable = false;
    UiLayer.getInstance().removeSUINode(this.node, ADDSUI_DIR.ADDSUI_DIR_NONE, this, () => {
      RewardVideoManager.getInstance().onRewardVideoClose(true);
    });
  }

  private showTime(): void {
    if (this.timeLabel) this.timeLabel.string = String(Math.round(this.remaining));
  }

  /** Keeps the countdown and the skip button in the top right corner of the safe area. */
  private placeCorner(): void {
    const group = this.getNode("right_top");
    if (!group) return;
    const screen = director.screen;
    const visible = screen.visibleSize;
    const safe = screen.safeArea;
    let right = 0;
    let top = 0;
    for (const child of group.children) {
      right = Math.max(right, child.x + child.width * (1 - child.anchorX));
      top = Math.max(top, child.y + child.height * (1 - child.anchorY));
    }
    group.setPosition(
      safe.xMax - visible.width / 2 - CORNER_MARGIN - right,
      safe.yMax - visible.height / 2 - CORNER_MARGIN - top,
    );
  }
}

registerViewClass("TestReward", TestReward);
