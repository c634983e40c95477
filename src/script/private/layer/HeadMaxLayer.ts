import { BaseLayer } from "./BaseLayer.ts";

/** A second guide-hand layer above the first. */
export class HeadMaxLayer extends BaseLayer {
  override readonly layerName: string = "head_max_layer";
}
