/*
 * Supplies only a layer name; all other behaviour comes from BaseLayer.
 */
import { BaseLayer } from "./BaseLayer.ts";

/** Guide hands. */
export class HeadLayer extends BaseLayer {
  override readonly layerName: string = "head_layer";
}
