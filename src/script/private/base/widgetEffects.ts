import { stopAllActions, tween } from "../../../engine/actions/index.ts";
import type { Node } from "../../../engine/core/Node.ts";

/**
 * The small motions the list and tool-bar widgets play. They match the effects toolkit's
 * `playShake` and `playXuanZhuan`; the toolkit may plug its own in at start-up.
 */
export const widgetEffects = {
  /** Stops the node's motions, then wobbles it for ever: to 20 degrees in 0.3 s, to −20 in 0.3 s. */
  playShake(node: Node): void {
    stopAllActions(node);
    tween(node).to(0.3, { angle: 20 }).to(0.3, { angle: -20 }).union().repeatForever().start();
  },

  /** Turns the node slowly for ever (the list icon's selection ring). */
  playXuanZhuan(node: Node): void {
    tween(node).by(6, { angle: -360 }).repeatForever().start();
  },
};
