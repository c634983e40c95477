import { tween } from "../../../engine/actions/index.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { DragonBonesManager } from "../../private/manager/DragonBonesManager.ts";

/** Longest a burst node is kept when its animation never reports its end (it failed to load). */
const BURST_KEEP_S = 2;

/**
 * Plays a breaking-element burst ("game/dragons/yuansuposui_*", armature "Armature", animation
 * "posui", once) on a node and removes the node when it has played.
 */
export function playBurst(node: Node, path: string): void {
  DragonBonesManager.getInstance().resetDragonBones(node, path, "Armature", "posui", 1, (display) => {
    display.once("complete", () => {
      if (node.isValid) node.destroy();
    });
  });
  tween(node).delay(BURST_KEEP_S).removeSelf().start();
}
