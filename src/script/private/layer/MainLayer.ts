import { BaseLayer } from "./BaseLayer.ts";

/** Holds the current scene's prefab and its companions. */
export class MainLayer extends BaseLayer {
  override readonly layerName: string = "main_layer";
}
