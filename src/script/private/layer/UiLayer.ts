import { BaseLayer } from "./BaseLayer.ts";

/** Modal windows with their grey backdrops. */
export class UiLayer extends BaseLayer {
  override readonly layerName: string = "ui_layer";
}
