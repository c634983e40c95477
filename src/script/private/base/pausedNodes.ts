import { pauseTarget, resumeTarget } from "../../../engine/actions/index.ts";
import { Animation } from "../../../engine/components/Animation.ts";
import type { Component } from "../../../engine/core/Component.ts";
import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { ArmatureDisplay } from "../../../engine/dragonbones/ArmatureDisplay.ts";
import { registerReset } from "../testing/resets.ts";

/** A component with per-frame work of its own that pausing stops (every view). */
interface Pausable {
  pauseUpdate(): void;
  reusmeUpdate(): void;
}

function isPausable(c: Component): c is Component & Pausable {
  const p = c as Partial<Pausable>;
  return typeof p.pauseUpdate === "function" && typeof p.reusmeUpdate === "function";
}

/**
 * The nodes paused as a whole (a window over a screen pauses the screen): what starts under one
 * of them later starts paused too. The list is emptied at every scene change.
 */
export const pausedNodes = {
  list: [] as Node[],

  /** Pauses the node and its subtree: views' updates, skeletal and keyframe animations, timers, actions. */
  pauseSubtree(node: Node): void {
    for (const c of node.components) {
      if (isPausable(c)) c.pauseUpdate();
      if (c instanceof ArmatureDisplay) c.timeScale = 0;
      if (c instanceof Animation) c.pause();
      director.scheduler.pauseTarget(c);
      pauseTarget(c);
    }
    pauseTarget(node);
    for (const child of node.children) pausedNodes.pauseSubtree(child);
  },

  /** Resumes the node and its subtree; skeletal animations play at time scale 1 whatever they had before. */
  resumeSubtree(node: Node): void {
    resumeTarget(node);
    for (const c of node.components) {
      if (isPausable(c)) c.reusmeUpdate();
      if (c instanceof ArmatureDisplay) c.timeScale = 1;
      if (c instanceof Animation) c.resume();
      director.scheduler.resumeTarget(c);
      resumeTarget(c);
    }
    for (const child of node.children) pausedNodes.resumeSubtree(child);
  },

  /** The first paused node that is the node or one of its ancestors, or null. */
  findPausedAncestor(node: Node): Node | null {
    if (pausedNodes.list.length === 0) return null;
    for (let n: Node | null = node; n; n = n.parent) if (pausedNodes.list.includes(n)) return n;
    return null;
  },

  /** A node that starts under a paused node starts paused. */
  pauseIfUnderPausedNode(node: Node): void {
    if (pausedNodes.findPausedAncestor(node)) pausedNodes.pauseSubtree(node);
  },
};

registerReset("pausedNodes", () => {
  pausedNodes.list = [];
});
