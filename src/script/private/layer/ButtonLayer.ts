import type { Node } from "../../../engine/core/Node.ts";
import { BaseView } from "../base/BaseView.ts";
import { afterFirstScreen } from "../boot/firstScreen.ts";
import { ReaderManager } from "../read/ReaderManager.ts";
import { BaseLayer } from "./BaseLayer.ts";

/** The layout of the global button bar. */
export const MAIN_BUTTON_PREFAB = "common_prefabs/main_button";

/** Holds the global button bar. */
export class ButtonLayer extends BaseLayer {
  override readonly layerName: string = "button_layer";
  private mainButtonNode: Node | null = null;

  /**
   * Creates the global button bar on this layer (it starts hidden; the bar's view decides). Its
   * pictures come once the first screen is up: the logo and the title hide the bar anyway.
   */
  addMainButtonView(): void {
    void afterFirstScreen().then(() =>
      ReaderManager.getInstance().addPrefab(MAIN_BUTTON_PREFAB, this.getLayer(), this, undefined, (node: Node) => {
        this.mainButtonNode = node;
      }),
    );
  }

  /** The global button bar's view, or null before it has loaded. */
  getMainButtonView<T extends BaseView = BaseView>(): T | null {
    const node = this.mainButtonNode;
    if (!node?.isValid) return null;
    return (node.getComponent(BaseView) as T | null) ?? null;
  }
}
