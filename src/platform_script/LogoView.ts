import { tween } from "../engine/actions/index.ts";
import { registerViewClass } from "../engine/resources/prefab/prefabRegistry.ts";
import { BaseView } from "../script/private/base/BaseView.ts";
import type { GameTouch } from "../script/private/base/GameTouch.ts";

/** The maker's logo screen shown while the game starts; it swallows every touch until it leaves. */
export class LogoView extends BaseView {
  private leaving = false;

  override onRun(): void {
    const content = this.getNode("content");
    if (!content) return;
    content.opacity = 0;
    content.setScale(0.92);
    // quick: at a first start the notice comes over the logo 0.6 s after the start asked for it
    tween(content).to(0.3, { opacity: 255, scale: 1 }, { easing: "quadOut" }).start();
    const heart = this.getNode("xin");
    if (heart) {
      const s = heart.scaleX;
      tween(heart)
        .to(0.6, { scale: s * 1.06 }, { easing: "sineInOut" })
        .to(0.6, { scale: s }, { easing: "sineInOut" })
        .union()
        .repeatForever()
        .start();
    }
  }

  /** Fades the logo out and removes it. */
  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    tween(this.node).to(0.3, { opacity: 0 }).removeSelf().start();
  }

  override onTouchBegan(_touch: GameTouch): boolean {
    return true;
  }
}

registerViewClass("LogoView", LogoView);
