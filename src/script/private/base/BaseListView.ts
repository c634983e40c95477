import { stopAllActions, tween } from "../../../engine/actions/index.ts";
import { Mask } from "../../../engine/components/Mask.ts";
import { ScrollView } from "../../../engine/components/ScrollView.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Vec2 } from "../../../engine/math/Vec2.ts";
import { Define } from "../../game/Define.ts";
import { EventManager } from "../manager/EventManager.ts";
import { BaseListIconView } from "./BaseListIconView.ts";
import { DropView } from "./DropView.ts";
import type { GameTouch } from "./GameTouch.ts";
import { LIST_DIRECTION } from "./LIST_DIRECTION.ts";

/** A finger that moved this far from its start (either axis) while down no longer taps. */
export const LIST_MOVE_SLOP = 30;
/** A finger lifted this far from its start (either axis) does not tap. */
export const LIST_END_SLOP = 5;
/** Cell length beyond the icon size. */
const CELL_GAP = 20;
/** How far the list slides when it is shown or hidden, and how long it takes. */
const SHOW_SLIDE = 260;
const SHOW_TIME = 0.25;
const HIDE_TIME = 0.2;

/**
 * A scrolling list of icons under the scroll area "quyu": lays icons out in fixed cells, scrolls
 * them under the finger, and turns the end of a touch into a tap, a long press or nothing. A touch
 * is a tap only while the finger stays within 30 units of its start and ends within 5; held for
 * the long-press time it is a long press, acted on when the finger lifts.
 */
export class BaseListView extends DropView {
  /** Optional buttons of a list layout (the dressing room's list has none). */
  btn_ok: Node | null = null;
  btn_clear: Node | null = null;
  btn_left: Node | null = null;
  btn_right: Node | null = null;
  /** @internal */ _contentNode: Node | null = null;
  /** @internal */ _direction: LIST_DIRECTION = LIST_DIRECTION.LIST_DIRECTION_INIT;
  /** The list's rest position, where it is shown. */
  _nodePos = new Vec2(0, 0);
  /** The current touch still counts as a tap. */
  _isClick = true;
  /** Where the current touch started, in world units. */
  _beginVec = new Vec2(0, 0);
  /** @internal */ _isDrop = false;
  /** Running length of a layout with sized icons. */
  contentHeight = 0;
  /** The current touch has been held long enough to be a long press. */
  isLongClick = false;
  /** Seconds the current touch has been held. */
  click_duration = 0;
  /** The long-press clock is running. */
  isUpdate = false;
  /** The list is shown (or showing); false while hidden or hiding. */
  protected _isListShow = true;

  /** The scroll content that holds the icons, or null before the first layout. */
  get ContentNode(): Node | null {
    return this._contentNode?.isValid ? this._contentNode : null;
  }

  /** Dragging icons out of the list is allowed (never in this game). */
  get isDrop(): boolean {
    return this._isDrop;
  }
  set isDrop(v: boolean) {
    this._isDrop = v;
  }

  /** Whether the list is shown, or on its way in. */
  get isListShow(): boolean {
    return this._isListShow && this.node.active;
  }

  override onEnter(): void {
    this.btn_ok = this.getNode("btn_ok");
    this.btn_clear = this.getNode("btn_clear");
    this.btn_left = this.getNode("btn_left");
    this.btn_right = this.getNode("btn_right");
    this._nodePos = this.node.getPosition();
  }

  /** The scroll area "quyu", or null (logged) when the layout has none. */
  protected getQuYu(): Node | null {
    const quyu = this.getNode("quyu");
    if (!quyu) console.warn(`${this.constructor.name} on "${this.node.getPath()}": node "quyu" not found`);
    return quyu;
  }

  /** The engine's scroll view on "quyu", or null. */
  protected getScroll(): ScrollView | null {
    return this.getNode("quyu")?.getComponent(ScrollView) ?? null;
  }

  /** Creates the scroll content under "quyu" (once), with the scroll view and a clip on "quyu". */
  addScrollView(): Node | null {
    if (this.ContentNode) return this._contentNode;
    const quyu = this.getQuYu();
    if (!quyu) return null;
    const content = new Node("content");
    quyu.addChild(content);
    if (!quyu.getComponent(Mask)) quyu.addComponent(Mask).shape = "rect";
    const scroll = quyu.getComponent(ScrollView) ?? quyu.addComponent(ScrollView);
    scroll.content = content;
    scroll.brake = 0.6;
    this._contentNode = content;
    return content;
  }

  /** Sizes and anchors the content for the direction: from the window's top, or its left. */
  private fitContent(content: Node, quyu: Node, length: number): void {
    const scroll = quyu.getComponent(ScrollView);
    if (this._direction === LIST_DIRECTION.LIST_DIRECTION_HORIZONTAL) {
      // icons sit left of the content's origin, the last one ending on it
      content.setAnchorPoint(1, 0.5);
      content.setContentSize(length, quyu.height);
      if (scroll) {
        scroll.horizontal = true;
        scroll.vertical = false;
      }
    } else {
      content.setAnchorPoint(0.5, 1);
      content.setContentSize(quyu.width, length);
      if (scroll) {
        scroll.horizontal = false;
        scroll.vertical = true;
      }
    }
  }

  /**
   * Lays the icons out in direction d. With a size s > 0 each icon gets a cell of s + 20 units
   * (vertical: from the top down; horizontal: the last icon ending at the content's origin);
   * with s ≤ 0 the icons keep their own sizes with a gap of |s| between them.
   */
  addIconView(icons: readonly Node[], d: LIST_DIRECTION, s = 120): void {
    this._direction = d;
    const content = this.addScrollView();
    const quyu = content?.parent;
    if (!content || !quyu) return;
    content.destroyAllChildren();
    const vertical = d !== LIST_DIRECTION.LIST_DIRECTION_HORIZONTAL;
    if (s > 0) {
      const c = s + CELL_GAP;
      const m = icons.length;
      icons.forEach((icon, k) => {
        content.addChild(icon);
        if (vertical) icon.setPosition(0, (-c / 2) * (2 * k + 1));
        else icon.setPosition((-c / 2) * (2 * (m - 1 - k) + 1), 0);
      });
      this.fitContent(content, quyu, c * m);
      this.playEndSlideStart(false);
      return;
    }
    const gap = Math.abs(s);
    this.contentHeight = 0;
    for (const icon of icons) {
      if (vertical) {
        content.addChild(icon);
        icon.y = -this.contentHeight - icon.height / 2;
        this.contentHeight += icon.height + gap;
      } else {
        if (!icon.isValid || icon.width <= 0) continue;
        content.addChild(icon);
        icon.x = this.contentHeight + icon.width / 2;
        this.contentHeight += icon.width + gap;
      }
      this.fitContent(content, quyu, this.contentHeight);
      this.playEndSlideStart(false);
    }
  }

  /**
   * Brings the content back to its first icons; `animate` (the default) also slides the icons
   * in one after another from the right.
   */
  playEndSlideStart(animate = true): void {
    const scroll = this.getScroll();
    const content = this.ContentNode;
    if (!scroll || !content) return;
    scroll.stopAutoScroll();
    if (this._direction === LIST_DIRECTION.LIST_DIRECTION_HORIZONTAL) scroll.scrollToLeft(0);
    else scroll.scrollToTop(0);
    if (!animate) return;
    content.children.forEach((icon, k) => {
      stopAllActions(icon);
      const home = icon.x;
      icon.x = home + 160;
      tween(icon)
        .delay(Math.min(k, 8) * 0.035)
        .to(0.3, { x: home }, { easing: "quartOut" })
        .start();
    });
  }

  /** Shows the list at its rest position (sliding in from the right) or hides it (sliding out). */
  onListVisible(visible: boolean): void {
    const node = this.node;
    stopAllActions(node);
    if (visible) {
      const from = this._isListShow && node.active ? node.x : this._nodePos.x + SHOW_SLIDE;
      this._isListShow = true;
      node.active = true;
      node.setPosition(from, this._nodePos.y);
      tween(node).to(SHOW_TIME, { x: this._nodePos.x }, { easing: "quartOut" }).start();
      return;
    }
    if (!this._isListShow || !node.active) {
      this._isListShow = false;
      return;
    }
    this._isListShow = false;
    this.stopTouch();
    tween(node)
      .to(HIDE_TIME, { x: this._nodePos.x + SHOW_SLIDE }, { easing: "quadIn" })
      .call(() => {
        node.active = false;
        node.setPosition(this._nodePos);
      })
      .start();
  }

  /** True while the tutorial's touch mode is on: the list then does not scroll. */
  protected isTutorialTouch(): boolean {
    return EventManager.getInstance()._isXinShouLayerTouchEnbale;
  }

  override onTouchBegan(touch: GameTouch): boolean {
    if (!this.isListShow) return false;
    const at = touch.getLocation();
    const quyu = this.getNode("quyu");
    const onList = this.getIsClickNode(quyu, at) || this.getIsClickNode(this.getNode("bg"), at);
    if (!onList) return false;
    this.clickNode = quyu;
    this._beginVec = at;
    this._isClick = true;
    this.isLongClick = false;
    this.click_duration = 0;
    this.isUpdate = true;
    if (!this.isTutorialTouch()) this.getScroll()?.onTouchBegan(touch);
    return true;
  }

  override onTouchMoved(touch: GameTouch): void {
    if (!this.clickNode) return;
    if (!this.isTutorialTouch()) this.getScroll()?.onTouchMoved(touch);
    if (this.movedBy(touch, LIST_MOVE_SLOP)) this._isClick = false;
  }

  override onTouchEnd(touch: GameTouch): void {
    this.isUpdate = false;
    if (!this.clickNode) return;
    if (!this.isTutorialTouch()) this.getScroll()?.onTouchEnded(touch);
    if (this.movedBy(touch, LIST_END_SLOP)) this._isClick = false;
    this.decodeClick(touch);
    this.clickNode = null;
  }

  /** A cancelled touch lets the list settle where it is and taps nothing. */
  override onTouchCancel(touch: GameTouch): void {
    this.isUpdate = false;
    if (this.clickNode && !this.isTutorialTouch()) this.getScroll()?.onTouchEnded(touch);
    this._isClick = false;
    this.clickNode = null;
  }

  /** Whether the finger lies at least `slop` units from where it started, in x or in y. */
  private movedBy(touch: GameTouch, slop: number): boolean {
    const at = touch.getLocation();
    return Math.abs(at.x - this._beginVec.x) >= slop || Math.abs(at.y - this._beginVec.y) >= slop;
  }

  /** Turns the end of a touch into a long press, an unlock request or a tap on the icon under it. */
  decodeClick(touch: GameTouch): void {
    if (!this._isClick) return;
    const content = this.ContentNode;
    const at = touch.getLocation();
    if (!content || !this.getIsClickNode(content.parent, at)) return;
    const hit = content.children.find((child) => this.getIsClickNode(child, at));
    const icon = hit?.getComponent(BaseListIconView);
    if (!icon) return;
    if (this.isLongClick) {
      icon.onLongClick(touch);
      return;
    }
    if (icon.onClickAD()) return;
    for (const child of content.children) {
      if (child !== hit) child.getComponent(BaseListIconView)?.onClickEffect(false);
    }
    icon.onClickEffect();
    icon.onClick(touch);
  }

  /** Runs the long-press clock. */
  update(dt: number): void {
    if (!this.isUpdate) return;
    this.click_duration += dt;
    if (this.click_duration >= Define.LongPressDuration) {
      this.isLongClick = true;
      this.isUpdate = false;
    }
  }

  /** Forgets the touch under way (the list is going away). */
  protected stopTouch(): void {
    this.isUpdate = false;
    this._isClick = false;
    this.clickNode = null;
    EventManager.getInstance().clearTouch(this);
  }

  /** Hooks of lists that drag icons out or carry buttons; nothing here. */
  onListDropBegan(_touch: GameTouch): void {}
  onListDropMoved(_touch: GameTouch): void {}
  onListDropEnd(_touch: GameTouch): void {}
  onListJinDu(_progress: number): void {}
  onClickOK(): void {}
  onClickClear(): void {}
}
