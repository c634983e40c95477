import { BaseLayer } from "./BaseLayer.ts";

/** Audio player nodes: background music and one node per looping effect. */
export class SoundLayer extends BaseLayer {
  override readonly layerName: string = "sound_layer";
}
