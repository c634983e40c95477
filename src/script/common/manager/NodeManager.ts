import type { Node } from "../../../engine/core/Node.ts";
import { viewHooks } from "../../private/base/viewHooks.ts";

/**
 * Node utilities: finding nodes, tags, placing nodes on the screen, pausing a subtree.
 * (This file starts with the paused-node list; the rest of the utilities live beside it.)
 */
export class NodeManager {
  private static instance: NodeManager | null = null;
  /** Paused nodes: each is paused with its subtree, and what starts under it starts paused. */
  pauseArray: Node[] = [];
  /** Pauses a subtree; installed by the pause walker. */
  pauseAnimsAndUpdate: (node: Node) => void = () => {};

  /** The singleton. */
  static getInstance(): NodeManager {
    if (!NodeManager.instance) NodeManager.instance = new NodeManager();
    return NodeManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    NodeManager.instance = null;
  }

  /** The first paused node that is the node or one of its ancestors, or null. */
  findPausedAncestor(node: Node): Node | null {
    if (this.pauseArray.length === 0) return null;
    for (let n: Node | null = node; n; n = n.parent) if (this.pauseArray.includes(n)) return n;
    return null;
  }
}

viewHooks.pauseIfUnderPausedNode = (node) => {
  const nodes = NodeManager.getInstance();
  if (nodes.findPausedAncestor(node)) nodes.pauseAnimsAndUpdate(node);
};
