import type { Node } from "../../../engine/core/Node.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";

/**
 * Hands a message to every view under a node (the main layer unless given); a view whose
 * `callback` throws is logged and the others still hear it.
 */
export function broadcast(message: string, under?: Node): void {
  const root = under ?? (MainLayer.getInstance().hasLayer() ? MainLayer.getInstance().getLayer() : null);
  if (!root) return;
  for (const view of root.getComponentsInChildren(BaseView)) {
    try {
      view.callback(message);
    } catch (err) {
      console.error(`broadcast: ${view.constructor.name}.callback("${message}") threw`, err);
    }
  }
}
