import type { Node } from "../../../engine/core/Node.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager, ENTERTOLEDIRECTOR } from "../../common/manager/EffectManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import { ButtonLayer } from "../../private/layer/ButtonLayer.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { UiLayer } from "../../private/layer/UiLayer.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { nextHomeBGTag } from "./menuRules.ts";

/** The status bar draws above the hub and its menu. */
const ROLE_STATE_ORDER = 10;
/** The heroine waits this long before she walks in. */
const HEROINE_DELAY_S = 1;
const HEROINE_ENTER_S = 0.5;

/**
 * The hub: a background that changes on every visit, the heroine in her saved look, and on top
 * the status bar and the menu, which it puts on the main layer beside itself.
 */
export class MainView extends BaseView {
  /** The status bar's node, once it has loaded. */
  role_state: Node | null = null;

  override onRun(): void {
    this.showNextBackground();
    const reader = ReaderManager.getInstance();
    const parent = this.getNode("nvzhu_parent");
    if (parent) {
      reader.addPrefab("prefabs/nvzhu", parent, this, undefined, (ren: Node) => this.heroineArrived(ren));
    }
    const main = MainLayer.getInstance().getLayer();
    reader.addPrefab("prefabs/role_state", main, this, undefined, (bar: Node) => {
      bar.zIndex = ROLE_STATE_ORDER;
      this.role_state = bar;
    });
    reader.addPrefab("prefabs/menu", main);
    const buttons = ButtonLayer.getInstance().getMainButtonView();
    if (buttons) buttons.node.active = true;
  }

  private showNextBackground(): void {
    const bg = this.getNode("bg");
    if (!bg || bg.childrenCount === 0) return;
    const data = DataManager.getInstance();
    data.homeBGTag = nextHomeBGTag(data.homeBGTag, bg.childrenCount);
    bg.children.forEach((child, i) => {
      child.active = i === data.homeBGTag;
    });
  }

  private heroineArrived(ren: Node): void {
    ren.setPosition(0, 0);
    // kept in the tree but unseen, so she is already dressed when she walks in
    ren.opacity = 0;
    this.scheduleOnce(() => {
      if (!ren.isValid) return;
      ren.opacity = 255;
      EffectManager.getInstance().EnterRole(ren, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_LEFT, HEROINE_ENTER_S);
    }, HEROINE_DELAY_S);
  }

  override callback(message: string): void {
    if (message === MESSAGE.added_chengjiu) this.moveRoleState(UiLayer.getInstance().getLayer());
    else if (message === MESSAGE.removed_chengjiu) this.moveRoleState(MainLayer.getInstance().getLayer());
  }

  /** The status bar follows the achievements panel onto the window layer and back. */
  private moveRoleState(layer: Node): void {
    const bar = this.role_state;
    if (!bar?.isValid || !layer.isValid) return;
    if (bar.parent === layer) return;
    // the same bar in the same place and size, only drawn over the backdrop (rescaled, it would show as a second bar)
    const world = bar.convertToWorldSpaceAR({ x: 0, y: 0 });
    const scale = { x: bar.scaleX * layerScale(bar.parent, "x"), y: bar.scaleY * layerScale(bar.parent, "y") };
    bar.removeFromParent();
    layer.addChild(bar);
    bar.setPosition(layer.convertToNodeSpaceAR(world));
    bar.setScale(scale.x / layerScale(layer, "x"), scale.y / layerScale(layer, "y"));
  }
}

/** The product of the scales from the node up to the root along one axis. */
function layerScale(node: Node | null, axis: "x" | "y"): number {
  let s = 1;
  for (let n = node; n; n = n.parent) s *= axis === "x" ? n.scaleX : n.scaleY;
  return s || 1;
}

registerViewClass("MainView", MainView);
