import { tween } from "../../../engine/actions/index.ts";
import { Label } from "../../../engine/components/Label.ts";
import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { type EnglishPictures, setPicture, useEnglishPictures } from "../../common/base/setPicture.ts";
import { SCREEN_DIR } from "../../common/define/SCREEN_DIR.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import type { RoleStateHook } from "../../common/manager/GameServices.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { UiLayer } from "../../private/layer/UiLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";

/** The status bar's pictures with words. */
const ENGLISH_PICTURES: EnglishPictures = [
  ["shehuishengwang_kuang", "game/EnRes/zhu_5_en"],
  ["xiaoyuan_shengwang_kuang", "game/EnRes/zhu_9_en"],
];

/** Icon numbers of the change popups ("game/ui/jiesuan_" + number). */
const ICON_XIAOYUAN = 15;
const ICON_QIYUAN = 21;
const ICON_SHEHUI = 17;
const ICON_JINBI = 19;

/** How a change popup shows a signed amount: its number text, its sign label and how large it grows. */
export function popupLook(amount: number): { price: string; sign: string; scale: number } {
  return { price: String(amount), sign: amount > 0 ? "+" : "", scale: amount > 0 ? 2 : 1.5 };
}

/**
 * How far a screen's top groups move down so they clear a notch: the top inset of the safe area,
 * in design units; 0 when the safe area is centred in the visible screen.
 */
export function topInset(): number {
  const visible = director.screen.visibleSize.height;
  const safe = director.screen.safeArea;
  if (Math.abs(visible - (safe.height + 2 * safe.y)) < 1) return 0;
  return visible - safe.height - safe.y;
}

/**
 * The status bar: coins, wishes and the two reputations, with a rising popup for each change.
 * A screen's bar may hold only some of the numbers (the dressing room shows only the coins).
 */
export class RoleStateView extends BaseView implements RoleStateHook {
  /** The number labels found at start, or null where the bar has none. */
  num_xiaoyuan: Label | null = null;
  num_qiyuan: Label | null = null;
  num_shehui: Label | null = null;
  num_jinbi: Label | null = null;

  /** The status bar on screen: on the main layer first, then on the window layer; null when none. */
  static onScreen(): RoleStateView | null {
    for (const layer of [MainLayer.getInstance(), UiLayer.getInstance()]) {
      if (!layer.hasLayer()) continue;
      const view = layer.getLayer().getComponentInChildren(RoleStateView);
      if (view?.isValid) return view;
    }
    return null;
  }

  override onRun(): void {
    const inset = topInset();
    if (inset !== 0) {
      const group = this.getNode("top_center");
      for (const child of group ? group.children : this.node.children) child.y -= inset;
    }
    this.num_xiaoyuan = this.label("num_xiaoyuan");
    this.num_qiyuan = this.label("num_qiyuan");
    this.num_shehui = this.label("num_shehui");
    this.num_jinbi = this.label("num_jinbi");
    useEnglishPictures(this.node, ENGLISH_PICTURES);
    this.refreshState();
  }

  update(): void {
    const group = this.getNode("top_center");
    if (group) NodeManager.getInstance().SetNodeAtScreen(group, SCREEN_DIR.SCREEN_DIR_TOP);
  }

  /** Every label from the game state. */
  refreshState(): void {
    const data = DataManager.getInstance();
    if (this.num_xiaoyuan) this.num_xiaoyuan.string = String(data.num_xiaoyuan);
    if (this.num_qiyuan) this.num_qiyuan.string = String(data.num_qiyuan);
    if (this.num_shehui) this.num_shehui.string = String(data.num_shehui);
    if (this.num_jinbi) this.num_jinbi.string = String(data.num_jinbi);
  }

  /** Campus reputation changed by the amount (already applied to the game state). */
  addXiaoYuan(amount: number): void {
    if (this.num_xiaoyuan) this.common_reduce(this.num_xiaoyuan.node, amount, ICON_XIAOYUAN);
  }
  /** Wishes changed by the amount. */
  addQiYuan(amount: number): void {
    if (this.num_qiyuan) this.common_reduce(this.num_qiyuan.node, amount, ICON_QIYUAN);
  }
  /** Social reputation changed by the amount. */
  addSheHui(amount: number): void {
    if (this.num_shehui) this.common_reduce(this.num_shehui.node, amount, ICON_SHEHUI);
  }
  /** Coins changed by the amount. */
  addJinbi(amount: number): void {
    if (!this.num_jinbi) return;
    this.common_reduce(this.num_jinbi.node, amount, ICON_JINBI);
    SoundManager.getInstance().playEffect("game/coin");
  }

  /** Shows the change popup over a label and refreshes the numbers at once. */
  common_reduce(label: Node, amount: number, icon: number): void {
    ReaderManager.getInstance().addPrefab("huawu/reduce_jinbi", label, this, undefined, (popup: Node) => {
      const look = popupLook(amount);
      const price = popup.findDescendant("jinbi_price")?.getComponent(Label);
      if (price) price.string = look.price;
      const sign = popup.findDescendant("fuhao")?.getComponent(Label);
      if (sign) sign.string = look.sign;
      popup.setPosition(0, 0);
      tween(popup).by(1, { y: 100 }, { easing: "quartIn" }).start();
      tween(popup).delay(0.75).to(0.25, { opacity: 0 }).start();
      tween(popup).delay(1).removeSelf().start();
      tween(popup).to(0.25, { scale: look.scale }).start();
      const iconNode = popup.findDescendant("icon");
      if (iconNode) setPicture(iconNode, `game/ui/jiesuan_${icon}`);
    });
    this.refreshState();
  }

  private label(name: string): Label | null {
    return this.getNode(name)?.getComponent(Label) ?? null;
  }
}

registerViewClass("RoleStateView", RoleStateView);
