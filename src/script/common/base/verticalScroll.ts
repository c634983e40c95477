import { ScrollView } from "../../../engine/components/ScrollView.ts";
import type { Node } from "../../../engine/core/Node.ts";

/**
 * Makes the host a vertical scroll area over its content (the scroll view is added when the
 * layout has none) and returns it; null when either node is missing.
 */
export function setUpVerticalScroll(host: Node | null, content: Node | null): ScrollView | null {
  if (!host || !content) return null;
  const scroll = host.getComponent(ScrollView) ?? host.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  scroll.content = content;
  return scroll;
}
