import type { Node } from "../../../engine/core/Node.ts";
import { platformEvents } from "../../../engine/platform/PlatformEvents.ts";
import { HeadView } from "../../common/head/HeadView.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { HeadLayer } from "../layer/HeadLayer.ts";
import { HeadMaxLayer } from "../layer/HeadMaxLayer.ts";
import { XinShouLayer } from "../layer/XinShouLayer.ts";
import { registerReset } from "../testing/resets.ts";

/**
 * Keeps guide hands and tutorial overlays on their targets when the screen's layout changes (a
 * new window size or safe area): guides are otherwise placed once, when they are made.
 */
export class ChangeManager {
  private static instance: ChangeManager | null = null;
  private stopListening: (() => void) | null = null;

  /** The singleton. */
  static getInstance(): ChangeManager {
    if (!ChangeManager.instance) ChangeManager.instance = new ChangeManager();
    return ChangeManager.instance;
  }

  /** Forgets the singleton and its resize listener (tests only). */
  static resetForTests(): void {
    ChangeManager.instance?.stopListening?.();
    ChangeManager.instance = null;
  }

  /** Refits the guides after every change of the window's size (start-up calls it once). */
  listen(): void {
    if (this.stopListening) return;
    this.stopListening = platformEvents.on("resize", () => this.changeNode());
  }

  /** Moves every guide hand onto its target, and every tutorial overlay onto its special target. */
  changeNode(): void {
    const nodes = NodeManager.getInstance();
    for (const layer of [HeadLayer.getInstance(), HeadMaxLayer.getInstance()]) {
      if (!layer.hasLayer()) continue;
      for (const child of layer.getLayer().children) {
        const target = child instanceof HeadView ? child.getHeadNode() : null;
        if (target?.isValid) nodes.AlignToNode(child, target);
      }
    }
    const xinshou = XinShouLayer.getInstance();
    if (!xinshou.hasLayer()) return;
    for (const child of xinshou.getLayer().children) {
      const target = specialTarget(child);
      if (target?.isValid) nodes.AlignToNode(child, target);
    }
  }
}

/** The `teshuNode` of the tutorial view on an overlay, if it has one. */
function specialTarget(overlay: Node): Node | null {
  for (const c of overlay.components) {
    const special = (c as unknown as { teshuNode?: Node | null }).teshuNode;
    if (special) return special;
  }
  return null;
}

registerReset("ChangeManager", () => ChangeManager.resetForTests());
