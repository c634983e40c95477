import type { Node } from "../../../engine/core/Node.ts";
import { BaseLayer } from "./BaseLayer.ts";

/** Tutorial overlays; touched only in tutorial touch mode. */
export class XinShouLayer extends BaseLayer {
  override readonly layerName: string = "xinshou_layer";

  override addLayer(root: Node): Node {
    const node = super.addLayer(root);
    this.isTouchEnable = false;
    return node;
  }
}
