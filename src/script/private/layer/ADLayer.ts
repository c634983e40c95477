import { BaseLayer } from "./BaseLayer.ts";

/** Advertising overlays such as the rewarded-video waiting indicator. */
export class ADLayer extends BaseLayer {
  override readonly layerName: string = "ad_layer";
}
