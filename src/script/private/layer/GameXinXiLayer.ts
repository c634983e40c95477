import { BaseLayer } from "./BaseLayer.ts";

/** Reserved for game information panels; fitted into the safe area at start. */
export class GameXinXiLayer extends BaseLayer {
  override readonly layerName: string = "game_xinxi_layer";
}
