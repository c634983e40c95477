import { Sprite } from "../../../engine/components/Sprite.ts";
import { Node } from "../../../engine/core/Node.ts";
import { RewardVideoManager } from "../../common/manager/RewardVideoManager.ts";
import { ReaderManager } from "../read/ReaderManager.ts";
import type { GameTouch } from "./GameTouch.ts";
import { TagView } from "./TagView.ts";

/** Offset of every picture of an icon from the icon's centre (room for the style icons at right). */
export const ICON_SHIFT_X = -10;

/**
 * One icon of a list: a tagged node whose name is the item's category word and whose tag is its
 * number. The list hit-tests icons and calls them; the icon itself takes no touches.
 */
export class BaseListIconView extends TagView {
  /** A free field for the owner (the dressing room keeps the list category here). */
  iconStyle = 0;
  /** A free field for the owner: the list the icon belongs to. */
  listView: unknown = null;

  /** Names the icon node (the category word). */
  setIconName(name: string): void {
    this.node.name = name;
  }
  /** The icon node's name. */
  getIconName(): string {
    return this.node.name;
  }
  /** Sets the icon's number. */
  setIconNum(num: number): void {
    this.tag = num;
  }
  /** The icon's number. */
  getIconNum(): number {
    return this.tag;
  }

  /** Puts a background picture behind the icon: a card for clothing (mode 1), a compact for make-up (2). */
  addBgFile(path: string, mode: number): void {
    const bg = new Node(mode === 2 ? "icon_bg" : "ui_di");
    bg.x = ICON_SHIFT_X;
    bg.addComponent(Sprite);
    this.node.addChild(bg);
    bg.setSiblingIndex(0);
    ReaderManager.getInstance().getSpriteFrame(path, this, (frame) => {
      const sprite = bg.isValid ? bg.getComponent(Sprite) : null;
      if (sprite) sprite.spriteFrame = frame;
    });
  }

  /** Shows (true, the default) or hides the selection marker "list_yes". */
  onClickEffect(selected = true): void {
    const marker = this.node.getChildByName("list_yes");
    if (marker) marker.active = selected;
  }

  /** A tap on a locked item asks for its unlock instead; answers true when that happened. */
  onClickAD(): boolean {
    const registry = RewardVideoManager.getInstance();
    if (!registry.getIsLock(this.node)) return false;
    registry.onClickLock(this.node);
    return true;
  }

  /** The item the icon stands for ("shangyi3"), for the automation view. */
  getAutomationText(): string {
    return `${this.getIconName()}${this.getIconNum()}`;
  }

  /** The owner's reaction to a tap. */
  onClick(_touch: GameTouch): void {}
  /** The owner's reaction to a long press. */
  onLongClick(_touch: GameTouch): void {}
}
