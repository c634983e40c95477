import { BaseLayer } from "./BaseLayer.ts";

/** Holds the global button bar. */
export class ButtonLayer extends BaseLayer {
  override readonly layerName: string = "button_layer";
}
