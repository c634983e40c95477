import { Sprite } from "../../../engine/components/Sprite.ts";
import { Component } from "../../../engine/core/Component.ts";
import { registerPrefabComponent } from "../../../engine/resources/prefab/prefabRegistry.ts";

/**
 * Keeps its node (a sparkle) at the front of the parent's horizontally filled sprite, at
 * mid-height, every frame: a progress bar's leading edge.
 */
export class LoadingPar extends Component {
  update(): void {
    const parent = this.node.parent;
    if (!parent?.isValid || parent.width <= 0 || parent.height <= 0) return;
    const bar = parent.getComponent(Sprite);
    if (!bar) return;
    const f = bar.fillRange;
    this.node.setPosition((f - parent.anchorX) * parent.width, (0.5 - parent.anchorY) * parent.height);
  }
}

registerPrefabComponent("LoadingPar", (node) => void node.addComponent(LoadingPar), { fields: {} });
