/*
 * Overrides just the name, inheriting everything else from BaseLayer unchanged.
 */
import { BaseLayer } from "./BaseLayer.ts";

/** The loading screen. */
export class LoaderLayer extends BaseLayer {
  override readonly layerName: string = "loader_layer";
}
