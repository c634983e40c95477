import { Label } from "../../../engine/components/Label.ts";
import type { ScrollView } from "../../../engine/components/ScrollView.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import { director } from "../../../engine/core/Director.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Color } from "../../../engine/math/Color.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { addPictureNode, setPicture } from "../../common/base/setPicture.ts";
import { setUpVerticalScroll } from "../../common/base/verticalScroll.ts";
import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { EffectManager, ENTERTOLEDIRECTOR } from "../../common/manager/EffectManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { RewardVideoManager } from "../../common/manager/RewardVideoManager.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { coverScreen } from "../../private/widget/coverScreen.ts";
import {
  HUAZHUANG_PAGES,
  handbookScale,
  type PoolTab,
  pageByButton,
  pageByTag,
  pictureScale,
  poolContentHeight,
  poolListItems,
  poolListNode,
  wardrobePageItems,
  ZHUANGBAN_PAGES,
} from "./handbookLists.ts";
import { greyItemPicture, isMakeup, itemPicture } from "./itemPictures.ts";

const FRAME_PICTURE = "game/ui/yigui_kuang";
const FRAME_SIZE = 150;
const FRAME_SCALE = 0.75;
/** The chosen tab stands out bright and a little larger; the others are softened (grey would read as disabled). */
const SELECTED = Color.fromHex("#ffffff");
const UNSELECTED = Color.fromHex("#e3d3dc");
const SELECTED_GROWTH = 1.12;
/** A touch that moves farther than this is a scroll, not a tap on a pool icon. */
const TAP_SLOP = 15;

const WARDROBE_TABS = ["type1_zhuangban", "type1_huazhuang"] as const;
const POOL_TABS: readonly PoolTab[] = ["qiyuan_hz", "qiyuan_zb"];
const GROUPS: Readonly<Record<1 | 2, string>> = { 1: "zhuangban_type", 2: "huazhuang_type" };

/** The top of the heart over the backdrop's mirror, as a fraction of the picture's height from its top. */
const BACKDROP_HEART_TOP = 0.174;
/** Room between the heart and the title above it. */
const TITLE_GAP = 8;

/**
 * The wardrobe handbook. In the wardrobe scene it lists, page by category, every item the player
 * can wear; over the wishing pool it lists the 27 pool items, owned ones in colour and missing
 * ones grey with the pool badge. Pages and lists are built the first time they show.
 */
export class TuJianView extends BaseView {
  /** True over the wishing pool, false in the wardrobe. */
  private poolMode = false;
  private scroll: ScrollView | null = null;
  /** Where the current touch started, for telling a tap on a pool icon from a scroll. */
  private touchStart: { x: number; y: number } | null = null;
  private readonly built = new Set<Node>();
  /** The tabs and category buttons that are chosen, and each button picture's own scale. */
  private readonly chosen = new Set<Node>();
  private readonly pictureRest = new Map<Node, number>();

  override onRun(): void {
    this.poolMode = SceneManager.getInstance().getCurrentScene() === SCENE_TYPE.SCENE_TYPE_QIYUAN;
    for (const group of Object.values(GROUPS)) this.setShown(group, false);
    for (const page of this.pages()) page.active = false;
    this.isTouchEnable = false;
    for (const name of ["yigui_di", "type1", "kuang", "qiyuan_root"]) this.setShown(name, false);
    this.setUpScroll();
    const title = this.getNode("txt_title");
    if (title) {
      title.active = !this.poolMode;
      const label = title.getComponent(Label);
      if (label) label.string = LanguageManager.getInstance().getInfo("13_9");
    }
    if (this.poolMode) {
      const tab = this.getNode("qiyuan_hz");
      if (tab) this.onClickTypeQiYuan(tab);
      this.slideIn();
    } else {
      const tab = this.getNode("type1_zhuangban");
      if (tab) this.onClickType1(tab, false);
      this.scheduleOnce(() => this.slideIn(), 1.2);
    }
    const visible = director.screen.visibleSize;
    const scale = handbookScale((visible.height * director.screen.designSize.width) / visible.width);
    if (scale < 1) this.node.setScale(this.node.scaleX * scale, this.node.scaleY * scale);
    // the shrunk panel keeps a backdrop over the whole screen
    coverScreen(this.getNode("bg"));
    if (title?.active) this.keepTitleAboveHeart(title);
  }

  /**
   * A backdrop scaled up to cover a wide screen (a tablet) lifts its mirror's heart into the
   * title's place; the title then stands just above the heart.
   */
  private keepTitleAboveHeart(title: Node): void {
    const bg = this.getNode("bg");
    if (!bg) return;
    const heartTop = bg.y + bg.scaleY * bg.height * (0.5 - BACKDROP_HEART_TOP);
    title.y = Math.max(title.y, heartTop + title.height / 2 + TITLE_GAP);
  }

  /** Wardrobe tab change: clothes open the shoes page, make-up the lipstick page. */
  onClickType1(tab: Node, sound = true): void {
    this.tint(
      WARDROBE_TABS.map((n) => this.getNode(n)),
      tab,
    );
    this.isTouchEnable = false;
    const clothes = tab.name === "type1_zhuangban";
    this.scheduleOnce(
      () => {
        this.isTouchEnable = true;
      },
      clothes ? 1.1 : 0.8,
    );
    this.showType1(clothes ? 1 : 2, sound);
    const button = this.getNode(clothes ? "xiezi_type" : "kouhong_type");
    if (button) this.onClickType2(button);
  }

  /** Shows the clothes (1) or make-up (2) buttons and pops them in one after another. */
  showType1(which: 1 | 2, sound = true): void {
    const shown = this.getNode(GROUPS[which]);
    this.setShown(GROUPS[which === 1 ? 2 : 1], false);
    if (!shown) return;
    shown.active = true;
    const buttons = [...shown.children];
    buttons.forEach((button, i) => {
      button.setScale(0);
      this.scheduleOnce(
        () => {
          if (!button.isValid) return;
          if (sound) SoundManager.getInstance().playClickTool();
          button.setScale(1);
          EffectManager.getInstance().JumpToScale(button, 0.3, 10);
        },
        0.1 * (i + 1),
      );
    });
  }

  /** Category button: tints it and opens its page. */
  onClickType2(button: Node): void {
    const group = button.parent;
    if (group) this.tint(group.children, button);
    const tag = NodeManager.getInstance().getTag(button) || pageByButton(button.name)?.tag;
    if (tag) this.showType2(tag);
  }

  /** Shows the page with that tag, hiding the others, and builds it the first time. */
  showType2(tag: number): void {
    let shown: Node | null = null;
    for (const page of this.pages()) {
      const match = this.tagOf(page) === tag;
      page.active = match;
      if (match) shown = page;
    }
    if (shown && !this.built.has(shown)) {
      this.built.add(shown);
      this.buildPage(shown, tag);
    }
  }

  /** Pool tab change: shows its list, building it the first time. */
  onClickTypeQiYuan(tab: Node): void {
    this.scheduleOnce(() => {
      this.isTouchEnable = true;
    }, 1.1);
    this.tint(
      POOL_TABS.map((n) => this.getNode(n)),
      tab,
    );
    for (const t of POOL_TABS) this.setShown(poolListNode(t), false);
    this.setShown("qiyuan_view", true);
    const list = this.getNode(poolListNode(tab.name as PoolTab));
    if (!list) return;
    list.active = true;
    this.scroll?.stopAutoScroll();
    if (list.childrenCount > 0) {
      const marker = this.marker(list.childrenCount);
      if (marker) this.setContentHeight(poolContentHeight(marker.y));
      return;
    }
    this.buildPoolList(list, tab.name as PoolTab);
  }

  override onTouchBegan(touch: GameTouch): boolean {
    const at = touch.getLocation();
    this.touchStart = { x: at.x, y: at.y };
    if (this.poolMode) {
      for (const name of POOL_TABS) {
        const tab = this.getNode(name);
        if (this.getIsClickNode(tab, at) && !this.isChosen(tab!)) {
          SoundManager.getInstance().playClickTool();
          this.onClickTypeQiYuan(tab!);
          this.touchStart = null;
          return true;
        }
      }
      this.scroll?.onTouchBegan(touch);
      return true;
    }
    for (const group of Object.values(GROUPS)) {
      const holder = this.getNode(group);
      if (!holder?.activeInHierarchy) continue;
      for (const button of holder.children) {
        if (!this.getIsClickNode(button, at)) continue;
        SoundManager.getInstance().playClickTool();
        this.onClickType2(button);
        return true;
      }
    }
    for (const name of WARDROBE_TABS) {
      const tab = this.getNode(name);
      if (!this.getIsClickNode(tab, at)) continue;
      SoundManager.getInstance().playClickTool();
      this.onClickType1(tab!);
      return true;
    }
    const icon = this.iconAt(at, this.pages());
    if (icon) this.onIcon(icon);
    return true;
  }

  override onTouchMoved(touch: GameTouch): void {
    if (this.poolMode) this.scroll?.onTouchMoved(touch);
  }

  /** A cancelled touch lets the list settle and opens nothing. */
  override onTouchCancel(touch: GameTouch): void {
    if (this.poolMode) this.scroll?.onTouchEnded(touch);
    this.touchStart = null;
  }

  override onTouchEnd(touch: GameTouch): void {
    if (!this.poolMode) return;
    this.scroll?.onTouchEnded(touch);
    const start = this.touchStart;
    this.touchStart = null;
    const at = touch.getLocation();
    if (!start || Math.hypot(at.x - start.x, at.y - start.y) > TAP_SLOP) return;
    const lists = POOL_TABS.map((t) => this.getNode(poolListNode(t))).filter((n): n is Node => !!n);
    const icon = this.iconAt(at, lists);
    if (icon) this.onIcon(icon);
  }

  /** A tap on an icon: a locked one starts its unlock flow (a pool item says where it comes from). */
  private onIcon(icon: Node): void {
    if (icon.name === "yz") return;
    const registry = RewardVideoManager.getInstance();
    if (registry.getIsLock(icon)) registry.onClickLock(icon);
  }

  private iconAt(at: { x: number; y: number }, holders: readonly Node[]): Node | null {
    for (const holder of holders) {
      if (!holder.activeInHierarchy) continue;
      for (const icon of holder.children) if (this.getIsClickNode(icon, at)) return icon;
    }
    return null;
  }

  private buildPage(page: Node, tag: number): void {
    const info = pageByTag(tag) ?? [...ZHUANGBAN_PAGES, ...HUAZHUANG_PAGES].find((p) => p.word === page.name);
    if (!info) return;
    const registry = RewardVideoManager.getInstance();
    const items = wardrobePageItems(info, (word, n) => registry.getJieSuoObject(word, n));
    items.forEach((n, i) => {
      const marker = this.marker(i + 1);
      if (!marker) return;
      const frame = this.makeFrame(page, info.word, n, itemPicture(info.word, n));
      frame.setPosition(page.convertToNodeSpaceAR(marker.convertToWorldSpaceAR({ x: 0, y: 0 })));
    });
  }

  private buildPoolList(list: Node, tab: PoolTab): void {
    const registry = RewardVideoManager.getInstance();
    const items = poolListItems(registry._lockArray, tab);
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      const marker = this.marker(i + 1);
      if (!marker) break;
      this.setContentHeight(poolContentHeight(marker.y));
      const path = item.open ? itemPicture(item.word, item.num) : greyItemPicture(item.word, item.num);
      const frame = this.makeFrame(list, item.word, item.num, path);
      // the lists lie at the content's origin, where the markers' own frame starts
      frame.setPosition(marker.x, marker.y);
      if (registry.getIsLock(frame, true)) registry.addLock(frame, false);
    }
  }

  /** An icon: the frame named and tagged for the item, its picture inside. */
  private makeFrame(parent: Node, word: string, n: number, picture: string): Node {
    const frame = new Node(word);
    frame.setContentSize(FRAME_SIZE, FRAME_SIZE);
    frame.setScale(FRAME_SCALE);
    parent.addChild(frame);
    NodeManager.getInstance().setTag(frame, n);
    frame.addComponent(Sprite).sizeMode = "custom";
    setPicture(frame, FRAME_PICTURE);
    addPictureNode(frame, isMakeup(word) ? "icon" : "pic", picture, (node) => {
      const k = pictureScale(word, node.width, node.height);
      node.setScale(k);
    });
    return frame;
  }

  private setUpScroll(): void {
    this.scroll = setUpVerticalScroll(this.getNode("qiyuan_all"), this.getNode("qy_content"));
  }

  private setContentHeight(height: number): void {
    const content = this.getNode("qy_content");
    if (content) content.setContentSize(content.width, height);
  }

  private slideIn(): void {
    const effects = EffectManager.getInstance();
    const slide = (name: string, side: ENTERTOLEDIRECTOR) => {
      const node = this.getNode(name);
      if (!node) return;
      node.active = true;
      effects.EnterRole(node, side, 0.5);
    };
    slide("yigui_di", ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_RIGHT);
    if (this.poolMode) {
      slide("qiyuan_root", ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_LEFT);
    } else {
      slide("type1", ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_BOTTOM);
      slide("kuang", ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_LEFT);
    }
  }

  /** Every page: the children of the groups of `yigui_di` that are named after a category. */
  private pages(): Node[] {
    const panel = this.getNode("yigui_di");
    const pages: Node[] = [];
    for (const group of panel?.children ?? []) {
      for (const page of group.children) if (pageByTag(this.tagOf(page))?.word === page.name) pages.push(page);
    }
    return pages;
  }

  /** The n-th slot marker. */
  private marker(n: number): Node | null {
    const holder = this.getNode("pos_node");
    return holder?.children.find((m) => this.tagOf(m) === n) ?? null;
  }

  private tagOf(node: Node): number {
    return NodeManager.getInstance().getTag(node);
  }

  /** The chosen button's picture (its first child) is bright and grown a little; the others' are softened. */
  private tint(buttons: readonly (Node | null)[], chosen: Node): void {
    for (const button of buttons) {
      const picture = button?.children[0];
      if (!button || !picture) continue;
      const rest = this.pictureRest.get(picture) ?? picture.scaleX;
      this.pictureRest.set(picture, rest);
      const isChosen = button === chosen;
      picture.color = (isChosen ? SELECTED : UNSELECTED).clone();
      picture.setScale(isChosen ? rest * SELECTED_GROWTH : rest);
      if (isChosen) this.chosen.add(button);
      else this.chosen.delete(button);
    }
  }

  private isChosen(button: Node): boolean {
    return this.chosen.has(button);
  }
}

registerViewClass("TuJianView", TuJianView);
