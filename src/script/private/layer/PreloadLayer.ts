import { BaseLayer } from "./BaseLayer.ts";

/** Parks windows that stay alive between uses. */
export class PreloadLayer extends BaseLayer {
  override readonly layerName: string = "preload_layer";
}
