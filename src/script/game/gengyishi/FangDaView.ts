import { Label } from "../../../engine/components/Label.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { Color } from "../../../engine/math/Color.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { ADDSUI_DIR, UiLayer } from "../../private/layer/UiLayer.ts";

/** The item picture is shown this much larger than in the list. */
const ZOOM = 1.5;
/** The tint of a style the item does not carry. */
const GREY = new Color(120, 120, 120, 255);
/** Seconds before the window takes taps. */
const ENABLE_DELAY = 0.5;

/** What the zoom needs of a list icon: its node (with the picture "sp"), category word and number. */
export interface ZoomedIcon {
  readonly node: Node;
  getIconName(): string;
  getIconNum(): number;
}

/**
 * The item zoom ("prefabs/fangda"), opened by a long press on a list icon: the item's picture
 * large, with the style badges it carries lit and the others grey. It never changes the outfit.
 */
export class FangDaView extends BaseView {
  /** The window takes taps. */
  enable = false;

  override onRun(): void {
    const hint = this.getNode("fangda_tishi_close")?.getComponent(Label);
    if (hint) hint.string = LanguageManager.getInstance().isChinese() ? "点击空白处关闭" : "Tap outside to close";
    this.scheduleOnce(() => {
      this.enable = true;
    }, ENABLE_DELAY);
  }

  /** Shows the icon's item. */
  initInfo(icon: ZoomedIcon): void {
    const picture = this.getNode("icon");
    const source = icon.node.findDescendant("sp")?.getComponent(Sprite)?.spriteFrame;
    if (picture && source) {
      const sprite = picture.getComponent(Sprite) ?? picture.addComponent(Sprite);
      sprite.sizeMode = "raw";
      sprite.spriteFrame = source.clone();
      picture.setScale(ZOOM);
    }
    const tags = DataManager.getInstance().getTypeByClothName(`${icon.getIconName()}${icon.getIconNum()}`);
    for (const badge of this.getNode("fangda_type")?.children ?? []) {
      badge.color = tags.includes(NodeManager.getInstance().getTag(badge)) ? Color.WHITE : GREY;
    }
  }

  override onTouchBegan(touch: GameTouch): boolean {
    if (!this.enable) return true;
    if (this.getIsClickNode(this.getNode("fangda_bg"), touch.getLocation())) return true;
    this.enable = false;
    UiLayer.getInstance().removeSUINode(this.node, ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG);
    return true;
  }
}

registerViewClass("FangDaView", FangDaView);
