import type { Node } from "../../../engine/core/Node.ts";
import { UiLayer } from "../../private/layer/UiLayer.ts";
import { ADDSUI_DIR } from "../../private/layer/uiLayer/comeActions.ts";
import { JieSuanView } from "./JieSuanView.ts";

/** The settlement card's layout. */
export const JIESUAN_PATH = "prefabs/jiesuan_jiemian";

/**
 * Opens the settlement card on the window layer over a grey backdrop, without an entry movement
 * (the card grows in by itself), and starts it with the result level 0..3. The card pays for the
 * current scene: the glory stage (`SCENE_TYPE_BATTLE`) by its own rule, a chapter's scoring step
 * and the events from the settlement table; it then changes scene itself. The rewards fly into the
 * counter boxes ("shehuishengwang_kuang", "xiaoyuan_shengwang_kuang", "jinbi_kuang",
 * "qiyuanzhixin_kuang") of a status bar the opener has put on the window layer; without one they
 * are paid all the same. `onOpen` hears the view; `onMissing` runs instead when the card could
 * not be opened, so the opener's screen never stays on its last frame.
 */
export function openSettlement(level: number, onOpen?: (view: JieSuanView) => void, onMissing?: () => void): void {
  const opener = {
    opened(node: Node): void {
      const view = node.getComponent(JieSuanView);
      if (!view) return;
      view.playAnim(level);
      onOpen?.(view);
    },
    missing(): void {
      onMissing?.();
    },
  };
  UiLayer.getInstance().addSUINode(
    JIESUAN_PATH,
    true,
    opener,
    opener.opened,
    ADDSUI_DIR.ADDSUI_DIR_NONE,
    opener.missing,
  );
}
