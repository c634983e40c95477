import type { Node } from "../../../engine/core/Node.ts";
import { getViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { ADDSUI_DIR, UiLayer } from "../../private/layer/UiLayer.ts";
import { getAssetLoader } from "../../private/read/AssetLoader.ts";

/** The settlement card's layout. */
export const SETTLEMENT_PATH = "prefabs/jiesuan_jiemian";

/** The settlement card as a match drives it. */
interface SettlementCard {
  playAnim(level: number): void;
}

function hasLayout(path: string): boolean {
  try {
    return getAssetLoader().has(path);
  } catch {
    return false;
  }
}

/**
 * Opens the settlement card on the window layer over a grey backdrop without an entry movement,
 * and starts it with the star result; the card pays and leaves the scene itself. When the card
 * cannot open, `onMissing` runs instead, so a match never stays on its last frame.
 */
export function openSettlementCard(level: number, onMissing: () => void): void {
  if (!hasLayout(SETTLEMENT_PATH)) {
    onMissing();
    return;
  }
  const opener = {
    opened(node: Node): void {
      const cls = getViewClass("JieSuanView");
      const view = cls ? (node.getComponent(cls) as unknown as SettlementCard | null) : null;
      view?.playAnim(level);
    },
  };
  UiLayer.getInstance().addSUINode(SETTLEMENT_PATH, true, opener, opener.opened, ADDSUI_DIR.ADDSUI_DIR_NONE, onMissing);
}
