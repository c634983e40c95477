import { Component } from "../../../engine/core/Component.ts";
import { registerPrefabComponent } from "../../../engine/resources/prefab/prefabRegistry.ts";

/**
 * Gives its node a whole-number tag: menu entries, list icons and mini-game buttons carry one so
 * the code can tell them apart without parsing names.
 */
export class TagView extends Component {
  /** The node's tag. */
  tag = 0;
}

// a layout tags a node with { "type": "TagView", "tag": 3 }
registerPrefabComponent(
  "TagView",
  (node, f) => {
    const view = node.getComponent(TagView) ?? node.addComponent(TagView);
    view.tag = Math.trunc(f.tag as number);
  },
  { fields: { tag: "number" } },
);
