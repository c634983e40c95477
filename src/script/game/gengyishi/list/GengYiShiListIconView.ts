import { ListIconView } from "../../../common/base/ListIconView.ts";
import { ParManager } from "../../../common/manager/ParManager.ts";
import { tutorial } from "../../../common/tutorial/tutorial.ts";
import type { GameTouch } from "../../../private/base/GameTouch.ts";
import { UiLayer } from "../../../private/layer/UiLayer.ts";

/** The zoom window as the icon sees it: it shows one icon large. */
interface ZoomWindow {
  initInfo(icon: ListIconView): void;
}

function isZoomWindow<T>(c: T): c is T & ZoomWindow {
  return typeof (c as Partial<ZoomWindow>).initInfo === "function";
}

/** An item icon of the dressing room's list: a tap wears the item, a long press zooms it. */
export class GengYiShiListIconView extends ListIconView {
  override onClick(_touch: GameTouch): void {
    this.wear();
  }

  private wear(): void {
    const list = this.listView as { onIconClick?: (icon: GengYiShiListIconView) => void } | null;
    list?.onIconClick?.(this);
  }

  /** Its item has just been unlocked: a little burst of sparkles, and the heroine puts it on at once. */
  onUnlocked(): void {
    if (!this.isValid) return;
    ParManager.getInstance().addWanChengXiaoParticle(this.node);
    this.wear();
  }

  /** Once the first part of the tutorial is over, opens the zoom window on this item. */
  override onLongClick(_touch: GameTouch): void {
    // the special icon stands for no item: there is nothing to zoom
    if (!tutorial.firstPartDone() || this.getIconNum() === 0) return;
    UiLayer.getInstance().addSUINode("prefabs/fangda", true, this, (node) => {
      if (!this.isValid) return;
      node.components.find(isZoomWindow)?.initInfo(this);
    });
  }
}
