import { tween } from "../../../../engine/actions/index.ts";
import { Label } from "../../../../engine/components/Label.ts";
import { registerViewClass } from "../../../../engine/resources/prefab/prefabRegistry.ts";
import { BaseView } from "../../base/BaseView.ts";
import type { GameTouch } from "../../base/GameTouch.ts";
import { LanguageManager } from "../../language/LanguageManager.ts";
import { UiLayer } from "../../layer/UiLayer.ts";
import { PingFenManager } from "../PingFenManager.ts";
import { SoundManager } from "../SoundManager.ts";

/** The prompt's own texts, in both languages. */
const TEXTS = {
  title: { zh: "喜欢《偶像之梦》吗？", en: "Enjoying Idol Dream?" },
  wenben: { zh: "点亮星星，给我们打个分吧！", en: "Tap a star to rate the game!" },
  later: { zh: "以后再说", en: "Later" },
  thanks: { zh: "谢谢你的评分！", en: "Thank you for rating!" },
};
/** What a tap may hit, in the order tried. */
const BUTTONS = ["btn_close", "btn_later", "star_1", "star_2", "star_3", "star_4", "star_5"];
/** How long the thanks stay before the prompt closes. */
const THANKS_S = 0.9;

function text(t: { zh: string; en: string }): string {
  return LanguageManager.getInstance().isChinese() ? t.zh : t.en;
}

/**
 * The review prompt's window: five stars and a "later" button. A tapped star lights it and the
 * ones before it, records the rating, thanks the player and closes the prompt.
 */
export class PingFenView extends BaseView {
  private rated = false;

  override onRun(): void {
    this.setLabel("title", text(TEXTS.title));
    this.setLabel("wenben", text(TEXTS.wenben));
    const later = this.getNode("btn_later")?.getChildByName("label")?.getComponent(Label);
    if (later) later.string = text(TEXTS.later);
  }

  override onTouchBegan(touch: GameTouch): boolean {
    this.clickNode = this.rated ? null : this.getFirstClickNode(BUTTONS, touch.getLocation());
    return true;
  }

  override onTouchEnd(_touch: GameTouch): void {
    const node = this.clickNode;
    this.clickNode = null;
    if (!node || this.rated) return;
    SoundManager.getInstance().playClickToolDouDou();
    if (node.name.startsWith("star_")) this.rate(Number(node.name.slice(5)));
    else this.close();
  }

  /** Lights the stars up to the one tapped, records the rating and closes after the thanks. */
  rate(stars: number): void {
    this.rated = true;
    for (let i = 1; i <= 5; i++) {
      const star = this.getNode(`star_${i}`);
      const on = star?.getChildByName("on");
      const off = star?.getChildByName("off");
      if (on) on.active = i <= stars;
      if (off) off.active = i > stars;
      if (star && i <= stars) {
        star.setScale(1);
        tween(star)
          .delay(0.05 * i)
          .to(0.12, { scale: 1.25 })
          .to(0.12, { scale: 1 })
          .start();
      }
    }
    PingFenManager.getInstance().setRating(stars);
    this.setLabel("wenben", text(TEXTS.thanks));
    tween(this.node)
      .delay(THANKS_S)
      .call(() => this.close())
      .start();
  }

  /** Closes the prompt. */
  close(): void {
    this.isTouchEnable = false;
    UiLayer.getInstance().removeSUINode(this.node, undefined, this, () => PingFenManager.getInstance().onClosed());
  }

  /** However the prompt goes (a scene change clears the window layer too), it may be asked for again. */
  override onExit(): void {
    PingFenManager.getInstance().onClosed();
  }

  private setLabel(name: string, value: string): void {
    const label = this.getNode(name)?.getComponent(Label);
    if (label) label.string = value;
  }
}

registerViewClass("PingFenView", PingFenView);
