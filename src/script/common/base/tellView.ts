import type { Node } from "../../../engine/core/Node.ts";
import { getViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { BaseView } from "../../private/base/BaseView.ts";

/**
 * Hands a message to the first view of the registered class name under a node (a layer), as a
 * window reports to its opener ("close_moshu" to "gk1View"). Answers whether one heard it.
 */
export function tellView(under: Node | null | undefined, viewName: string, message: string): boolean {
  const cls = getViewClass(viewName);
  if (!cls || !under?.isValid) return false;
  const view = under.getComponentInChildren(cls);
  if (!(view instanceof BaseView)) return false;
  try {
    view.callback(message);
  } catch (err) {
    console.error(`tellView: ${viewName}.callback("${message}") threw`, err);
  }
  return true;
}
