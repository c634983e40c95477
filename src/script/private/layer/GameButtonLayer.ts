import { BaseLayer } from "./BaseLayer.ts";

/** Reserved for game buttons; fitted into the safe area at start. */
export class GameButtonLayer extends BaseLayer {
  override readonly layerName: string = "game_button_layer";
}
